// Lists of the listening community: recent public playlists and the two leaderboards.
import { FutureProvider } from "../../../core/state";
import type { PlaylistModel } from "../../../models/playlist/playlist-model";
import type { CreatorLeaderboardsModel } from "../../../models/rankings/creator-leaderboards-model";
import type { ListeningLeaderboardsModel } from "../../../models/rankings/listening-leaderboards-model";
import { lumraApiClientProvider } from "../service-providers";

/** The 12 most recent playlists; empty on failure. */
export const recentPlaylistsLiveProvider = new FutureProvider<readonly PlaylistModel[]>(
  async (ref) => {
    try {
      return await ref.watch(lumraApiClientProvider).fetchRecentPlaylists({ limit: 12 });
    } catch {
      return [];
    }
  },
  { name: "recentPlaylistsLiveProvider", autoDispose: true },
);

/** A failure is the provider's error, for the screen to show. */
export const creatorLeaderboardsProvider = new FutureProvider<CreatorLeaderboardsModel>(
  (ref) => ref.read(lumraApiClientProvider).fetchCreatorLeaderboards(),
  { name: "creatorLeaderboardsProvider" },
);

export const listeningLeaderboardsProvider = new FutureProvider<ListeningLeaderboardsModel>(
  (ref) => ref.read(lumraApiClientProvider).fetchListeningLeaderboards(),
  { name: "listeningLeaderboardsProvider" },
);
