import type { Unsubscribe } from "../../core/utils/broadcast-stream";

/** Where the player stands, in the order a load goes through them. */
export type AudioProcessingState = "idle" | "loading" | "buffering" | "ready" | "completed";

export type AudioLoopMode = "off" | "all" | "one";

/** One answer of a byte-stream source: the bytes of one range and what is known of the whole. */
export interface StreamAudioResponse {
  readonly rangeRequestsSupported: boolean;
  /** Total size of the audio, when known. */
  readonly sourceLength: number | null;
  /** Bytes in this answer, when known. */
  readonly contentLength: number | null;
  /** Position of the first byte of this answer in the whole. */
  readonly offset: number;
  readonly stream: ReadableStream<Uint8Array>;
  readonly contentType: string;
}

/** A source the app answers itself, one byte range at a time. */
export interface StreamAudioSource {
  /** Bytes from `start` (0 when absent) up to `end`, exclusive (the end of the audio when absent). */
  request(start?: number | null, end?: number | null): Promise<StreamAudioResponse>;
  /**
   * An address the player can load itself, for a host where it cannot call `request` per range.
   * Absent when there is none.
   */
  directUrl?(): Promise<string>;
}

export type AudioSource =
  | {
      readonly kind: "uri";
      readonly uri: string;
      readonly tag: string | null;
      readonly headers: Readonly<Record<string, string>>;
    }
  | { readonly kind: "asset"; readonly path: string; readonly tag: string | null }
  | { readonly kind: "file"; readonly path: string; readonly tag: string | null }
  | { readonly kind: "stream"; readonly source: StreamAudioSource; readonly tag: string | null };

/** Buffering of a player. A host applies what it can; a browser's element decides on its own. */
export interface AudioLoadControl {
  readonly minBufferMs: number;
  readonly maxBufferMs: number;
  readonly bufferForPlaybackMs: number;
  readonly bufferForPlaybackAfterRebufferMs: number;
  readonly targetBufferBytes: number | null;
  readonly prioritizeTimeOverSizeThresholds: boolean;
  readonly backBufferMs: number;
  readonly automaticallyWaitsToMinimizeStalling: boolean;
  readonly preferredForwardBufferMs: number;
  readonly canUseNetworkResourcesForLiveStreamingWhilePaused: boolean;
}

export interface AudioPlayerSettings {
  readonly loadControl: AudioLoadControl | null;
  /** Request headers of URI sources go through the player's local proxy. */
  readonly useProxyForRequestHeaders: boolean;
}

/** The player's latest report, from which its position follows. */
export interface PlaybackEvent {
  readonly processingState: AudioProcessingState;
  /** The position at `updateTimeMs`. */
  readonly updatePositionMs: number;
  /** Clock time of the report, in epoch milliseconds. */
  readonly updateTimeMs: number;
  readonly bufferedPositionMs: number;
  readonly durationMs: number | null;
  readonly currentIndex: number | null;
}

export interface PlayerState {
  readonly playing: boolean;
  readonly processingState: AudioProcessingState;
}

/** A stream of events: the listener runs for each, until the returned call stops it. */
export interface PlayerEvents<T> {
  subscribe(listener: (value: T) => void): Unsubscribe;
}

export interface SetSourceOptions {
  readonly initialPositionMs?: number | null;
  readonly initialIndex?: number | null;
  readonly preload?: boolean;
  /**
   * Opens the source without buffering ahead: enough to start it soon (a warm-up that never
   * plays), so it does not fill the link. A player may ignore it.
   */
  readonly openOnly?: boolean;
  /**
   * Starts playing as soon as the source can, without waiting for `play`: for a load from the
   * start that the caller plays right after anyway. A player may ignore it.
   */
  readonly playWhenLoaded?: boolean;
}

/**
 * One audio player. Loads and seeks fail with `PlayerSourceError` when the source cannot be
 * played and with `PlayerInterruptedError` when a newer load, a stop or a disposal overtakes them.
 */
export interface AudioPlayer {
  readonly playing: boolean;
  readonly processingState: AudioProcessingState;
  /** The current position, following the clock while playing. */
  readonly positionMs: number;
  readonly bufferedPositionMs: number;
  readonly durationMs: number | null;
  readonly speed: number;
  readonly currentIndex: number | null;
  /** The entries of the loaded sequence (one for a single source). */
  readonly sequence: readonly AudioSource[];
  readonly playbackEvent: PlaybackEvent;

  /** Raw positions, as often as the host reports them. */
  readonly positionStream: PlayerEvents<number>;
  readonly durationStream: PlayerEvents<number | null>;
  readonly playerStateStream: PlayerEvents<PlayerState>;
  /** Playback errors after a load succeeded. */
  readonly errorStream: PlayerEvents<unknown>;
  readonly currentIndexStream: PlayerEvents<number | null>;

  /** Loads one source; gives its duration when known. */
  setAudioSource(source: AudioSource, options?: SetSourceOptions): Promise<number | null>;
  /** Loads a sequence of sources. */
  setAudioSources(sources: readonly AudioSource[], options?: SetSourceOptions): Promise<number | null>;
  /** Starts playback; settles once it has started (or failed to). */
  play(): Promise<void>;
  pause(): Promise<void>;
  /** Unloads the source; the player stays usable. */
  stop(): Promise<void>;
  /** To a position of the current entry, or of entry `index`. */
  seek(positionMs: number, options?: { readonly index?: number }): Promise<void>;
  setSpeed(speed: number): Promise<void>;
  setLoopMode(mode: AudioLoopMode): Promise<void>;
  /**
   * Bytes the player has received so far for its current source; null when it cannot tell, has
   * no native side for the question, or has been disposed.
   */
  transferProgress(): Promise<number | null>;
  dispose(): Promise<void>;
}

/** The platform's audio session preset for music playback. */
export interface AudioSessionPreset {
  readonly contentType: "music";
  readonly usage: "media";
  readonly gainsAudioFocus: boolean;
}

export interface AudioPlayerPort {
  /** Whether a player moves through a sequence of sources by itself, without gaps. */
  readonly supportsSequences: boolean;
  createPlayer(settings?: AudioPlayerSettings): AudioPlayer;
  configureSession(preset: AudioSessionPreset): Promise<void>;
  /** Loads the player code where it loads on demand; `createPlayer` needs it loaded first. */
  preload?(): Promise<unknown>;
}
