import { BroadcastStream } from "../../core/utils/broadcast-stream";
import { nowMs } from "../../core/utils/clock";
import { Completer } from "../../core/utils/completer";
import { PlayerInterruptedError, PlayerSourceError } from "./audio-player-errors";
import type {
  AudioLoopMode,
  AudioPlayer,
  AudioPlayerPort,
  AudioProcessingState,
  AudioSource,
  PlaybackEvent,
  PlayerState,
  SetSourceOptions,
} from "./audio-player-port";
import type { BridgedSource, StreamBridge } from "./stream-bridge";

const MEDIA_ERR_SRC_NOT_SUPPORTED = 4;
const HAVE_FUTURE_DATA = 3;

/** How long a track started at once keeps its reports back at most (a slow link's start). */
export const QUIET_START_LIMIT_MS = 1_500;

/** What a quiet start has kept back: the duration's change and the load it completes. */
interface QuietStart {
  timer: ReturnType<typeof setTimeout>;
  durationChanged: boolean;
  load: Completer<number | null> | null;
}

export interface WebAudioPlayerOptions {
  /** Serves byte-stream sources to the element; without one (or while no worker controls the page) they play their direct URL. */
  readonly bridge: StreamBridge | null;
  readonly createElement?: () => HTMLAudioElement;
  /** Resolves asset paths; the page's own base by default. */
  readonly baseUrl?: string;
  /** Opens a local file source (an offline copy) for the element; without it such sources fail. */
  readonly openFile?: (path: string) => Promise<Blob>;
  /**
   * Calls back before the page's next frame, or answers false where no frame will come (a hidden
   * page, no frames here); the animation frame of a shown page by default.
   */
  readonly nextFrame?: (callback: () => void) => boolean;
}

function animationFrame(callback: () => void): boolean {
  if (typeof requestAnimationFrame !== "function" || document.visibilityState === "hidden") return false;
  requestAnimationFrame(() => callback());
  return true;
}

/**
 * A player over one `HTMLAudioElement`. The element chooses its own buffering, so the load
 * control settings are not applied; a byte-stream source reaches it through the service worker
 * bridge, or, where no worker controls the page yet, as the source's direct URL.
 */
export class WebAudioPlayer implements AudioPlayer {
  private readonly element: HTMLAudioElement;
  private readonly bridge: StreamBridge | null;
  private readonly baseUrl: string;
  private entries: readonly AudioSource[] = [];
  private index: number | null = null;
  private bridged: BridgedSource | null = null;
  private readonly openFile: ((path: string) => Promise<Blob>) | null;
  private readonly nextFrame: (callback: () => void) => boolean;
  /** The object URL of the local file loaded now; revoked when the source goes. */
  private fileUrl: string | null = null;
  private pendingLoad: Completer<number | null> | null = null;
  /** Where the pending load starts, applied once the element knows the duration. */
  private initialPositionMs: number | null = null;
  private loadToken = 0;
  private loop: AudioLoopMode = "off";
  /**
   * Set while a track started at once is on its way to playing. The page's work on each report
   * (the session's steps, the renders they cause) would run between the element's own steps (the
   * fetch's start, the ready state after the metadata) and hold the audio up; so the element's
   * events then only change the state, reported once the audio plays or the start ends.
   */
  private quiet: QuietStart | null = null;
  private processing: AudioProcessingState = "idle";
  private lastState: PlayerState = { playing: false, processingState: "idle" };
  private eventPosition = 0;
  private eventTime = nowMs();
  private disposed = false;
  private readonly listeners: Array<[string, () => void]> = [];

  readonly positionStream = new BroadcastStream<number>();
  readonly durationStream = new BroadcastStream<number | null>();
  readonly playerStateStream = new BroadcastStream<PlayerState>();
  readonly errorStream = new BroadcastStream<unknown>();
  readonly currentIndexStream = new BroadcastStream<number | null>();

  constructor(options: WebAudioPlayerOptions) {
    this.element = options.createElement?.() ?? document.createElement("audio");
    this.element.preload = "auto";
    this.bridge = options.bridge;
    this.openFile = options.openFile ?? null;
    this.nextFrame = options.nextFrame ?? animationFrame;
    this.baseUrl = options.baseUrl ?? document.baseURI;
    this.listen("loadedmetadata", () => this.onMetadata());
    this.listen("durationchange", () => this.onDurationChange());
    this.listen("timeupdate", () => this.onPosition());
    this.listen("seeked", () => this.onPosition());
    this.listen("waiting", () => this.setProcessing("buffering"));
    this.listen("canplay", () => this.setProcessing("ready"));
    this.listen("playing", () => {
      this.setProcessing("ready");
      this.endQuietStartOnceMoving();
    });
    this.listen("play", () => this.reportState());
    this.listen("pause", () => this.reportState());
    this.listen("ended", () => void this.onEnded());
    this.listen("error", () => this.onError());
  }

  get playing(): boolean {
    return !this.element.paused;
  }

  get processingState(): AudioProcessingState {
    return this.processing;
  }

  get positionMs(): number {
    return this.element.currentTime * 1000;
  }

  get bufferedPositionMs(): number {
    const time = this.element.currentTime;
    const ranges = this.element.buffered;
    for (let i = 0; i < ranges.length; i++) {
      if (ranges.start(i) <= time && time <= ranges.end(i)) return ranges.end(i) * 1000;
    }
    return time * 1000;
  }

  get durationMs(): number | null {
    const duration = this.element.duration;
    return Number.isFinite(duration) ? duration * 1000 : null;
  }

  get speed(): number {
    return this.element.playbackRate;
  }

  get currentIndex(): number | null {
    return this.index;
  }

  get sequence(): readonly AudioSource[] {
    return this.entries;
  }

  get playbackEvent(): PlaybackEvent {
    return {
      processingState: this.processing,
      updatePositionMs: this.eventPosition,
      updateTimeMs: this.eventTime,
      bufferedPositionMs: this.bufferedPositionMs,
      durationMs: this.durationMs,
      currentIndex: this.index,
    };
  }

  setAudioSource(source: AudioSource, options: SetSourceOptions = {}): Promise<number | null> {
    return this.setAudioSources([source], options);
  }

  async setAudioSources(
    sources: readonly AudioSource[],
    options: SetSourceOptions = {},
  ): Promise<number | null> {
    this.ensureLive();
    this.entries = [...sources];
    this.element.preload = options.openOnly === true ? "metadata" : "auto";
    const fromStart = (options.initialPositionMs ?? 0) <= 0 && sources.length === 1;
    return this.loadEntry(options.initialIndex ?? 0, options.initialPositionMs ?? null, {
      playAtOnce: fromStart && options.playWhenLoaded === true,
    });
  }

  async play(): Promise<void> {
    this.ensureLive();
    await this.element.play();
  }

  async pause(): Promise<void> {
    this.ensureLive();
    this.element.pause();
  }

  async stop(): Promise<void> {
    this.ensureLive();
    this.unload();
  }

  async seek(positionMs: number, options: { readonly index?: number } = {}): Promise<void> {
    this.ensureLive();
    if (options.index !== undefined && options.index !== this.index) {
      await this.loadEntry(options.index, positionMs);
      return;
    }
    if (this.index === null) return;
    const seeked = new Promise<void>((resolve) => {
      this.element.addEventListener("seeked", () => resolve(), { once: true });
      this.element.addEventListener("emptied", () => resolve(), { once: true });
    });
    this.element.currentTime = Math.max(0, positionMs) / 1000;
    await seeked;
  }

  async setSpeed(speed: number): Promise<void> {
    this.ensureLive();
    this.element.defaultPlaybackRate = speed;
    this.element.playbackRate = speed;
  }

  async setLoopMode(mode: AudioLoopMode): Promise<void> {
    this.ensureLive();
    this.loop = mode;
    this.element.loop = mode === "one";
  }

  async transferProgress(): Promise<number | null> {
    if (this.disposed || this.bridged === null) return null;
    return this.bridged.bytes();
  }

  async dispose(): Promise<void> {
    if (this.disposed) return;
    this.unload();
    this.disposed = true;
    for (const [type, listener] of this.listeners) this.element.removeEventListener(type, listener);
  }

  private async loadEntry(
    index: number,
    positionMs: number | null,
    { playAtOnce = false } = {},
  ): Promise<number | null> {
    this.endQuietStart();
    this.interruptPendingLoad();
    this.releaseBridged();
    this.loadToken += 1;
    const token = this.loadToken;
    const load = new Completer<number | null>();
    this.pendingLoad = load;
    this.setIndex(index);
    this.setProcessing("loading");
    try {
      const source = this.entries[index];
      if (source === undefined)
        throw new PlayerSourceError(MEDIA_ERR_SRC_NOT_SUPPORTED, "No such entry.", index);
      // Set in the same turn where no wait is needed, before the renders the reports above cause.
      const address = this.addressOf(source, index);
      const src = typeof address === "string" ? address : await address;
      if (token !== this.loadToken) throw new PlayerInterruptedError();
      this.initialPositionMs = positionMs;
      this.element.src = src;
      this.element.load();
      // The element fetches, decodes and starts on its own, so the start does not wait for the
      // page's work on the way (the metadata's handlers, the caller's play). A refusal or an
      // overtaking load shows through the load and the caller's own play.
      if (playAtOnce) {
        this.quiet = {
          timer: setTimeout(() => this.endQuietStart(), QUIET_START_LIMIT_MS),
          durationChanged: false,
          load: null,
        };
        this.element.play().catch(() => this.endQuietStart());
      }
    } catch (error) {
      if (this.pendingLoad === load) this.pendingLoad = null;
      if (token === this.loadToken) this.setProcessing("idle");
      load.completeError(error);
    }
    return load.promise;
  }

  private addressOf(source: AudioSource, index: number): string | Promise<string> {
    switch (source.kind) {
      case "uri":
        return source.uri;
      case "asset":
        return new URL(source.path, this.baseUrl).href;
      case "file": {
        if (this.openFile === null)
          throw new PlayerSourceError(
            MEDIA_ERR_SRC_NOT_SUPPORTED,
            "Local files cannot be opened here.",
            index,
          );
        return this.openFile(source.path).then(
          (blob) => {
            this.fileUrl = URL.createObjectURL(blob);
            return this.fileUrl;
          },
          () => {
            throw new PlayerSourceError(
              MEDIA_ERR_SRC_NOT_SUPPORTED,
              "The local file cannot be opened.",
              index,
            );
          },
        );
      }
      case "stream": {
        if (this.bridge?.isControlled) {
          this.bridged = this.bridge.register(source.source);
          return this.bridged.url;
        }
        if (source.source.directUrl !== undefined) return source.source.directUrl();
        throw new PlayerSourceError(
          MEDIA_ERR_SRC_NOT_SUPPORTED,
          "This source needs the service worker.",
          index,
        );
      }
    }
  }

  private onMetadata(): void {
    const load = this.pendingLoad;
    if (load === null) return;
    this.pendingLoad = null;
    const position = this.initialPositionMs;
    this.initialPositionMs = null;
    if (position !== null && position > 0) this.element.currentTime = position / 1000;
    if (this.element.readyState >= HAVE_FUTURE_DATA) this.setProcessing("ready");
    const quiet = this.quietNow();
    if (quiet !== null) quiet.load = load;
    else load.complete(this.durationMs);
  }

  private onDurationChange(): void {
    const quiet = this.quietNow();
    if (quiet !== null) quiet.durationChanged = true;
    else this.durationStream.emit(this.durationMs);
  }

  /** The quiet start under way; none once the element is paused (refused, or paused meanwhile). */
  private quietNow(): QuietStart | null {
    if (this.quiet !== null && this.element.paused) this.endQuietStart();
    return this.quiet;
  }

  /**
   * A quiet start that reached "playing" ends in the first frame that finds the audio's time
   * moving, and reports in a task after it: the page's work on the reports (the session's steps,
   * the renders, the requests that waited for the audio) then comes after that frame, not inside
   * the element's event before it. Where no frame will come it reports at once.
   */
  private endQuietStartOnceMoving(): void {
    const quiet = this.quiet;
    if (quiet === null) return;
    const check = () => {
      if (this.quiet !== quiet) return;
      if (this.element.currentTime > 0 || this.element.paused) {
        clearTimeout(quiet.timer);
        quiet.timer = setTimeout(() => this.endQuietStart(), 0);
      } else if (!this.nextFrame(check)) this.endQuietStart();
    };
    if (!this.nextFrame(check)) this.endQuietStart();
  }

  /** Reports what a quiet start kept back, in the order the element told it. */
  private endQuietStart(): void {
    const quiet = this.quiet;
    if (quiet === null) return;
    this.quiet = null;
    clearTimeout(quiet.timer);
    if (quiet.durationChanged) this.durationStream.emit(this.durationMs);
    quiet.load?.complete(this.durationMs);
    this.reportState();
  }

  private onError(): void {
    const mediaError = this.element.error;
    if (mediaError === null || this.element.getAttribute("src") === null) return;
    this.endQuietStart();
    const error = new PlayerSourceError(mediaError.code, mediaError.message || null, this.index);
    this.setProcessing("idle");
    const load = this.pendingLoad;
    this.pendingLoad = null;
    if (load !== null) load.completeError(error);
    else this.errorStream.emit(error);
  }

  private async onEnded(): Promise<void> {
    const index = this.index ?? 0;
    const hasNext = index + 1 < this.entries.length;
    if (!hasNext && this.loop !== "all") {
      this.setProcessing("completed");
      return;
    }
    // No one awaits the advance: a failed load shows as the idle state, a refused play as paused.
    await this.loadEntry(hasNext ? index + 1 : 0, 0).catch(() => {});
    await this.element.play().catch(() => {});
  }

  private onPosition(): void {
    this.eventPosition = this.positionMs;
    this.eventTime = nowMs();
    this.positionStream.emit(this.eventPosition);
  }

  private unload(): void {
    this.endQuietStart();
    this.interruptPendingLoad();
    this.loadToken += 1;
    this.releaseBridged();
    this.element.pause();
    this.element.removeAttribute("src");
    this.element.load();
    this.entries = [];
    this.setIndex(null);
    this.setProcessing("idle");
  }

  private interruptPendingLoad(): void {
    const load = this.pendingLoad;
    this.pendingLoad = null;
    load?.completeError(new PlayerInterruptedError());
  }

  private releaseBridged(): void {
    this.bridged?.release();
    this.bridged = null;
    if (this.fileUrl !== null) URL.revokeObjectURL(this.fileUrl);
    this.fileUrl = null;
  }

  private setIndex(index: number | null): void {
    if (index === this.index) return;
    this.index = index;
    this.currentIndexStream.emit(index);
  }

  private setProcessing(state: AudioProcessingState): void {
    this.processing = state;
    this.reportState();
  }

  private reportState(): void {
    if (this.quietNow() !== null) return;
    const state: PlayerState = { playing: this.playing, processingState: this.processing };
    if (state.playing === this.lastState.playing && state.processingState === this.lastState.processingState)
      return;
    this.lastState = state;
    this.eventPosition = this.positionMs;
    this.eventTime = nowMs();
    this.playerStateStream.emit(state);
  }

  private listen(type: string, listener: () => void): void {
    this.element.addEventListener(type, listener);
    this.listeners.push([type, listener]);
  }

  private ensureLive(): void {
    if (this.disposed) throw new Error("The player was disposed.");
  }
}

/** Players over audio elements; the browser has no audio session to configure. */
export class WebAudioPlayerPort implements AudioPlayerPort {
  // An audio element starts each entry of a sequence only after the previous one ended, with
  // a gap; the native playlist mode needs a player that does it itself.
  readonly supportsSequences = false;
  constructor(private readonly options: WebAudioPlayerOptions) {}

  createPlayer(): WebAudioPlayer {
    return new WebAudioPlayer(this.options);
  }

  async configureSession(): Promise<void> {}
}
