import { v4 as uuidV4 } from "uuid";
import { nowMs } from "../../core/utils/clock";

/** A listening session has been heard long enough to count as a play. */
export interface QualifiedPlayEvent {
  readonly listenedMs: number;
  readonly sessionId: string;
}

/** How far a qualified listening session got and how long it was heard. */
export interface ListeningProgressEvent {
  readonly trackId: string;
  readonly sessionId: string;
  readonly positionMs: number;
  readonly listenedMs: number;
}

/** What one snapshot produced: at most one of the two is set. */
export interface PlaybackTrackingUpdate {
  readonly qualifiedPlay: QualifiedPlayEvent | null;
  readonly progress: ListeningProgressEvent | null;
}

const NOTHING: PlaybackTrackingUpdate = Object.freeze({ qualifiedPlay: null, progress: null });
const progressUpdate = (progress: ListeningProgressEvent | null): PlaybackTrackingUpdate =>
  progress === null ? NOTHING : { qualifiedPlay: null, progress };

/** A position move longer than the clock time plus this is a seek, not listening. */
const POSITION_SLACK_MS = 2_000;
const QUALIFY_CAP_MS = 10_000;
/** A position at most this far in, after having been this much further on, is a replay. */
const REPLAY_START_MS = 2_000;
const REPLAY_JUMP_MS = 5_000;
const PLAYING_CHECKPOINT_MS = 15_000;
const PAUSED_CHECKPOINT_MS = 1_000;
/** Less than a second heard since the last report is not worth one. */
const SMALLEST_PROGRESS_MS = 999;

export interface QualifiedPlayTrackerOptions {
  /** Epoch milliseconds; the app's clock by default. */
  readonly clock?: () => number;
  /** A new listening session id; a random UUID by default. */
  readonly newSessionId?: () => string;
}

/**
 * Turns the snapshots of playback into listened time, qualified plays and progress checkpoints.
 * Only time that passed while playing counts, and only as far as the clock moved (with a little
 * slack for faster speeds), so seeks and clock changes credit nothing.
 */
export class QualifiedPlayTracker {
  private readonly clock: () => number;
  private readonly newSessionId: () => string;
  private trackId: string | null = null;
  private sessionId: string | null = null;
  private lastPositionMs = 0;
  private lastClockMs = 0;
  private listenedMs = 0;
  private reportedMs = 0;
  private qualified = false;

  constructor(options: QualifiedPlayTrackerOptions = {}) {
    this.clock = options.clock ?? nowMs;
    this.newSessionId = options.newSessionId ?? (() => uuidV4());
  }

  update(
    playing: boolean,
    durationMs: number | null,
    positionMs: number,
    trackId: string | null,
  ): PlaybackTrackingUpdate {
    const now = this.clock();
    // Whole milliseconds: reports carry integers, and a player may give fractions.
    const position = Math.max(0, Math.floor(positionMs));
    if (trackId === null) return progressUpdate(this.finish());

    const replayed =
      trackId === this.trackId &&
      position <= REPLAY_START_MS &&
      this.lastPositionMs - position >= REPLAY_JUMP_MS;
    if (trackId !== this.trackId || replayed) {
      const last = this.flushProgress();
      this.startSession(trackId, position, now);
      return progressUpdate(last);
    }

    const delta = position - this.lastPositionMs;
    const elapsed = now - this.lastClockMs;
    if (playing && delta > 0 && elapsed >= 0 && delta <= elapsed + POSITION_SLACK_MS)
      this.listenedMs += delta;
    this.lastPositionMs = position;
    this.lastClockMs = now;

    if (!this.qualified && playing) {
      const threshold =
        durationMs === null || durationMs < 1
          ? QUALIFY_CAP_MS
          : Math.min(Math.ceil(durationMs / 2), QUALIFY_CAP_MS);
      if (this.listenedMs < threshold) return NOTHING;
      this.qualified = true;
      this.reportedMs = this.listenedMs;
      return { qualifiedPlay: { listenedMs: this.listenedMs, sessionId: this.sessionId! }, progress: null };
    }
    const checkpoint = playing ? PLAYING_CHECKPOINT_MS : PAUSED_CHECKPOINT_MS;
    if (this.qualified && this.listenedMs - this.reportedMs >= checkpoint)
      return progressUpdate(this.flushProgress());
    return NOTHING;
  }

  /** The session's last unreported progress, if any; the tracker is then empty. */
  finish(): ListeningProgressEvent | null {
    const last = this.flushProgress();
    this.reset();
    return last;
  }

  /** Progress heard since the last report, once the session has qualified; the session goes on. */
  flushProgress(): ListeningProgressEvent | null {
    if (!this.qualified || this.trackId === null || this.sessionId === null) return null;
    if (this.listenedMs - this.reportedMs <= SMALLEST_PROGRESS_MS) return null;
    this.reportedMs = this.listenedMs;
    return {
      trackId: this.trackId,
      sessionId: this.sessionId,
      positionMs: this.lastPositionMs,
      listenedMs: this.listenedMs,
    };
  }

  private startSession(trackId: string, positionMs: number, now: number): void {
    this.trackId = trackId;
    this.sessionId = this.newSessionId();
    this.lastPositionMs = positionMs;
    this.lastClockMs = now;
    this.listenedMs = 0;
    this.reportedMs = 0;
    this.qualified = false;
  }

  private reset(): void {
    this.trackId = null;
    this.sessionId = null;
    this.lastPositionMs = 0;
    this.lastClockMs = 0;
    this.listenedMs = 0;
    this.reportedMs = 0;
    this.qualified = false;
  }
}
