/*
 * Turns the raw streams of one audio player into the streams the engine offers, and feeds playback
 * quality to the media routes on the way. Player events enter through `bind`; each handler reads
 * the player afresh through the host and emits a status, a position, an error or a playlist index.
 * The only state of its own is the time of the last published position, shared by the throttled
 * and the immediate path.
 */
import { BroadcastStream, type Unsubscribe } from "../../core/utils/broadcast-stream";
import { nowMs } from "../../core/utils/clock";
import type { AudioPlayer } from "../../platform/audio-player/audio-player-port";
import type { EngineMediaRoutes, PlaybackEngineError, PlaybackEngineStatus } from "./playback-engine-types";
import { redactPlaybackError } from "./playback-errors";

export const POSITION_THROTTLE_MS = 333;

export interface EnginePublisherHost {
  readonly routes: EngineMediaRoutes;
  /**
   * A call and not a field, because a reset replaces the player while this publisher lives on.
   */
  player(): AudioPlayer;
  currentSourceUri(): string | null;
  eventTrackId(): string | null;
}

/**
 * The engine's four streams. Positions reach listeners at most every 333 ms (a zero always
 * passes, so a restart shows at once); every publication first reports playback quality of a
 * routed source to the media routes, also for positions the throttle drops.
 */
export class EnginePublisher {
  readonly status = new BroadcastStream<PlaybackEngineStatus>();
  readonly positions = new BroadcastStream<number>();
  readonly errors = new BroadcastStream<PlaybackEngineError>();
  readonly nativeIndex = new BroadcastStream<number | null>();
  private lastPositionEmitAt = 0;

  constructor(private readonly host: EnginePublisherHost) {}

  /** Subscribes to the player's five streams. */
  bind(player: AudioPlayer): Unsubscribe[] {
    // The caller owns these calls and must run them before it drops the player, or the old
    // player's events would go on being published as the engine's.
    return [
      player.positionStream.subscribe((position) => this.onPosition(position)),
      player.durationStream.subscribe(() => this.emitStatus()),
      player.playerStateStream.subscribe(() => this.emitStatus()),
      player.errorStream.subscribe((error) => this.emitError(error)),
      player.currentIndexStream.subscribe((index) => this.nativeIndex.emit(index)),
    ];
  }

  emitStatus(): void {
    this.recordRouteQuality();
    const player = this.host.player();
    const processingState = player.processingState;
    this.status.emit({
      playing: player.playing,
      position: player.positionMs,
      duration: player.durationMs,
      processingState,
      isBuffering: processingState === "loading" || processingState === "buffering",
      trackId: this.host.eventTrackId(),
    });
  }

  /** The current position at once, restarting the throttle window. */
  emitPosition(): void {
    this.recordRouteQuality();
    // Moves the window too, so a raw position arriving within the next 333 ms is dropped and does
    // not follow at once.
    this.lastPositionEmitAt = nowMs();
    this.positions.emit(this.host.player().positionMs);
  }

  private onPosition(position: number): void {
    this.recordRouteQuality();
    const now = nowMs();
    // With the last emission at 1000, a position at 1300 is dropped and one at 1333 passes.
    // Dropped positions are not kept for later. A zero passes and also starts a new window.
    if (position !== 0 && now - this.lastPositionEmitAt < POSITION_THROTTLE_MS) return;
    this.lastPositionEmitAt = now;
    this.positions.emit(position);
  }

  private emitError(error: unknown): void {
    // The error is redacted before it is emitted. The stack is taken here, so it shows the path to
    // this method and not where the player failed.
    this.errors.emit({
      error: redactPlaybackError(error),
      stackTrace: new Error().stack ?? "",
      position: this.host.player().positionMs,
      trackId: this.host.eventTrackId(),
    });
  }

  private recordRouteQuality(): void {
    const uri = this.host.currentSourceUri();
    if (uri === null) return;
    const player = this.host.player();
    // Just "buffering" counts as a stall here, whereas the status also reports "loading" as
    // buffering. Times are cut to whole milliseconds.
    this.host.routes.playback(
      uri,
      Math.floor(player.bufferedPositionMs),
      player.processingState === "buffering",
      player.playing,
      Math.floor(player.positionMs),
    );
  }
}
