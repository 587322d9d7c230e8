import { AppLogger } from "../../core/observability/app-logger";
import { nowMs } from "../../core/utils/clock";
import { PeriodicTimer } from "../../core/utils/timers";

const TICK_MS = 1000;

/**
 * Pauses playback when the chosen time has run out, and tells its listeners once a second how
 * much is left. The end is a point on the wall clock, so a tick that comes late (timers held back
 * in the background) still pauses at the first tick after the end, and `remaining` never drifts.
 */
export class PlaybackSleepTimer {
  private readonly timer = new PeriodicTimer();
  private readonly listeners = new Set<() => void>();
  private endsAtMs: number | null = null;
  private remainingMs = 0;
  private disposed = false;

  /** `onExpired` is what the end does: the playback session's pause. */
  constructor(private readonly onExpired: () => unknown) {}

  /** True while a countdown runs. */
  get isActive(): boolean {
    return this.endsAtMs !== null;
  }

  /** When the time runs out; none while idle. */
  get endsAt(): Date | null {
    return this.endsAtMs === null ? null : new Date(this.endsAtMs);
  }

  /** Milliseconds left at the last tick; zero while idle. */
  get remaining(): number {
    return this.remainingMs;
  }

  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  /** A duration of zero or less is ignored; otherwise it replaces any running countdown. */
  start(durationMs: number): void {
    if (this.disposed || !(durationMs > 0)) return;
    this.timer.stop();
    this.endsAtMs = nowMs() + durationMs;
    this.remainingMs = durationMs;
    this.timer.start(TICK_MS, () => this.tick());
    this.notify();
  }

  /** Stops the countdown and tells the listeners, also when none was running. */
  cancel(): void {
    if (this.disposed) return;
    this.stop();
    this.notify();
  }

  /** Stops the countdown and lets go of the listeners without telling them. */
  dispose(): void {
    this.disposed = true;
    this.stop();
    this.listeners.clear();
  }

  private tick(): void {
    if (this.endsAtMs === null) return;
    const left = this.endsAtMs - nowMs();
    if (left > 0) {
      this.remainingMs = left;
      this.notify();
      return;
    }
    this.stop();
    this.notify();
    this.expire();
  }

  private stop(): void {
    this.timer.stop();
    this.endsAtMs = null;
    this.remainingMs = 0;
  }

  private expire(): void {
    const logFailure = (error: unknown) =>
      AppLogger.error("playback_background_action", "sleep_timer_pause failed", { error });
    try {
      const result = this.onExpired();
      if (result instanceof Promise) result.catch(logFailure);
    } catch (error) {
      logFailure(error);
    }
  }

  /** A failing listener neither stops the others nor keeps the pause from happening. */
  private notify(): void {
    for (const listener of [...this.listeners]) {
      try {
        listener();
      } catch (error) {
        AppLogger.error("playback_sleep_timer", "listener failed", { error });
      }
    }
  }
}
