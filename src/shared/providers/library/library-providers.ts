// The data many screens share: the app data bundle, the public poet list with its cache fallback,
// one track's details and the top rankings. Every server read falls back to local data, so the
// library still shows something offline.
import { publicReadWithRetry } from "../../../core/network/public-read-with-retry";
import { FutureProvider } from "../../../core/state";
import { delay } from "../../../core/utils/timers";
import { AppDataBundle, libraryGuestProfile, signedInFallbackProfile } from "../../../data/app-data-bundle";
import { PoetModel } from "../../../models/poet/poet-model";
import type { UserProfileModel } from "../../../models/profile/user-profile-model";
import type { TopRankingsModel } from "../../../models/rankings/top-rankings-model";
import type { TrackModel } from "../../../models/track/track-model";
import { sessionLineage } from "../auth/session-lineage";
import { catalogProvider } from "../catalog/catalog-providers";
import { homePreviewProvider } from "../catalog/home-preview-providers";
import { authSessionProvider, hiveCacheProvider } from "../root-providers";
import { lumraApiClientProvider } from "../service-providers";
import { localFollowedPoetIdsProvider } from "../social/likes-providers";
import { readLikedTrackIds } from "../social/shared-liked-ids-read";

const derivedPoetPortrait = "assets/images/cover_01.jpg";

/** The read's value, or `fallbackValue` when it fails in any way. */
async function fallback<T>(read: () => Promise<T>, fallbackValue: T): Promise<T> {
  try {
    return await read();
  } catch {
    return fallbackValue;
  }
}

function applyLiked(tracks: readonly TrackModel[], liked: ReadonlySet<string>): readonly TrackModel[] {
  if (liked.size === 0) return tracks;
  return tracks.map((track) => (liked.has(track.id) ? track.copyWith({ isLiked: true }) : track));
}

function applyFollowing(poets: readonly PoetModel[], followed: ReadonlySet<string>): readonly PoetModel[] {
  if (followed.size === 0) return poets;
  return poets.map((poet) => (followed.has(poet.id) ? poet.copyWith({ isFollowing: true }) : poet));
}

/** Primary poets first (a repeated id keeps its first place, with the later value), then new secondary ones. */
function mergePoetCatalog(
  primary: readonly PoetModel[],
  secondary: readonly PoetModel[],
): readonly PoetModel[] {
  if (primary.length === 0) return secondary;
  if (secondary.length === 0) return primary;
  const byId = new Map<string, PoetModel>();
  for (const poet of primary) byId.set(poet.id, poet);
  for (const poet of secondary) if (!byId.has(poet.id)) byId.set(poet.id, poet);
  return [...byId.values()];
}

/** One poet per trimmed poet id, in order of first appearance, from tracks naming both id and name. */
export function poetsFromTracks(tracks: readonly TrackModel[]): PoetModel[] {
  const byId = new Map<string, PoetModel>();
  for (const track of tracks) {
    const id = track.poetId.trim();
    const name = track.poet.trim();
    if (id === "" || name === "" || byId.has(id)) continue;
    byId.set(
      id,
      new PoetModel({
        id,
        name,
        portraitUrl: derivedPoetPortrait,
        biography: "",
        followerCount: 0,
        monthlyListeners: 0,
        isFollowing: false,
        eras: [],
        createdAt: track.publicReleaseAt ?? track.publishedAt ?? track.createdAt,
      }),
    );
  }
  return [...byId.values()];
}

/** Public poets; on failure the cached list, and an error only when that is empty too. */
export const poetsProvider = new FutureProvider<readonly PoetModel[]>(
  async (ref) => {
    const cache = ref.read(hiveCacheProvider);
    const client = ref.watch(lumraApiClientProvider);
    let alive = true;
    ref.onDispose(() => {
      alive = false;
    });
    let poets: readonly PoetModel[];
    try {
      poets = await publicReadWithRetry(
        () => client.fetchPoets(),
        () => alive,
      );
    } catch (error) {
      const cached = cache.getCachedPublicPoets();
      if (cached.length > 0) return cached;
      throw error;
    }
    if (alive) {
      // Written in a task after the answer's, which has parsed it.
      await delay(0);
      await fallback(() => cache.cachePublicPoets(poets), undefined);
    }
    return poets;
  },
  { name: "poetsProvider" },
);

/**
 * The app data bundle. It watches the client and the session lineage, so a login, a logout or a
 * new guest session rebuilds it, and a token refresh does not; no step fails it.
 */
export const appDataProvider = new FutureProvider<AppDataBundle>(
  async (ref) => {
    const client = ref.watch(lumraApiClientProvider);
    ref.watch(sessionLineage);
    const controller = ref.read(authSessionProvider);
    const cache = ref.read(hiveCacheProvider);
    // Everything watched is subscribed, and every pending read has its fallback, before the first wait.
    const pendingPreview = fallback(() => ref.watch(homePreviewProvider.future), null);
    const followed = ref.watch(localFollowedPoetIdsProvider);
    const pendingPoets = fallback(() => ref.watch(poetsProvider.future), [] as readonly PoetModel[]);
    // The cached list is read only when the catalogue fails: reading it parses every stored track.
    const tracksRead = (async (): Promise<readonly TrackModel[]> => {
      try {
        return (await ref.watch(catalogProvider.future)).tracks;
      } catch {
        return cache.getCachedTracks();
      }
    })();

    const preview = await pendingPreview;
    // A build replaced while it waited (a session change, a catalogue update) is thrown away:
    // it asks the server nothing more, so a burst of rebuilds at start-up reads once.
    const read = <V>(serverRead: () => Promise<V>, fallbackValue: V): Promise<V> =>
      ref.mounted ? fallback(serverRead, fallbackValue) : Promise.resolve(fallbackValue);
    const signedIn = controller.isLoggedIn;
    const hasSession = controller.hasSession;

    const poetsRead = pendingPoets.then((poets) =>
      applyFollowing(mergePoetCatalog(poets, preview?.poets ?? []), followed),
    );
    const ownRead = signedIn ? read(() => client.fetchMyPlaylists(), []) : Promise.resolve([]);
    const recentRead =
      preview !== null && preview.recentPlaylists.length > 0
        ? Promise.resolve(preview.recentPlaylists)
        : read(() => client.fetchRecentPlaylists(), []);
    const topRead =
      preview !== null && preview.topPlaylists.length > 0
        ? Promise.resolve(preview.topPlaylists)
        : read(() => client.fetchTopPlaylists(), []);
    const likedRead: Promise<ReadonlySet<string>> = hasSession
      ? read(() => readLikedTrackIds(client, controller.generation, "library"), new Set<string>())
      : Promise.resolve(new Set<string>());
    // The profile goes out beside the others: the counts it is shown with are set below.
    const profileRead: Promise<UserProfileModel | null> = hasSession
      ? read<UserProfileModel | null>(() => client.fetchMe(), null)
      : Promise.resolve(null);
    let poets = await poetsRead;
    const myPlaylists = await ownRead;
    const recentPlaylists = await recentRead;
    const topPlaylists = await topRead;
    const likedTrackIds = await likedRead;
    let tracks = await tracksRead;

    if (tracks.length === 0) tracks = cache.getCachedTracks();
    if (poets.length === 0) poets = poetsFromTracks(tracks);
    const counts = {
      followingPoets: poets.filter((poet) => poet.isFollowing).length,
      playlists: myPlaylists.length,
      likedTracks: likedTrackIds.size,
    };
    let currentUser = hasSession
      ? ((await profileRead) ?? signedInFallbackProfile(counts))
      : libraryGuestProfile;
    if (hasSession) currentUser = currentUser.copyWith(counts);

    // Drawn in a task of its own: the last answer's task has parsed it already.
    await delay(0);
    return new AppDataBundle({
      tracks: applyLiked(tracks, likedTrackIds),
      poets,
      myPlaylists,
      recentPlaylists,
      topPlaylists,
      currentUser,
      likedTrackIds,
    });
  },
  { name: "appDataProvider" },
);

/** The home rankings when any list has content; none otherwise, and never an error. */
export const topRankingsProvider = new FutureProvider<TopRankingsModel | null>(
  async (ref) => {
    const client = ref.watch(lumraApiClientProvider);
    let alive = true;
    ref.onDispose(() => {
      alive = false;
    });
    try {
      const rankings = await publicReadWithRetry(
        () => client.fetchTopRankings(),
        () => alive,
      );
      // Drawn in a task of its own: the answer's task has parsed it already.
      await delay(0);
      return rankings.hasContent ? rankings : null;
    } catch {
      return null;
    }
  },
  { name: "topRankingsProvider" },
);
