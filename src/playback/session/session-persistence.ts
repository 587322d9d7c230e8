import { logSafeError } from "../../core/errors/log-safe-error";
import { AppLogger } from "../../core/observability/app-logger";
import { nowMs } from "../../core/utils/clock";
import { CancellableTimer } from "../../core/utils/timers";
import { nominalDurationMs, type SessionCore } from "./session-core";
import type { SessionPersistence } from "./session-deferred-steps";

/** What persistence touches of the session. */
export type PersistenceState = Pick<
  SessionCore,
  | "currentSeekTarget"
  | "currentTrack"
  | "engine"
  | "init"
  | "loading"
  | "playContext"
  | "queue"
  | "snapshot"
  | "store"
>;

/** A position alone reaches the store at most this often. */
export const POSITION_SAVE_INTERVAL_MS = 7_000;
/** A lifecycle save this soon after a save of the same queue is skipped. */
const LIFECYCLE_SKIP_MS = 2_000;
/** A position this close to the end is saved as the beginning. */
const END_MARGIN_MS = 1_500;

/** A saved position: the beginning when heard to within 1.5 s of the end, else clamped to the track. */
export function savedPositionMs(positionMs: number, durationMs: number): number {
  const duration = Math.max(Math.trunc(durationMs), 0);
  const position = Math.trunc(positionMs);
  if (duration >= 1 && position >= duration - END_MARGIN_MS) return 0;
  return Math.min(Math.max(position, 0), duration);
}

/**
 * Writes the session to the playback store: the whole queue when it changed, else only the
 * position, at most every 7 s while playing. One save runs at a time, with at most one more
 * queued behind it.
 */
export class SessionPersistenceController implements SessionPersistence {
  private readonly timer = new CancellableTimer();
  private inFlight = false;
  private queued = false;
  private lastPersistAt: number | null = null;
  private lastPersistedQueueRevision = -1;

  constructor(private readonly core: PersistenceState) {}

  persistNow(reason: string): Promise<void> {
    this.timer.cancel();
    return this.persistSafely(reason);
  }

  persistForLifecycle(reason: string): Promise<void> {
    this.timer.cancel();
    if (
      this.queueUnchanged &&
      this.lastPersistAt !== null &&
      nowMs() - this.lastPersistAt < LIFECYCLE_SKIP_MS
    ) {
      return Promise.resolve();
    }
    return this.persistSafely(reason);
  }

  schedulePersist(): void {
    let reason: string;
    if (this.queueUnchanged) {
      const last = this.lastPersistAt;
      if (last !== null && nowMs() - last < POSITION_SAVE_INTERVAL_MS) {
        if (!this.timer.isActive) {
          this.timer.schedule(POSITION_SAVE_INTERVAL_MS - (nowMs() - last), () => {
            void this.persistSafely("position_scheduled");
          });
        }
        return;
      }
      reason = "position_throttle";
    } else {
      this.timer.cancel();
      reason = "queue_changed";
    }
    void this.persistSafely(reason);
  }

  private get queueUnchanged(): boolean {
    return this.core.queue.revision === this.lastPersistedQueueRevision;
  }

  private async persistSafely(reason: string): Promise<void> {
    if (this.inFlight) {
      this.queued = true;
      return;
    }
    this.inFlight = true;
    try {
      await this.persist();
      this.lastPersistAt = nowMs();
    } catch (error) {
      AppLogger.error("playback_persist", "Persist failed", {
        error: logSafeError(error),
        fields: { reason },
      });
    } finally {
      this.inFlight = false;
      if (this.queued) {
        this.queued = false;
        void this.persistSafely("coalesced_after_inflight");
      }
    }
  }

  private async persist(): Promise<void> {
    const core = this.core;
    if (core.loading) return;
    await this.checkpointEpisode();
    const queue = core.queue;
    const current = queue.current;
    if (current === null) {
      await core.store.clearSession();
      return;
    }
    const engine = core.engine;
    const duration = engine.duration ?? nominalDurationMs(current);
    // An idle engine holds no position (a failed load, a restore that could not load): the
    // session's own position is the listener's place.
    const position =
      engine.processingState === "idle"
        ? (core.currentSeekTarget ?? core.snapshot.position)
        : engine.position;
    const positionMs = savedPositionMs(position, duration);
    const revision = queue.revision;
    if (revision === this.lastPersistedQueueRevision) {
      await core.store.savePosition(positionMs);
      return;
    }
    const context = core.playContext;
    await core.store.saveQueue({
      contextKind: context?.kind ?? null,
      contextLabel: context?.contextLabel ?? null,
      sourceId: context?.sourceId ?? null,
      playNextIds: queue.playNextIds,
      positionMs,
      queueIndex: queue.logicalIndex,
      repeat: queue.repeatMode,
      shuffle: queue.shuffleEnabled,
      trackIds: queue.items.map((track) => track.id),
      tracks: queue.items,
    });
    // A change made during the write is written by the next save.
    this.lastPersistedQueueRevision = revision;
  }

  async checkpointEpisode(): Promise<void> {
    const core = this.core;
    const current = core.currentTrack;
    if (core.loading || current === null || !current.isShahnamehEpisode) return;
    const state = core.engine.processingState;
    if (state !== "ready" && state !== "buffering" && state !== "completed") return;
    const duration = core.engine.duration ?? nominalDurationMs(current);
    const position = Math.trunc(core.engine.position);
    const ms = duration > 0 && position >= duration - END_MARGIN_MS ? 0 : position;
    try {
      await core.store.saveEpisodePosition(current.id, ms);
    } catch (error) {
      AppLogger.error("playback_persist", "Episode checkpoint failed", { error: logSafeError(error) });
    }
  }

  /** Seeds the server's resume points; a point already kept on the device is never replaced. */
  async prepareEpisodeResume(positions: ReadonlyMap<string, number>): Promise<void> {
    await this.core.init();
    await this.checkpointEpisode();
    for (const [trackId, ms] of positions) await this.core.store.seedEpisodePosition(trackId, ms);
  }
}
