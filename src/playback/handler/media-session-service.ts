import { logSafeError } from "../../core/errors/log-safe-error";
import { AppLogger } from "../../core/observability/app-logger";
import type {
  MediaSessionAction,
  MediaSessionActionDetails,
  MediaSessionMetadata,
  MediaSessionPort,
} from "../../platform/media-session/media-session-port";
import { MEDIA_SESSION_ACTIONS } from "../../platform/media-session/media-session-port";
import type { MediaItem } from "./media-item";
import type { MediaPlaybackState } from "./media-playback-state";

/** What the system's controls ask of the handler. */
export interface MediaServiceActions {
  play(): Promise<void>;
  pause(): Promise<void>;
  seek(positionMs: number): Promise<void>;
  skipToNext(): Promise<void>;
  skipToPrevious(): Promise<void>;
  stop(): Promise<void>;
  fastForward(): Promise<void>;
  rewind(): Promise<void>;
}

/**
 * The system media session over its port: the published item becomes the metadata, the
 * published state the playback and position states, and each control or system action the
 * state offers gets its handler (the rest are withdrawn). The system has no queue to show; the
 * published queue is kept here.
 */
export class MediaSessionService {
  private actions: MediaServiceActions | null = null;
  private item: MediaItem | null = null;
  /** After its own stop the service shows nothing until playback starts again. */
  private stopped = false;
  /** The metadata the system shows now. */
  private shown: MediaSessionMetadata | null = null;
  queue: readonly MediaItem[] = [];

  constructor(private readonly port: MediaSessionPort) {}

  start(actions: MediaServiceActions): void {
    this.actions = actions;
  }

  publishQueue(items: readonly MediaItem[]): void {
    this.queue = items;
  }

  publishMediaItem(item: MediaItem): void {
    this.item = item;
    if (!this.stopped) this.showItem(item);
  }

  /** The same metadata again is not set: the system would load its artwork once more. */
  private showItem(item: MediaItem): void {
    const metadata: MediaSessionMetadata = {
      title: item.displayTitle,
      artist: item.displaySubtitle,
      album: item.album,
      artworkUrl: item.artUri,
    };
    const shown = this.shown;
    if (
      shown !== null &&
      shown.title === metadata.title &&
      shown.artist === metadata.artist &&
      shown.album === metadata.album &&
      shown.artworkUrl === metadata.artworkUrl
    )
      return;
    this.shown = metadata;
    this.port.setMetadata(metadata);
  }

  publishPlaybackState(state: MediaPlaybackState): void {
    if (this.stopped) {
      if (!state.playing) return;
      this.stopped = false;
      if (this.item !== null) this.showItem(this.item);
    }
    const offered = offeredActions(state);
    this.port.setPlaybackState(state.playing ? "playing" : offered.size === 0 ? "none" : "paused");
    this.port.setPositionState(
      this.item === null || this.item.durationMs <= 0
        ? null
        : { durationMs: this.item.durationMs, positionMs: state.positionMs, playbackRate: state.speed },
    );
    for (const action of MEDIA_SESSION_ACTIONS) {
      this.port.setActionHandler(
        action,
        offered.has(action) ? (details) => this.deliver(action, details) : null,
      );
    }
  }

  /** The service's own stop: the system shows nothing and offers nothing. */
  stop(): void {
    this.stopped = true;
    this.shown = null;
    this.port.setMetadata(null);
    this.port.setPlaybackState("none");
    this.port.setPositionState(null);
    for (const action of MEDIA_SESSION_ACTIONS) this.port.setActionHandler(action, null);
  }

  private deliver(action: MediaSessionAction, details: MediaSessionActionDetails): void {
    const actions = this.actions;
    if (actions === null) return;
    const run = (): Promise<void> => {
      switch (action) {
        case "play":
          return actions.play();
        case "pause":
          return actions.pause();
        case "previoustrack":
          return actions.skipToPrevious();
        case "nexttrack":
          return actions.skipToNext();
        case "seekto":
          return actions.seek(Math.max(0, details.seekTimeMs ?? 0));
        case "seekforward":
          return actions.fastForward();
        case "seekbackward":
          return actions.rewind();
        case "stop":
          return actions.stop();
      }
    };
    run().catch((error: unknown) =>
      AppLogger.error("playback", "Media session action failed", {
        error: logSafeError(error),
        fields: { action },
      }),
    );
  }
}

function offeredActions(state: MediaPlaybackState): Set<MediaSessionAction> {
  const offered = new Set<MediaSessionAction>();
  for (const control of state.controls) {
    if (control === "previous") offered.add("previoustrack");
    if (control === "next") offered.add("nexttrack");
    // Headset keys toggle: both halves of play and pause stay offered with either control.
    if (control === "play" || control === "pause") {
      offered.add("play");
      offered.add("pause");
      offered.add("stop");
    }
  }
  for (const action of state.systemActions) {
    if (action === "seek") offered.add("seekto");
    if (action === "seekForward") offered.add("seekforward");
    if (action === "seekBackward") offered.add("seekbackward");
  }
  return offered;
}
