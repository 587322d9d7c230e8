// The home preview shown at once from memory or the device cache, refreshed in the background
// when it is older than 30 seconds, and never answered to another session than its own.
import { HOME_PREVIEW_REFRESH_AFTER_MS, HOME_PREVIEW_USABLE_MS } from "../../../core/cache/freshness";
import { FutureProvider, Provider, type Ref } from "../../../core/state";
import type { HomePreviewModel } from "../../../models/home-preview/home-preview-model";
import { Instant } from "../../../models/instant";
import { authSessionProvider, hiveCacheProvider } from "../root-providers";
import { lumraApiClientProvider } from "../service-providers";
import { HomePreviewRefresh } from "./home-preview-refresh";

export { HomePreviewRefresh } from "./home-preview-refresh";

/** Rebuilt only when the store or the controller object is replaced, not on session changes. */
export const homePreviewRefreshProvider = new Provider<HomePreviewRefresh>(
  (ref) => {
    const cache = ref.watch(hiveCacheProvider);
    const controller = ref.watch(authSessionProvider.select((current) => current));
    return new HomePreviewRefresh(() => ref.read(lumraApiClientProvider), cache, controller);
  },
  { name: "homePreviewRefreshProvider" },
);

/**
 * Recomputed only when invalidated: by itself after a background refresh, by a forced refresh,
 * by sign-in and by the home screen's pull to refresh.
 */
export const homePreviewProvider = new FutureProvider<HomePreviewModel | null>(
  async (ref) => {
    const cache = ref.read(hiveCacheProvider);
    const refresh = ref.read(homePreviewRefreshProvider);
    let disposed = false;
    ref.onDispose(() => {
      disposed = true;
    });

    let preview = refresh.latest;
    if (preview === null || !preview.isFresh(HOME_PREVIEW_USABLE_MS, Instant.now())) {
      preview = cache.getCachedHomePreview(HOME_PREVIEW_USABLE_MS);
    }
    if (preview === null) {
      try {
        return await refresh.refresh();
      } catch {
        // Anything cached, up to 30 minutes old, beats an empty home screen.
        return cache.getCachedHomePreview();
      }
    }
    if (!preview.isFresh(HOME_PREVIEW_REFRESH_AFTER_MS, Instant.now())) {
      void refreshHomePreviewInBackground(refresh, () => {
        if (!disposed) ref.invalidateSelf();
      });
    }
    return preview;
  },
  { name: "homePreviewProvider" },
);

/** Never fails: a failed refresh leaves the preview shown as it is. */
async function refreshHomePreviewInBackground(
  refresh: HomePreviewRefresh,
  onRefreshed: () => void,
): Promise<void> {
  try {
    await refresh.refresh();
    onRefreshed();
  } catch {
    // Offline, or the session changed during the fetch.
  }
}

/** What `refreshHomePreviewFromServer` needs of its caller's provider reference. */
export type HomePreviewCaller = Pick<Ref, "read" | "invalidate"> & Partial<Pick<Ref, "onDispose">>;

/** Forces a fetch; true when it succeeded. The home preview is then recomputed. */
export async function refreshHomePreviewFromServer(ref: HomePreviewCaller): Promise<boolean> {
  try {
    const refresh = ref.read(homePreviewRefreshProvider);
    let disposed = false;
    ref.onDispose?.(() => {
      disposed = true;
    });
    await refresh.refresh();
    if (!disposed) ref.invalidate(homePreviewProvider);
    return true;
  } catch {
    return false;
  }
}
