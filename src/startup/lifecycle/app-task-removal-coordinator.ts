// The app's task was swiped away while playback keeps the process alive: back to the home
// screen at once, and fresh server data on the next return to the foreground.
import { droppedBestEffort } from "../../core/errors/dropped-errors";
import { Provider, type Ref } from "../../core/state";
import { SingleFlightSlot } from "../../core/utils/single-flight";
import { socialFeedModeValues } from "../../models/social/social-feed-mode";
import { catalogProvider, homeTabProvider } from "../../shared/providers/catalog/catalog-providers";
import { refreshHomePreviewFromServer } from "../../shared/providers/catalog/home-preview-providers";
import {
  appDataProvider,
  poetsProvider,
  topRankingsProvider,
} from "../../shared/providers/library/library-providers";
import {
  livePresenceDashboardProvider,
  topPlaylistsLiveProvider,
} from "../../shared/providers/library/live-feed-providers";
import { goRouterProvider } from "../../shared/providers/service-providers";
import { lifecyclePlaybackProvider, socialFeedResetProvider } from "./lifecycle-seams";

/** The home feed's first tab. */
const HOME_FEED_INITIAL_TAB = 2;

export type CoordinatorRef = Pick<Ref, "read" | "invalidate"> & Partial<Pick<Ref, "onDispose">>;

export class AppTaskRemovalCoordinator {
  private refreshPending = false;
  private readonly serverRefresh = new SingleFlightSlot<void>();

  constructor(private readonly ref: CoordinatorRef) {}

  handleTaskRemoved(): void {
    this.refreshPending = true;
    this.ref.read(goRouterProvider).navigate("/");
    this.ref.read(homeTabProvider.notifier).state = HOME_FEED_INITIAL_TAB;
    const feeds = this.ref.read(socialFeedResetProvider);
    for (const mode of socialFeedModeValues) feeds.resetPosition(mode);
  }

  /** The server refresh, only when a task removal happened since the last one. */
  async refreshAfterTaskRemovalIfNeeded(): Promise<void> {
    if (!this.refreshPending) return;
    this.refreshPending = false;
    await this.refreshServerContent();
  }

  /** Single flight: a call while one runs joins it; its failure reaches every caller. */
  refreshServerContent(): Promise<void> {
    return this.serverRefresh.run(() => this.runServerRefresh());
  }

  private async runServerRefresh(): Promise<void> {
    const feeds = this.ref.read(socialFeedResetProvider);
    for (const mode of socialFeedModeValues) {
      feeds.resetPosition(mode);
      feeds.invalidateFeed(mode);
    }
    this.invalidateLibrary();
    this.ref.invalidate(topRankingsProvider);
    this.ref.invalidate(topPlaylistsLiveProvider);
    this.ref.invalidate(livePresenceDashboardProvider);
    await Promise.all([
      this.ref.read(catalogProvider.notifier).refresh().catch(droppedBestEffort),
      refreshHomePreviewFromServer(this.ref).catch(() => false),
    ]);
    // Again: the catalogue refresh may have brought tracks the library should show.
    this.invalidateLibrary();
  }

  private invalidateLibrary(): void {
    this.ref.invalidate(appDataProvider);
    this.ref.invalidate(poetsProvider);
  }
}

/** One coordinator per container, kept for its life. */
export const appTaskRemovalCoordinatorProvider = new Provider<AppTaskRemovalCoordinator>(
  (ref) => new AppTaskRemovalCoordinator(ref),
  { name: "appTaskRemovalCoordinatorProvider" },
);

/** Watched by the root view: routes the playback session's task removal to the coordinator. */
export const appTaskRemovalBinderProvider = new Provider<null>(
  (ref) => {
    const playback = ref.watch(lifecyclePlaybackProvider);
    const coordinator = ref.watch(appTaskRemovalCoordinatorProvider);
    if (playback !== null) {
      playback.setTaskRemovedHook(() => coordinator.handleTaskRemoved());
      ref.onDispose(() => playback.setTaskRemovedHook(null));
    }
    return null;
  },
  { name: "appTaskRemovalBinderProvider" },
);
