// What one profile page shows: the member, their first page of reels and their public
// playlists, asked for side by side. A new client (a new session lineage) loads them again.
import { FutureProvider, type Ref } from "../../../core/state";
import type { PlaylistModel } from "../../../models/playlist/playlist-model";
import type { SocialAuthorModel } from "../../../models/social/social-author-model";
import type { SocialPostPage } from "../../../models/social/social-pages";
import { lumraApiClientProvider } from "../../../shared/providers/service-providers";

export interface SocialProfileBundle {
  readonly author: SocialAuthorModel;
  readonly posts: SocialPostPage;
  /** Empty when `playlistsUnavailable`. */
  readonly playlists: readonly PlaylistModel[];
  /** The playlists could not be loaded: the tab says so instead of showing an empty list. */
  readonly playlistsUnavailable: boolean;
}

interface ProfilePlaylistsResult {
  readonly playlists: readonly PlaylistModel[];
  readonly unavailable: boolean;
}

const PLAYLISTS_UNAVAILABLE: ProfilePlaylistsResult = Object.freeze({ playlists: [], unavailable: true });

/** The playlists never fail the profile: a failure only marks them unavailable. */
async function fetchProfilePlaylists(
  request: Promise<readonly PlaylistModel[]>,
): Promise<ProfilePlaylistsResult> {
  try {
    return { playlists: await request, unavailable: false };
  } catch {
    return PLAYLISTS_UNAVAILABLE;
  }
}

async function loadBundle(ref: Ref, userId: string, own: boolean): Promise<SocialProfileBundle> {
  const api = ref.watch(lumraApiClientProvider);
  const playlists = fetchProfilePlaylists(api.fetchSocialProfilePlaylists(userId));
  const [author, posts, shelf] = await Promise.all([
    api.fetchSocialProfile(userId),
    own ? api.fetchMySocialPosts() : api.fetchSocialProfilePosts(userId),
    playlists,
  ]);
  return { author, posts, playlists: shelf.playlists, playlistsUnavailable: shelf.unavailable };
}

/** Another member's profile. */
export const socialProfileProvider = FutureProvider.family<SocialProfileBundle, string>(
  (ref, userId) => loadBundle(ref, userId, false),
  { name: "socialProfileProvider", autoDispose: true },
);

/** The signed-in user's own profile, keyed by their id: their reels of every status. */
export const ownSocialProfileProvider = FutureProvider.family<SocialProfileBundle, string>(
  (ref, userId) => loadBundle(ref, userId, true),
  { name: "ownSocialProfileProvider", autoDispose: true },
);
