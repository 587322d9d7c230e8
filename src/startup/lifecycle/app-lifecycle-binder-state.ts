// The logic of `AppLifecycleBinder`: what the app does as it comes and goes from the foreground
// and as the network changes. Timers and frame callbacks that fire after `dispose` do nothing.
import type { NetworkEventSource } from "../../core/network/polling/app-network-events";
import type { LifecyclePerformanceController } from "../../core/performance/lifecycle-performance";
import { CancellableTimer } from "../../core/utils/timers";
import type { FramesPort } from "../../platform/frames/frames-port";
import type { AppLifecyclePort, AppLifecycleState } from "../../platform/lifecycle/lifecycle-port";
import type { AppAnalytics } from "../../shared/providers/service-seams";
import type { AppTaskRemovalCoordinator } from "./app-task-removal-coordinator";
import type { FlowExitRecorder } from "./lifecycle-seams";

export const PERSIST_DELAY_MS = 450;
export const ANALYTICS_DELAY_MS = 700;
export const NETWORK_DEBOUNCE_MS = 600;

export interface AppLifecycleBinderDeps {
  readonly lifecycle: Pick<AppLifecyclePort, "subscribe">;
  readonly networkEvents: NetworkEventSource;
  readonly frames: FramesPort;
  readonly phase: Pick<LifecyclePerformanceController, "markResumed" | "handleAppLifecycleState">;
  readonly flowExit: FlowExitRecorder;
  /** Read when a timer fires, not when the binder mounts. */
  readonly analytics: () => Pick<AppAnalytics, "startForegroundSession" | "endForegroundSession">;
  readonly persistForLifecycle: (reason: string) => void;
  readonly taskRemoval: Pick<AppTaskRemovalCoordinator, "refreshAfterTaskRemovalIfNeeded">;
  readonly refreshCatalogIfStale: () => Promise<void>;
  readonly recoverPublicData: () => void;
  readonly syncPushToken: () => Promise<void>;
  readonly dropTrackDetails: () => void;
}

export class AppLifecycleBinderState {
  private mounted = false;
  private readonly persistTimer = new CancellableTimer();
  private pendingPersistReason: string | null = null;
  private readonly analyticsStartTimer = new CancellableTimer();
  private readonly analyticsEndTimer = new CancellableTimer();
  private cancelStartFrame: (() => void) | null = null;
  private readonly networkDebounce = new CancellableTimer();
  private lastNetworkKind: string | null = null;
  private readonly detachers: Array<() => void> = [];

  constructor(private readonly deps: AppLifecycleBinderDeps) {}

  mount(): void {
    this.mounted = true;
    this.detachers.push(this.deps.lifecycle.subscribe((state) => this.didChangeAppLifecycleState(state)));
    this.detachers.push(
      this.deps.networkEvents.subscribe(
        (event) => this.onNetworkEvent(event),
        () => {},
      ),
    );
    // No server refresh here: a page's first frame always follows a fresh start, whose
    // providers are reading the server already, and a refresh would read them all again.
    this.detachers.push(
      this.deps.frames.afterNextFrame(() => {
        if (this.mounted) this.deps.phase.markResumed();
      }),
    );
    this.scheduleAnalyticsStart();
  }

  dispose(): void {
    if (!this.mounted) return;
    this.mounted = false;
    for (const detach of this.detachers.splice(0)) detach();
    this.persistTimer.cancel();
    this.analyticsStartTimer.cancel();
    this.analyticsEndTimer.cancel();
    this.networkDebounce.cancel();
    this.dropStartFrame();
    void this.deps.analytics().endForegroundSession();
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (!this.mounted) return;
    this.deps.phase.handleAppLifecycleState(state);
    switch (state) {
      case "resumed":
        this.deps.flowExit.resetFlowExit();
        this.persistTimer.cancel();
        this.pendingPersistReason = null;
        this.scheduleAnalyticsStart();
        void this.deps.taskRemoval.refreshAfterTaskRemovalIfNeeded();
        void this.deps.refreshCatalogIfStale();
        this.deps.recoverPublicData();
        void this.deps.syncPushToken();
        this.deps.dropTrackDetails();
        return;
      case "inactive":
        this.scheduleLifecyclePersist(state);
        return;
      case "hidden":
      case "paused":
      case "detached":
        void this.deps.flowExit.recordFlowExit(state);
        // A detached page is being unloaded: no timer would fire any more.
        if (state === "detached") this.endAnalyticsNow();
        else this.scheduleAnalyticsEnd();
        this.scheduleLifecyclePersist(state);
        return;
    }
  }

  private onNetworkEvent(event: Record<string, unknown>): void {
    if (!this.mounted) return;
    const network = event.network;
    if (network === undefined || network === null || String(network) === "none") {
      this.lastNetworkKind = null;
      this.networkDebounce.cancel();
      return;
    }
    const kind = String(network);
    if (kind === this.lastNetworkKind) return;
    this.lastNetworkKind = kind;
    this.networkDebounce.schedule(NETWORK_DEBOUNCE_MS, () => {
      if (this.mounted) this.deps.recoverPublicData();
    });
  }

  /**
   * The first state of a stretch away names the reason; later states leave a pending write as
   * it is. A page being unloaded never reaches another turn of the event loop, so a detached
   * page starts its write here, in the page's own handler, even over a pending write's timer.
   */
  private scheduleLifecyclePersist(state: AppLifecycleState): void {
    this.pendingPersistReason ??= `lifecycle_${state}`;
    if (state === "detached") {
      this.persistTimer.cancel();
      this.persistPending(state);
      return;
    }
    if (this.persistTimer.isActive) return;
    this.persistTimer.schedule(PERSIST_DELAY_MS, () => {
      if (this.mounted) this.persistPending(state);
    });
  }

  private persistPending(state: AppLifecycleState): void {
    const reason = this.pendingPersistReason ?? `lifecycle_${state}`;
    this.pendingPersistReason = null;
    this.deps.persistForLifecycle(reason);
  }

  private scheduleAnalyticsStart(): void {
    this.analyticsEndTimer.cancel();
    this.analyticsStartTimer.cancel();
    this.dropStartFrame();
    this.cancelStartFrame = this.deps.frames.afterNextFrame(() => {
      this.cancelStartFrame = null;
      if (!this.mounted) return;
      this.analyticsStartTimer.schedule(ANALYTICS_DELAY_MS, () => {
        if (this.mounted) void this.deps.analytics().startForegroundSession();
      });
    });
  }

  /** Leaving before the frame after a return was drawn starts no session either. */
  private dropStartFrame(): void {
    this.cancelStartFrame?.();
    this.cancelStartFrame = null;
  }

  /** A return within 700 ms keeps the session running. */
  private scheduleAnalyticsEnd(): void {
    this.analyticsStartTimer.cancel();
    this.dropStartFrame();
    if (this.analyticsEndTimer.isActive) return;
    this.analyticsEndTimer.schedule(ANALYTICS_DELAY_MS, () => {
      if (this.mounted) void this.deps.analytics().endForegroundSession();
    });
  }

  private endAnalyticsNow(): void {
    this.analyticsStartTimer.cancel();
    this.analyticsEndTimer.cancel();
    this.dropStartFrame();
    void this.deps.analytics().endForegroundSession({ pageUnloading: true });
  }
}
