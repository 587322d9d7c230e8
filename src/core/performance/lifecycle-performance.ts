import type { AppLifecycleState } from "../../platform/lifecycle/lifecycle-port";
import { Notifier, NotifierProvider } from "../state/notifier";
import { Provider } from "../state/provider";
import { CancellableTimer } from "../utils/timers";
import { framesProvider } from "./performance-ports";

/** Whether the app is settled in the foreground; costly effects run only then. */
export const LifecyclePerformancePhase = {
  foregroundStable: "foregroundStable",
  resuming: "resuming",
  backgroundTransition: "backgroundTransition",
  background: "background",
} as const;

export type LifecyclePerformancePhase =
  (typeof LifecyclePerformancePhase)[keyof typeof LifecyclePerformancePhase];

/** "LifecyclePerformancePhase.resuming" */
export function lifecyclePerformancePhaseText(phase: LifecyclePerformancePhase): string {
  return `LifecyclePerformancePhase.${phase}`;
}

export const LifecyclePerformancePhaseX = {
  isLightweight: (phase: LifecyclePerformancePhase): boolean =>
    phase !== LifecyclePerformancePhase.foregroundStable,
  /** The blur a view may draw in this phase: none unless the app is settled. */
  effectiveBlur: (phase: LifecyclePerformancePhase, blur: number): number =>
    LifecyclePerformancePhaseX.isLightweight(phase) ? 0 : blur,
} as const;

const SETTLE_MS = 180;

/** The current phase: resuming settles 180 ms after the frame that follows the resume. */
export class LifecyclePerformanceController extends Notifier<LifecyclePerformancePhase> {
  private readonly settle = new CancellableTimer();
  private cancelFrame: (() => void) | null = null;
  private disposed = false;

  build(): LifecyclePerformancePhase {
    this.ref.onDispose(() => {
      this.disposed = true;
      this.stopSettling();
    });
    return LifecyclePerformancePhase.foregroundStable;
  }

  handleAppLifecycleState(state: AppLifecycleState): void {
    if (state === "resumed") this.markResumed();
    else if (state === "inactive") this.markBackgroundTransition();
    else this.markBackgrounded();
  }

  markResumed(): void {
    this.stopSettling();
    this.setPhase(LifecyclePerformancePhase.resuming);
    if (this.disposed) return;
    this.cancelFrame = this.ref.read(framesProvider).afterNextFrame(() => {
      this.cancelFrame = null;
      if (this.disposed) return;
      this.settle.schedule(SETTLE_MS, () => this.setPhase(LifecyclePerformancePhase.foregroundStable));
    });
  }

  markBackgroundTransition(): void {
    this.stopSettling();
    this.setPhase(LifecyclePerformancePhase.backgroundTransition);
  }

  markBackgrounded(): void {
    this.stopSettling();
    this.setPhase(LifecyclePerformancePhase.background);
  }

  /**
   * Leaving also drops a frame callback still waiting: a hidden page may draw its next frame
   * only when it comes back, and that frame must not settle a phase it has since left.
   */
  private stopSettling(): void {
    this.settle.cancel();
    this.cancelFrame?.();
    this.cancelFrame = null;
  }

  private setPhase(phase: LifecyclePerformancePhase): void {
    if (this.disposed || !this.mounted || this.state === phase) return;
    this.state = phase;
  }
}

export const lifecyclePerformanceProvider = new NotifierProvider(() => new LifecyclePerformanceController(), {
  name: "lifecyclePerformanceProvider",
});

export const lifecycleForegroundStableProvider = new Provider<boolean>(
  (ref) => ref.watch(lifecyclePerformanceProvider) === LifecyclePerformancePhase.foregroundStable,
  { name: "lifecycleForegroundStableProvider" },
);

export const lifecycleLightweightProvider = new Provider<boolean>(
  (ref) => LifecyclePerformancePhaseX.isLightweight(ref.watch(lifecyclePerformanceProvider)),
  { name: "lifecycleLightweightProvider" },
);
