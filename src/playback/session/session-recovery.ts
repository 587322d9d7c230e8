/*
 * Brings playback back after a failure by reloading the current track. Engine errors and degraded
 * routes go through schedule, which keeps a single delayed timer, while a stall found by the
 * watchdog starts recoverPlayback at once. An attempt claims a new load generation and the
 * session's loading flag, and checks after its waits that it still owns them, so a load begun
 * elsewhere wins. Two counters work side by side: one picks the next delay, the other limits the
 * attempts per route generation. The end of an attempt schedules the next one, which closes the
 * loop.
 */
import { StateError } from "../../core/errors/argument-and-state-errors";
import { logSafeError } from "../../core/errors/log-safe-error";
import { AppLogger } from "../../core/observability/app-logger";
import { CancellableTimer, withTimeout } from "../../core/utils/timers";
import type { PlaybackEngineError, PlaybackEngineStatus } from "../engine/playback-engine-types";
import { type ResolutionHost, resolveForPlayback } from "./resolution-chain";
import { LOAD_FAILED_TEXT, type SessionCore } from "./session-core";
import type { SessionRecovery } from "./session-deferred-steps";
import type { SessionMediaRoutes } from "./session-media-routes";
import { StallWatchdog } from "./stall-watchdog";

/** What recovery and the stall watchdog touch of the session. */
export type RecoveryState = ResolutionHost &
  Pick<
    SessionCore,
    | "currentId"
    | "currentSeekTarget"
    | "currentTrack"
    | "emit"
    | "engine"
    | "loadGeneration"
    | "loading"
    | "native"
    | "nativePlaylistActive"
    | "notifyMedia"
    | "persistence"
    | "runBackgroundAction"
    | "seekRuns"
    | "seekTarget"
    | "seekTargetTrackId"
    | "smartAudioSelected"
    | "snapshot"
    | "telemetry"
    | "wantsPlay"
  >;

/** Waits before the 1st to 6th attempt; every later attempt waits 30 s. */
export const RECOVERY_DELAYS_MS: readonly number[] = Object.freeze([
  1_000, 2_000, 5_000, 10_000, 20_000, 30_000,
]);
/**
 * Counted when an attempt starts, so attempts begun directly by a stall use up tries too.
 */
const TRIES_PER_ROUTE_GENERATION = 3;
/**
 * Covers resolving and loading together; the route step before them and the play call after them
 * are outside it.
 */
const RELOAD_LIMIT_MS = 15_000;
const SMART_AUDIO_RELOAD_LIMIT_MS = 180_000;

export const RECOVERY_LIMIT_TEXT = "پخش فعلاً ممکن نیست؛ اتصال را بررسی و دوباره پخش کنید.";
export const RECOVERY_UNAVAILABLE = "Compatible media recovery is unavailable.";

/**
 * Heals failed loads, player errors, stalls and degraded routes: each attempt asks the routes
 * for the same object on a working route, resolves the track again and reloads it where it
 * stopped. Three attempts per network generation, then the limit text until the listener acts.
 */
export class SessionRecoveryController implements SessionRecovery {
  private readonly timer = new CancellableTimer();
  /**
   * Index of the next delay. It grows when an attempt is scheduled and returns to 0 after a
   * successful attempt or a cancel, but not on a network change.
   */
  private attempt = 0;
  /**
   * Attempts started in the present route generation. Real progress, a new generation or a cancel
   * clears it; a successful reload alone does not.
   */
  private adaptiveTries = 0;
  private adaptiveRouteGeneration: number | null = null;
  /**
   * The load generation the running attempt claimed, or null between attempts. It no longer
   * matches once another load raises the session's generation, even if the attempt is still
   * waiting on something.
   */
  private recoveryGeneration: number | null = null;
  readonly watchdog: StallWatchdog;

  constructor(
    private readonly core: RecoveryState,
    private readonly routes: SessionMediaRoutes,
    private readonly grantReset: (() => void) | null,
  ) {
    this.watchdog = new StallWatchdog(core, {
      runs: () => this.runs,
      allowed: () => this.adaptiveRecoveryAllowed(),
      thresholdMs: () => routes.stallThresholdMs,
      onRealProgress: () => {
        this.adaptiveTries = 0;
      },
      // No delay here, as the watchdog has already waited out its window; if the attempt fails,
      // the retries that follow use the delays.
      onStall: (position, state, firstStrike) => {
        if (firstStrike) core.telemetry.stallDetected?.(position, state, core.currentId);
        core.runBackgroundAction("stalled_playback_recovery", () => this.recoverPlayback());
      },
    });
  }

  /** Whether an attempt holds the current load generation. */
  get runs(): boolean {
    return this.recoveryGeneration !== null && this.recoveryGeneration === this.core.loadGeneration;
  }

  get isScheduled(): boolean {
    return this.timer.isActive;
  }

  runsAt(loadGeneration: number): boolean {
    return this.recoveryGeneration === loadGeneration;
  }

  onEngineError(error: PlaybackEngineError): void {
    const core = this.core;
    // An error without a track id is taken as one for the current track.
    if (error.trackId !== null && error.trackId !== core.currentId) return;
    // The next resolution asks the server for a fresh authorisation.
    if (core.resolvers.secure !== null) this.grantReset?.();
    AppLogger.error("playback_network", "Playback engine reported an error", {
      error: logSafeError(error.error),
      fields: { track_id: core.currentId, position_ms: Math.trunc(error.position) },
    });
    // During an attempt the snapshot belongs to that attempt, whose clean-up also schedules the
    // next one; the schedule call below then returns without effect.
    if (!this.runs) {
      if (core.loading) {
        // Raising the generation disowns the load that was under way, and loading must be cleared
        // here because schedule refuses while it is set.
        core.loadGeneration += 1;
        core.loading = false;
      }
      if (core.engine.processingState === "idle") core.nativePlaylistActive = false;
      // A pending seek wins, since that is where the listener wants to be. Otherwise the larger
      // value is taken: with 42,000 in the snapshot and 42,500 in the error, playback resumes at
      // 42,500, and an error that reports 0 does not lose the place.
      const position = core.currentSeekTarget ?? Math.max(core.snapshot.position, error.position);
      core.snapshot = core.snapshot.copyWith({
        isPlaying: false,
        position,
        processingState: core.engine.processingState,
        isSwitching: false,
        isBuffering: false,
        errorMessage: LOAD_FAILED_TEXT,
        clearLoadingTrackId: true,
      });
      core.emit();
      core.notifyMedia();
    }
    this.schedule();
  }

  schedule({ allowWhileLoading = false }: { readonly allowWhileLoading?: boolean } = {}): void {
    const core = this.core;
    if (!core.wantsPlay || core.seekRuns || (core.loading && !allowWhileLoading)) return;
    // One timer at a time: repeated errors neither shorten the wait nor advance the delay index.
    if (this.runs || this.timer.isActive || core.currentTrack === null) return;
    if (!this.adaptiveRecoveryAllowed()) {
      this.showLimit();
      return;
    }
    // The index is clamped to the table: attempt 0 waits 1 s, attempt 3 waits 10 s, attempt 9
    // still waits 30 s.
    const delay = RECOVERY_DELAYS_MS[Math.min(Math.max(this.attempt, 0), RECOVERY_DELAYS_MS.length - 1)];
    this.attempt += 1;
    this.timer.schedule(delay, () =>
      core.runBackgroundAction("network_recovery", () => this.recoverPlayback()),
    );
  }

  /** A network change (a new route generation) gives recovery three fresh tries. */
  private adaptiveRecoveryAllowed(): boolean {
    const g = this.routes.generation;
    // Any different number counts as a new network, not just a higher one. As the check itself
    // resets the tries, asking whether recovery is allowed can change state.
    if (this.adaptiveRouteGeneration !== g) {
      this.adaptiveRouteGeneration = g;
      this.adaptiveTries = 0;
    }
    return this.adaptiveTries < TRIES_PER_ROUTE_GENERATION;
  }

  /** Playback is not stopped and stays wanted; the listener's next play starts afresh. */
  private showLimit(): void {
    const core = this.core;
    this.watchdog.stopTimer();
    core.snapshot = core.snapshot.copyWith({
      isBuffering: false,
      clearLoadingTrackId: true,
      errorMessage: RECOVERY_LIMIT_TEXT,
    });
    core.emit();
    core.notifyMedia();
  }

  /**
   * Stops the pending timer and restores the full allowance. An attempt already running is not
   * aborted here; it ends at its own checks.
   */
  cancel(): void {
    this.timer.cancel();
    this.attempt = 0;
    this.adaptiveTries = 0;
  }

  /** One attempt; its clean-up schedules the next one unless the player plays again. */
  async recoverPlayback(): Promise<void> {
    const core = this.core;
    const track = core.currentTrack;
    // Repeats the conditions of schedule, because the session may have changed during the delay
    // and the watchdog comes here without passing through schedule.
    if (!core.wantsPlay || core.loading || this.runs || track === null) return;
    if (!this.adaptiveRecoveryAllowed()) {
      this.showLimit();
      return;
    }
    this.adaptiveTries += 1;
    core.loadGeneration += 1;
    const v = core.loadGeneration;
    this.recoveryGeneration = v;
    let done = false;
    // True while this attempt may still act. The done flag covers a reload that outlives its time
    // limit: when its resolution finally arrives, it stops before loading into the engine.
    const current = () => !done && core.loadGeneration === v && core.wantsPlay;
    const engine = core.engine;
    this.watchdog.disarm(engine.position);
    core.loading = true;
    const position = core.currentSeekTarget ?? Math.max(core.snapshot.position, engine.position);
    core.snapshot = core.snapshot.copyWith({ clearError: true, isBuffering: true, loadingTrackId: track.id });
    core.emit();
    core.notifyMedia();

    const logFailure = (error: unknown) => {
      // An attempt that has been overtaken fails silently, as its outcome no longer matters to the
      // session.
      if (core.loadGeneration !== v) return;
      AppLogger.error("playback_network", "Automatic playback recovery failed", {
        error: logSafeError(error),
        fields: { track_id: track.id, attempt: this.attempt },
      });
    };

    let routeUrl: string | null = null;
    // Turns false when the route step fails. The reload is then skipped, but the clean-up below
    // still runs and schedules the next try.
    let routed = true;
    try {
      const source = engine.currentSourceUri;
      // A local file, a cache URI or a URL without a public media key skips the route step.
      if (source !== null && this.routes.key(source) !== null) {
        routeUrl = await this.routes.recover(source);
        if (routeUrl === null) throw new StateError(RECOVERY_UNAVAILABLE);
      }
    } catch (error) {
      logFailure(error);
      routed = false;
    }

    if (routed && current()) {
      const limit = core.smartAudioSelected ? SMART_AUDIO_RELOAD_LIMIT_MS : RELOAD_LIMIT_MS;
      try {
        await withTimeout(this.reload(track.id, position, routeUrl, current), limit, "Recovery timed out.");
        // The reload also returns normally when it was overtaken, so its completion alone does not
        // permit playing.
        if (current() && core.currentId === track.id) {
          await engine.play();
          if (current()) {
            // The seek target is kept until play has succeeded; after a failure the next attempt
            // reads it again for its start position.
            core.seekTarget = null;
            core.seekTargetTrackId = null;
            this.attempt = 0;
            core.snapshot = core.snapshot.copyWith({ clearError: true });
            void core.persistence.persistNow("network_recovered");
          }
        }
      } catch (error) {
        logFailure(error);
      }
    }

    done = true;
    // A newer attempt may have stored its own generation meanwhile, and that must not be wiped.
    if (this.recoveryGeneration === v) this.recoveryGeneration = null;
    // If the generation has moved on, the loading flag and the snapshot belong to the newer load
    // and are left untouched.
    if (core.loadGeneration === v) {
      core.loading = false;
      core.snapshot = core.snapshot.copyWith({ isBuffering: false, clearLoadingTrackId: true });
      core.emit();
      core.notifyMedia();
      this.watchdog.resumeIfNeeded();
      // A player that reaches playing and ready before the delay ends cancels the next attempt.
      if (core.wantsPlay && !(engine.isPlaying && engine.processingState === "ready")) this.schedule();
    }
  }

  /**
   * Throws when resolving or loading fails, and returns quietly when the track has changed or the
   * attempt is no longer current.
   */
  private async reload(
    trackId: string,
    position: number,
    routeUrl: string | null,
    current: () => boolean,
  ): Promise<void> {
    const core = this.core;
    if (core.native.requested) {
      await core.native.load(position, trackId);
      return;
    }
    const track = core.currentTrack;
    if (track === null || track.id !== trackId) return;
    let model = await resolveForPlayback(core, track);
    if (!current()) return;
    // The track has just been resolved again and may have another URL than the one that failed, so
    // the recovered route is used only if the routes still accept it for the new one.
    if (routeUrl !== null && this.routes.recoveryStillEligible(model.audioUrl, routeUrl)) {
      model = model.copyWith({ audioUrl: routeUrl });
    }
    await core.engine.load(model, position);
  }

  /**
   * Needs no player error: a degraded source is enough. It goes through schedule, so repeated
   * calls while the timer is pending add nothing.
   */
  checkQuality(): void {
    const core = this.core;
    if (!core.wantsPlay || core.seekRuns || core.loading || this.runs) return;
    const source = core.engine.currentSourceUri;
    if (source !== null && this.routes.needsPlaybackRecovery(source)) this.schedule();
  }

  watchStatus(status: PlaybackEngineStatus): void {
    this.watchdog.watchStatus(status);
  }

  cancelWatchdog(): void {
    this.watchdog.cancel();
  }

  resumeWatchdogIfNeeded(): void {
    this.watchdog.resumeIfNeeded();
  }

  recordProgress(positionMs: number): void {
    this.watchdog.recordProgress(positionMs);
  }
}
