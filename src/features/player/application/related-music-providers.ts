/*
 * Builds the player's list of related tracks from two sources that arrive at different times. The
 * device's ranking is computed synchronously from whatever the catalogue, library and phone hold
 * at that moment, and the server's items come from a request held for a while after use. The
 * merged provider watches both, so it recomputes when either changes. The track-based families are
 * keyed by the track's JSON and rebuild the model inside.
 */
import { FutureProvider, Provider } from "../../../core/state";
import { CancellableTimer, withTimeout } from "../../../core/utils/timers";
import type { RelatedTrackRecommendation } from "../../../models/related-tracks/related-track-recommendation";
import { TrackModel } from "../../../models/track/track-model";
import { catalogProvider } from "../../../shared/providers/catalog/catalog-providers";
import { appDataProvider } from "../../../shared/providers/library/library-providers";
import { hiveCacheProvider } from "../../../shared/providers/root-providers";
import { lumraApiClientProvider } from "../../../shared/providers/service-providers";
import { likedTracksProvider } from "../../../shared/providers/social/likes-providers";
import { localPlaylistsRevisionProvider } from "../../../shared/providers/social/social-state-providers";
import { mergeRelatedMusic, rankRelatedMusic, trackIdsFromLocalQueue } from "./related-music-ranking";

/** Reopening the player on the same track within this time does not ask the server again. */
const REMOTE_HOLD_MS = 600_000;
const REMOTE_WAIT_MS = 5_000;

/** The server's recommendations for a track; every failure and a 5 s wait give an empty list. */
export const remoteRelatedMusicProvider = FutureProvider.family<RelatedTrackRecommendation[], string>(
  async (ref, trackId) => {
    // Taken before the request starts, so leaving the player midway does not drop it. The time
    // runs from here and not from the answer: one that takes 4 s is held for another 596 s.
    const hold = ref.keepAlive();
    const release = new CancellableTimer();
    release.schedule(REMOTE_HOLD_MS, () => hold.close());
    // If the provider is disposed earlier, for instance with its container, the timer must not
    // fire later on a dead hold.
    ref.onDispose(() => release.cancel());
    try {
      return await withTimeout(ref.read(lumraApiClientProvider).fetchRelatedTracks(trackId), REMOTE_WAIT_MS);
    } catch {
      // An empty list is an ordinary value, so it is held for the rest of the time just like a
      // real answer.
      return [];
    }
  },
  { name: "remoteRelatedMusicProvider", autoDispose: true },
);

type TrackJson = ReturnType<TrackModel["toJson"]>;

/** The device's ranking for a track, from the catalogue, the library, the phone and the box store. */
const localRelatedMusicFamily = Provider.family<RelatedTrackRecommendation[], TrackJson>(
  (ref, json) => {
    const track = TrackModel.fromJson(json);
    // Watched for its changes alone. The cache is read without being watched, so this revision is
    // what makes a new or edited phone playlist recompute the ranking.
    ref.watch(localPlaylistsRevisionProvider);
    const catalog = ref.watch(catalogProvider);
    const appData = ref.watch(appDataProvider).value ?? null;
    const cache = ref.read(hiveCacheProvider);

    // Keyed by id, so a later source replaces an earlier model but keeps its place in the order. A
    // track both cached and in the catalogue ends up with the catalogue's model, and the playing
    // track, added last, with the one passed in.
    const pool = new Map<string, TrackModel>();
    const addAll = (tracks: readonly TrackModel[]) => {
      for (const candidate of tracks) pool.set(candidate.id, candidate);
    };
    addAll(cache.getCachedTracks());
    addAll(appData?.tracks ?? []);
    addAll(catalog.value?.tracks ?? []);
    addAll([track]);

    const phoneGroups = cache
      .getLocalCustomQueues()
      .map(trackIdsFromLocalQueue)
      .filter((ids) => ids.length > 0);
    // Kept apart because the listener's own playlists also serve as a sign of taste below, while
    // recent and top ones only count for co-occurrence.
    const ownPlaylists = (appData?.myPlaylists ?? []).map((playlist) => playlist.trackIds);
    const libraryPlaylists = [
      ...ownPlaylists,
      ...(appData?.recentPlaylists ?? []).map((playlist) => playlist.trackIds),
      ...(appData?.topPlaylists ?? []).map((playlist) => playlist.trackIds),
    ];
    const coOccurrence = new Map<string, number>();
    for (const group of [...libraryPlaylists, ...phoneGroups]) {
      // A set makes a track repeated within one group count once. With p playing, the groups [p,
      // a, a], [p, a, b] and [a, b] give a 2 and b 1, as the last lacks p.
      const ids = new Set(group);
      if (!ids.has(track.id)) continue;
      for (const id of ids) if (id !== track.id) coOccurrence.set(id, (coOccurrence.get(id) ?? 0) + 1);
    }

    return rankRelatedMusic({
      candidates: [...pool.values()],
      coOccurrence,
      track,
      likedIds: ref.watch(likedTracksProvider),
      history: cache.getListenHistory(),
      affinityGroups: [...ownPlaylists, ...phoneGroups],
    });
  },
  { name: "localRelatedMusicProvider", autoDispose: true },
);

/** Keyed by the track's value: two equal tracks share one member. */
export function localRelatedMusicProvider(track: TrackModel) {
  return localRelatedMusicFamily(track.toJson());
}

/** The server's items first, the device's ranking filling up; the ranking alone while the server is slow or failed. */
const relatedMusicFamily = Provider.family<RelatedTrackRecommendation[], TrackJson>(
  (ref, json) => {
    const track = TrackModel.fromJson(json);
    // The same key reaches the same member as localRelatedMusicProvider, so the ranking is not
    // computed twice.
    const local = ref.watch(localRelatedMusicFamily(json));
    const remote = ref.watch(remoteRelatedMusicProvider(track.id));
    // A value left over from before a reload is not used while the new request runs; the ranking
    // stands alone until it settles.
    return mergeRelatedMusic(remote.hasValue && !remote.isLoading ? (remote.value ?? []) : [], local, track);
  },
  { name: "relatedMusicProvider", autoDispose: true },
);

export function relatedMusicProvider(track: TrackModel) {
  return relatedMusicFamily(track.toJson());
}
