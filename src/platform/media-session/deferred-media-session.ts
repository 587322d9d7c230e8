// The media controls whose code is not in the first route. Only the playback session drives
// them, and start-up's second stage waits for this code (`preload`) before it builds the session.
import { AppLogger } from "../../core/observability/app-logger";
import { type LazyModule, lazyModule } from "../../core/utils/lazy-module";
import type {
  MediaSessionAction,
  MediaSessionActionHandler,
  MediaSessionMetadata,
  MediaSessionPlaybackState,
  MediaSessionPort,
  MediaSessionPositionState,
} from "./media-session-port";

export class DeferredMediaSession implements MediaSessionPort {
  private readonly load: LazyModule<MediaSessionPort>;

  constructor(loadPort: () => Promise<MediaSessionPort>) {
    this.load = lazyModule(loadPort);
  }

  /** Loads the code once; a failed load is tried again by the next call. */
  preload(): Promise<MediaSessionPort> {
    return this.load();
  }

  setMetadata(metadata: MediaSessionMetadata | null): void {
    this.loaded()?.setMetadata(metadata);
  }

  setPlaybackState(state: MediaSessionPlaybackState): void {
    this.loaded()?.setPlaybackState(state);
  }

  setPositionState(state: MediaSessionPositionState | null): void {
    this.loaded()?.setPositionState(state);
  }

  setActionHandler(action: MediaSessionAction, handler: MediaSessionActionHandler | null): void {
    this.loaded()?.setActionHandler(action, handler);
  }

  /** The port promises never to fail, so a call before the code is there is reported and dropped. */
  private loaded(): MediaSessionPort | null {
    const real = this.load.current;
    if (real === null) {
      AppLogger.error("media-session", "A media controls call came before their code loaded; it was dropped");
    }
    return real;
  }
}
