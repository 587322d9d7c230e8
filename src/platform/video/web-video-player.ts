// The video port on an inline HTMLVideoElement, silent until given a volume. Mixing with other
// audio needs nothing on the web (a muted element takes no audio focus); background playback
// stops by itself as the page's hidden media is paused by the reconciler.
import {
  idleVideoValue,
  type VideoPlayerController,
  type VideoPlayerPort,
  type VideoPlayerValue,
} from "./video-player-port";

/**
 * Every event on the element leads to `refresh`, which copies the element's state into a new
 * `current` snapshot and then wakes the listeners. The element itself stays the source of truth:
 * no method edits `current` directly, so a new state field belongs in `refresh`, and a new trigger
 * for it belongs in `events`.
 */
class WebVideoController implements VideoPlayerController {
  private readonly element: HTMLVideoElement;
  private readonly listeners = new Set<() => void>();
  private current: VideoPlayerValue = idleVideoValue;
  private readonly events = [
    "loadedmetadata",
    "durationchange",
    "timeupdate",
    "play",
    "pause",
    "playing",
    "waiting",
    "seeking",
    "seeked",
    "ratechange",
    "error",
    "ended",
    "canplay",
    "volumechange",
  ];
  /**
   * Kept as one function value because `removeEventListener` in `dispose` only matches the same
   * reference that was added.
   */
  private readonly onEvent = () => this.refresh();

  constructor(private readonly url: string) {
    const element = document.createElement("video");
    // Muted before any source is set, so that a first `play` without a gesture is not refused for
    // its sound.
    element.muted = true;
    element.defaultMuted = true;
    element.playsInline = true;
    element.preload = "auto";
    element.disablePictureInPicture = true;
    element.setAttribute("aria-hidden", "true");
    element.setAttribute("tabindex", "-1");
    element.className = "background-video-element";
    for (const name of this.events) element.addEventListener(name, this.onEvent);
    this.element = element;
  }

  get value(): VideoPlayerValue {
    return this.current;
  }

  /**
   * Settles on whichever comes first, the first decoded frame or an error, and takes both handlers
   * off again. On an error the constructor's own listener was added earlier and so runs first:
   * `value.errorDescription` is already set when the promise rejects.
   */
  initialize(): Promise<void> {
    return new Promise((resolve, reject) => {
      const done = () => {
        this.element.removeEventListener("loadeddata", done);
        this.element.removeEventListener("error", failed);
        this.refresh();
        resolve();
      };
      const failed = () => {
        this.element.removeEventListener("loadeddata", done);
        this.element.removeEventListener("error", failed);
        reject(new Error(this.element.error?.message || "The video could not be loaded."));
      };
      this.element.addEventListener("loadeddata", done);
      this.element.addEventListener("error", failed);
      // Set after both handlers are in place, so neither outcome can slip by.
      this.element.src = this.url;
      this.element.load();
    });
  }

  async setVolume(volume: number): Promise<void> {
    // The element throws for a volume outside 0 to 1, hence the clamp: 1.4 becomes 1, while -0.2
    // becomes 0 and also mutes.
    this.element.volume = Math.min(Math.max(volume, 0), 1);
    this.element.muted = volume <= 0;
    this.refresh();
  }

  async setLooping(looping: boolean): Promise<void> {
    this.element.loop = looping;
  }

  async play(): Promise<void> {
    try {
      await this.element.play();
    } catch (error) {
      // Sound before the page was touched is refused (a cold start on a shared link): play
      // muted instead, which every browser allows.
      if (!(error instanceof DOMException) || error.name !== "NotAllowedError" || this.element.muted)
        throw error;
      // The element stays muted after this until `setVolume` is called again with a value above 0.
      // A failure of the second `play` goes to the caller.
      this.element.muted = true;
      await this.element.play();
    }
    this.refresh();
  }

  async pause(): Promise<void> {
    this.element.pause();
  }

  seekTo(positionMs: number): Promise<void> {
    return new Promise((resolve) => {
      const done = () => {
        this.element.removeEventListener("seeked", done);
        resolve();
      };
      // Resolves at the next `seeked` event. The element counts in seconds, so 1500 ms is set as
      // 1.5.
      this.element.addEventListener("seeked", done);
      this.element.currentTime = positionMs / 1000;
    });
  }

  async setPlaybackSpeed(speed: number): Promise<void> {
    this.element.playbackRate = speed;
  }

  listen(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  attach(host: unknown): () => void {
    if (!(host instanceof HTMLElement)) return () => {};
    // Appending moves the element out of an earlier host, since a node has one parent at a time.
    host.append(this.element);
    return () => this.element.remove();
  }

  async dispose(): Promise<void> {
    // The listeners go first, so that the events caused by the pause and the emptying load below
    // reach nobody. Loading with no `src` makes the browser let go of the media and stop its
    // download.
    for (const name of this.events) this.element.removeEventListener(name, this.onEvent);
    this.listeners.clear();
    this.element.pause();
    this.element.removeAttribute("src");
    this.element.load();
    this.element.remove();
  }

  private refresh(): void {
    const element = this.element;
    // The duration is NaN before the metadata arrives and Infinity for an endless stream; both are
    // shown as 0, while 12.5 s becomes 12500.
    const duration = Number.isFinite(element.duration) ? element.duration * 1000 : 0;
    this.current = {
      positionMs: element.currentTime * 1000,
      durationMs: duration,
      width: element.videoWidth,
      height: element.videoHeight,
      isPlaying: !element.paused && !element.ended,
      isBuffering: !element.paused && element.readyState < HTMLMediaElement.HAVE_FUTURE_DATA,
      playbackSpeed: element.playbackRate,
      errorDescription: element.error ? element.error.message || `code ${element.error.code}` : null,
      isMuted: element.muted || element.volume === 0,
    };
    // Walks a copy, so a listener that adds or removes listeners does not change the round under
    // way; one removed during the round is still called in it.
    for (const listener of [...this.listeners]) listener();
  }
}

export class WebVideoPlayerPort implements VideoPlayerPort {
  network(url: string): VideoPlayerController {
    return new WebVideoController(url);
  }
}
