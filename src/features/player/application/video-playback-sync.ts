// Keeps a muted background video in step with the audio. The view feeds it the audio's state
// (on every snapshot and every 350 ms); it decides when to command the video, so that steady
// playback costs a comparison and a video that lags is corrected only when the lag lasts.
import { nowMs } from "../../../core/utils/clock";
import { withTimeout } from "../../../core/utils/timers";

/** What the reconciler reads of the video. Times in milliseconds; a duration ≤ 0 is unknown. */
export interface VideoSyncValue {
  readonly positionMs: number;
  readonly durationMs: number;
  readonly isPlaying: boolean;
  readonly isBuffering: boolean;
  readonly playbackSpeed: number;
}

/** The video as the reconciler commands it. */
export interface VideoSyncPort {
  /**
   * Read anew before and after commands within one pass, so it must give the video's current
   * state, not a snapshot.
   */
  readonly value: VideoSyncValue;
  play(): Promise<void>;
  pause(): Promise<void>;
  seekTo(positionMs: number): Promise<void>;
  setPlaybackSpeed(speed: number): Promise<void>;
}

/** A monotonic clock in milliseconds. */
export type SyncClock = () => number;

export const VIDEO_COMMAND_TIMEOUT_MS = 5_000;
const JUMP_THRESHOLD_MS = 1_000;
const PAUSED_TOLERANCE_MS = 40;
const PLAYING_TOLERANCE_MS = 1_000;
const DRIFT_HOLD_MS = 2_000;
const SEEK_SPACING_MS = 5_000;
const UNKNOWN_DURATION_CAP_MS = 2_147_483_648;

export class VideoPlaybackSync {
  private lastUpdateAt: number | null = null;
  private positionMs = 0;
  private speed = 1.0;
  private isPlaying = false;
  private buffering = false;
  private visible = true;
  /**
   * Starts true so the first visible pass aligns the video even without drift. It is cleared only
   * after a seek has succeeded in a pass that is still current.
   */
  private forceSeek = true;
  /**
   * When the present playing drift was first seen; one reading within tolerance sets it back to
   * null and the hold starts over.
   */
  private driftSince: number | null = null;
  private lastSeekAt: number | null = null;
  /**
   * Remembers a play command the video may not yet report as playing, so that a pause is still
   * sent to counter it.
   */
  private playRequested = false;
  private closed = false;
  private draining = false;
  /**
   * Raised when a running pass has become outdated; the pass compares it with the number it
   * started with.
   */
  private generation = 0;

  constructor(
    private readonly port: VideoSyncPort,
    private readonly onError: (error: unknown) => void,
    private readonly clock: SyncClock = nowMs,
  ) {}

  /** True while a reconciliation loop runs. */
  get isDraining(): boolean {
    return this.draining;
  }

  update(buffering: boolean, playing: boolean, positionMs: number, visible: boolean, speed: number): void {
    if (this.closed) return;
    const now = this.clock();
    const hadUpdate = this.lastUpdateAt !== null;
    const wasMoving = this.isPlaying && !this.buffering && this.visible;
    const isMoving = playing && !buffering && visible;
    let jumped = false;
    if (hadUpdate && wasMoving && isMoving) {
      // Uses the speed of the previous update, as that one governed the elapsed time: 350 ms at
      // 1.5 predict 525 ms.
      const expected = Math.trunc(now - (this.lastUpdateAt as number)) * this.speed;
      const advance = Math.trunc(positionMs) - Math.trunc(this.positionMs);
      jumped = Math.abs(advance - expected) > JUMP_THRESHOLD_MS;
    }
    const flagsSame =
      hadUpdate &&
      this.isPlaying === playing &&
      this.buffering === buffering &&
      this.visible === visible &&
      this.speed === speed &&
      !jumped;
    // While playing, a moving position is normal and does not outdate a running pass; while
    // paused, a new position means the target has moved.
    const changed = flagsSame ? !playing && positionMs !== this.positionMs : true;
    if (buffering || !visible || jumped) this.forceSeek = true;
    this.buffering = buffering;
    this.isPlaying = playing;
    this.positionMs = positionMs;
    this.visible = visible;
    this.speed = speed;
    this.lastUpdateAt = now;
    if (changed) this.generation++;
    // A steady update also starts a pass when none runs, which is how drift gets noticed. A
    // running loop is left to pick up the new values, so two passes never overlap.
    if (!this.draining) void this.drain();
  }

  /** Ends the reconciler; a running pass stops at its next check. Nothing is sent to the video. */
  close(): void {
    this.closed = true;
    this.generation++;
  }

  /**
   * Repeats the pass as long as the generation moved during it. A failed command ends the loop
   * instead of retrying at once; the next update starts it again.
   */
  private async drain(): Promise<void> {
    this.draining = true;
    try {
      while (!this.closed) {
        const generation = this.generation;
        await this.pass(generation);
        if (this.closed || this.generation === generation) break;
      }
    } catch (error) {
      if (!this.closed) this.onError(error);
    } finally {
      this.draining = false;
    }
  }

  private stale(generation: number): boolean {
    return this.closed || this.generation !== generation;
  }

  /**
   * Commands go out as pause, seek, speed, play, so the video starts aligned and at the right
   * speed. Fields can change during each wait, hence the staleness checks between commands.
   */
  private async pass(generation: number): Promise<void> {
    const video = () => this.port.value;
    if (!this.visible || this.buffering) {
      this.driftSince = null;
      if (video().isPlaying || this.playRequested) {
        this.playRequested = false;
        await this.command("pause", () => this.port.pause());
      }
      return;
    }
    const duration = video().durationMs;
    // Keeps the target just inside the video: with a duration of 4,000 and audio at 9,000 it
    // becomes 3,999.
    const upper = duration > 0 ? duration - 1 : UNKNOWN_DURATION_CAP_MS;
    const target = Math.min(Math.max(Math.trunc(this.positionMs), 0), Math.max(upper, 0));
    const drift = Math.abs(Math.trunc(video().positionMs) - target);
    const now = this.clock();
    let seekDue = this.forceSeek || (!this.isPlaying && drift > PAUSED_TOLERANCE_MS);
    if (!seekDue && this.isPlaying && !video().isBuffering && drift > PLAYING_TOLERANCE_MS) {
      // Keeps the first time the drift was seen; overwriting it on each pass would mean the hold
      // never runs out.
      this.driftSince ??= now;
      seekDue =
        now - this.driftSince >= DRIFT_HOLD_MS &&
        (this.lastSeekAt === null || now - this.lastSeekAt >= SEEK_SPACING_MS);
    } else {
      this.driftSince = null;
    }
    if (seekDue) {
      if (!this.isPlaying && (video().isPlaying || this.playRequested)) {
        this.playRequested = false;
        await this.command("pause", () => this.port.pause());
      }
      // Leaving here keeps `forceSeek` as it was, so the loop's next pass seeks to the newer
      // position instead of this outdated one.
      if (this.stale(generation)) return;
      await this.command("seek", () => this.port.seekTo(target));
      this.lastSeekAt = this.clock();
      this.driftSince = null;
      if (this.stale(generation)) return;
      this.forceSeek = false;
    }
    if (this.stale(generation)) return;
    if (video().playbackSpeed !== this.speed) {
      const speed = this.speed;
      await this.command("speed", () => this.port.setPlaybackSpeed(speed));
    }
    if (this.stale(generation)) return;
    const current = video();
    const shouldPlay =
      this.isPlaying && (current.durationMs <= 0 || Math.trunc(this.positionMs) < current.durationMs);
    if (shouldPlay) {
      // Play is sent again if the video has stopped by itself, but not while it buffers after an
      // earlier request.
      if (!this.playRequested || (!current.isPlaying && !current.isBuffering)) {
        // Set before the wait, so that a play which fails or times out is still answered by a
        // pause later.
        this.playRequested = true;
        await this.command("play", () => this.port.play());
      }
    } else if (current.isPlaying || this.playRequested) {
      this.playRequested = false;
      await this.command("pause", () => this.port.pause());
    }
  }

  /** One video command, abandoned after 5 s. */
  private command(name: string, run: () => Promise<void>): Promise<void> {
    // The timeout rejects and ends the loop, but it does not withdraw the command from the video.
    return withTimeout(run(), VIDEO_COMMAND_TIMEOUT_MS, `Video ${name} did not answer in time.`);
  }
}
