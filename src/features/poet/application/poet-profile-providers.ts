// The poet page's poet and tracks, gathered from everything the phone already holds, so the page
// shows at once, also offline and before the poet list has loaded.
import { AsyncValue, Provider } from "../../../core/state";
import { PoetModel } from "../../../models/poet/poet-model";
import type { TrackModel } from "../../../models/track/track-model";
import { catalogProvider } from "../../../shared/providers/catalog/catalog-providers";
import { homePreviewProvider } from "../../../shared/providers/catalog/home-preview-providers";
import { poetsProvider } from "../../../shared/providers/library/library-providers";
import { musicRepositoryProvider } from "../../../shared/providers/library/music-repository-provider";
import { playbackTrackProvider } from "../../../shared/providers/playback/playback-state-providers";
import { hiveCacheProvider } from "../../../shared/providers/root-providers";

const PLACEHOLDER_PORTRAIT = "assets/images/cover_01.jpg";

/** The poet's tracks from the catalogue, the cached catalogue, the library and the track playing. */
export const poetProfileTracksProvider = Provider.family<readonly TrackModel[], string>(
  (ref, poetId) => {
    const cache = ref.watch(hiveCacheProvider);
    const playing = ref.watch(playbackTrackProvider);
    const catalog = ref.watch(catalogProvider);
    const repository = ref.watch(musicRepositoryProvider);
    const candidates = [
      ...(catalog.hasValue ? (catalog.value?.tracks ?? []) : []),
      ...cache.getCachedTracks(),
      ...repository.getTracksForPoet(poetId),
      ...(playing === null ? [] : [playing]),
    ];
    const byId = new Map<string, TrackModel>();
    for (const track of candidates) {
      if (track.poetId === poetId && !byId.has(track.id)) byId.set(track.id, track);
    }
    return [...byId.values()];
  },
  { name: "poetProfileTracksProvider", autoDispose: true },
);

/** A poet known only from tracks: named after the first of them. */
function placeholderPoet(poetId: string, track: TrackModel): PoetModel {
  return new PoetModel({
    id: poetId,
    name: track.poet,
    portraitUrl: PLACEHOLDER_PORTRAIT,
    biography: "",
    followerCount: 0,
    monthlyListeners: 0,
    isFollowing: false,
    eras: [],
    createdAt: null,
  });
}

/**
 * The poet of the poet page: the first source that knows the id, else a placeholder from the
 * poet's tracks, else the poet list's own loading or error, else no poet.
 */
export const poetProfileProvider = Provider.family<AsyncValue<PoetModel | null>, string>(
  (ref, poetId) => {
    const poets = ref.watch(poetsProvider);
    const cache = ref.watch(hiveCacheProvider);
    const preview = ref.watch(homePreviewProvider);
    const repository = ref.watch(musicRepositoryProvider);
    const candidates = [
      ...(poets.status === "data" ? (poets.value ?? []) : []),
      ...cache.getCachedPublicPoets(),
      ...(preview.hasValue ? (preview.value?.poets ?? []) : []),
      ...(cache.getCachedHomePreview(null)?.poets ?? []),
      ...repository.getAllPoets(),
    ];
    const known = candidates.find((poet) => poet.id === poetId);
    if (known !== undefined) return AsyncValue.data<PoetModel | null>(known);
    const tracks = ref.watch(poetProfileTracksProvider(poetId));
    if (tracks.length > 0) return AsyncValue.data<PoetModel | null>(placeholderPoet(poetId, tracks[0]));
    if (poets.status === "loading") return AsyncValue.loading<PoetModel | null>();
    if (poets.status === "error") return AsyncValue.error<PoetModel | null>(poets.error, poets.stackTrace);
    return AsyncValue.data<PoetModel | null>(null);
  },
  { name: "poetProfileProvider", autoDispose: true },
);
