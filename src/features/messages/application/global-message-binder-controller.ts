import { PeriodicTimer } from "../../../core/utils/timers";
import type { FramesPort } from "../../../platform/frames/frames-port";
import type { AppLifecycleState } from "../../../platform/lifecycle/lifecycle-port";
import type { MessageSessionClock } from "./message-session-clock";

const CHECK_EVERY_MS = 2_000;

export interface GlobalMessageBinderDeps {
  readonly frames: FramesPort;
  readonly lifecycle: {
    current(): AppLifecycleState;
    subscribe(listener: (state: AppLifecycleState) => void): () => void;
  };
  readonly sessionClock: MessageSessionClock;
  /** The network stability notice is deciding or showing. */
  readonly noticeInProgress: () => boolean;
  /** The app's router exists, so a card can be shown above every route. */
  readonly hasRouter: () => boolean;
  /** Offers the "app" placement; not waited for. */
  readonly offer: () => void;
}

/**
 * Offers the presenter the "app" placement after the first frame, every 2 s and on every return
 * to the foreground, and keeps the message session clock running only while the app is in it.
 */
export class GlobalMessageBinderController {
  private readonly timer = new PeriodicTimer();
  private unsubscribe: (() => void) | null = null;
  private cancelFrame: (() => void) | null = null;
  private mounted = false;

  constructor(private readonly deps: GlobalMessageBinderDeps) {}

  start(): void {
    this.mounted = true;
    this.unsubscribe = this.deps.lifecycle.subscribe((state) => this.lifecycleChanged(state));
    if (this.deps.lifecycle.current() === "resumed") this.deps.sessionClock.resume();
    this.timer.start(CHECK_EVERY_MS, () => this.check());
    this.cancelFrame = this.deps.frames.afterNextFrame(() => {
      this.cancelFrame = null;
      this.check();
    });
  }

  dispose(): void {
    this.mounted = false;
    this.timer.stop();
    this.cancelFrame?.();
    this.cancelFrame = null;
    this.deps.sessionClock.pause();
    this.unsubscribe?.();
    this.unsubscribe = null;
  }

  private lifecycleChanged(state: AppLifecycleState): void {
    if (state === "resumed") {
      this.deps.sessionClock.resume();
      this.check();
    } else {
      // The next return to the foreground starts a new measure.
      this.deps.sessionClock.pause();
    }
  }

  /** One offer; the timer keeps running in the background, where this does nothing. */
  private check(): void {
    if (!this.mounted || this.deps.noticeInProgress()) return;
    if (this.deps.lifecycle.current() !== "resumed") return;
    if (!this.deps.hasRouter()) return;
    this.deps.sessionClock.resume();
    this.deps.offer();
  }
}
