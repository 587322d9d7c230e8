// What the library providers take from the catalogue, the home preview and the like and follow
// state. These are minimal stand-ins under the real names until those providers land; when they
// do, this file only re-exports them.
import {
  AsyncNotifier,
  AsyncNotifierProvider,
  FutureProvider,
  Notifier,
  NotifierProvider,
  StateProvider,
} from "../../core/state";
import type { HomePreviewModel } from "../../models/home-preview/home-preview-model";
import type { Instant } from "../../models/instant";
import type { TrackModel } from "../../models/track/track-model";
import { hiveCacheProvider } from "./root-providers";
import { lumraApiClientProvider } from "./service-providers";

const catalogPageSize = 20;
/**
 * Five minutes. Only the first cache read below passes this limit; the read after a failed fetch
 * passes none.
 */
const previewMaxAgeMs = 300_000;

export interface CatalogState {
  readonly tracks: readonly TrackModel[];
  readonly hasMore: boolean;
  readonly loadingMore: boolean;
  readonly pageSize: number;
  readonly offset: number;
}

/**
 * Loads the first page when the provider is built. The client is read and not watched, so a change
 * of client does not rebuild the list. `offset` takes the server's `nextOffset` and is not worked
 * out from the page size, because a page may hold fewer tracks than were asked for.
 */
export class CatalogNotifier extends AsyncNotifier<CatalogState> {
  async build(): Promise<CatalogState> {
    const page = await this.ref
      .read(lumraApiClientProvider)
      .fetchPublishedTracksPage(catalogPageSize, { offset: 0 });
    return {
      tracks: page.tracks,
      hasMore: page.hasMore,
      loadingMore: false,
      pageSize: catalogPageSize,
      offset: page.nextOffset,
    };
  }
}

export const catalogProvider = new AsyncNotifierProvider(() => new CatalogNotifier(), {
  name: "catalogProvider",
});

/**
 * A cached preview within the age limit ends the read with no request. Otherwise the server is
 * asked, and the cache is the last resort.
 */
export const homePreviewProvider = new FutureProvider<HomePreviewModel | null>(
  async (ref) => {
    const cache = ref.read(hiveCacheProvider);
    const cached = cache.getCachedHomePreview(previewMaxAgeMs);
    if (cached !== null) return cached;
    try {
      // The `await` must stay: a promise returned without it would reject outside the `try`, and
      // the fallback below would not run.
      return await ref.read(lumraApiClientProvider).fetchHomePreview();
    } catch {
      // Asked without the age limit, so an old preview is preferred to an error. A null from here
      // becomes the provider's value.
      return cache.getCachedHomePreview();
    }
  },
  { name: "homePreviewProvider" },
);

export class LocalFollowedPoetsNotifier extends Notifier<ReadonlySet<string>> {
  build(): ReadonlySet<string> {
    return this.ref.watch(hiveCacheProvider).followedPoetIds();
  }
}

export const localFollowedPoetIdsProvider = new NotifierProvider(() => new LocalFollowedPoetsNotifier(), {
  name: "localFollowedPoetIdsProvider",
});

export interface TrackSocialOverride {
  readonly likesCount?: number;
  readonly commentsCount?: number;
  readonly liveListeners?: number;
  readonly totalListeners?: number;
  readonly playlistCount?: number;
  readonly serverObservedAt?: Instant;
  readonly listenerCount?: number;
}

export class TrackSocialOverridesNotifier extends Notifier<ReadonlyMap<string, TrackSocialOverride>> {
  build(): ReadonlyMap<string, TrackSocialOverride> {
    return new Map();
  }

  setServerMetrics(track: TrackModel, observedAt: Instant): void {
    const current = this.state.get(track.id) ?? {};
    // An answer older than the one already recorded is dropped, so responses arriving out of order
    // cannot bring old counts back. Equal instants pass and overwrite.
    if (current.serverObservedAt?.isAfter(observedAt)) return;
    const hasListenerCount = track.hasListenerCount || track.listenerCount > 0;
    // `totalListeners` can only grow: 40 recorded and 35 reported stays 40. `listenerCount` is
    // replaced only when the track carries one, either by its flag or by a count above zero;
    // otherwise the earlier value stays. Spreading `current` first keeps `liveListeners`.
    this.put(track.id, {
      ...current,
      likesCount: track.likesCount,
      commentsCount: track.commentsCount,
      playlistCount: track.playlistCount,
      totalListeners: Math.max(current.totalListeners ?? 0, track.totalListeners),
      listenerCount: hasListenerCount ? track.listenerCount : current.listenerCount,
      serverObservedAt: observedAt,
    });
  }

  /**
   * Leaves `serverObservedAt` alone, so a live count does not make a later server answer look old.
   * A negative count is stored as 0.
   */
  setLiveListeners(trackId: string, count: number): void {
    this.put(trackId, { ...(this.state.get(trackId) ?? {}), liveListeners: Math.max(0, count) });
  }

  /**
   * Publishes a copy and leaves the old map as it was, so the state changes identity with each
   * write and earlier readers keep a stable map.
   */
  private put(trackId: string, override: TrackSocialOverride): void {
    const next = new Map(this.state);
    next.set(trackId, override);
    this.state = next;
  }
}

export const trackSocialOverridesProvider = new NotifierProvider(() => new TrackSocialOverridesNotifier(), {
  name: "trackSocialOverridesProvider",
});

export const pendingLocalLiveTrackProvider = new StateProvider<string | null>(() => null, {
  name: "pendingLocalLiveTrackProvider",
});
