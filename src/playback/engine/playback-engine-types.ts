import type { Unsubscribe } from "../../core/utils/broadcast-stream";
import type { RepeatMode } from "../../domain/playback/repeat-mode";
import type { TrackModel } from "../../models/track/track-model";
import type { AudioProcessingState } from "../../platform/audio-player/audio-player-port";
import type { NativePlaylistItem } from "../playlist/native-playlist-plan";

/** The engine's report of the player, built from its latest playback event. Times in milliseconds. */
export interface PlaybackEngineStatus {
  readonly playing: boolean;
  readonly position: number;
  readonly duration: number | null;
  readonly processingState: AudioProcessingState;
  /** Loading or buffering. */
  readonly isBuffering: boolean;
  readonly trackId: string | null;
}

/** A player error as it leaves the engine (redacted), with where playback stood. */
export interface PlaybackEngineError {
  readonly error: unknown;
  readonly stackTrace: string;
  readonly position: number;
  readonly trackId: string | null;
}

/** A stream the engine publishes. */
export interface EngineEvents<T> {
  subscribe(listener: (value: T) => void): Unsubscribe;
}

/** The engine operations the playback session calls. */
export interface PlaybackEngineApi {
  /** `playWhenLoaded`: the caller plays the track once it is loaded, so it may start on its own. */
  load(
    track: TrackModel,
    position?: number | null,
    options?: { readonly playWhenLoaded?: boolean },
  ): Promise<void>;
  play(): Promise<void>;
  pause(): Promise<void>;
  stop(): Promise<void>;
  seek(position: number): Promise<void>;
  retargetSeek(position: number): Promise<void>;
  readonly canRetargetSeek: boolean;
  setSpeed(speed: number): Promise<void>;
  configureSession(): Promise<void>;
  readTransferProgress(): Promise<number | null>;
  readonly speed: number;
  readonly position: number;
  readonly duration: number | null;
  readonly processingState: AudioProcessingState;
  readonly isPlaying: boolean;
  readonly currentSourceUri: string | null;
  readonly statusStream: EngineEvents<PlaybackEngineStatus>;
  readonly throttledPositionStream: EngineEvents<number>;
  readonly errorStream: EngineEvents<PlaybackEngineError>;
  readonly currentNativeIndexStream: EngineEvents<number | null>;
  loadNativePlaylist(
    items: readonly NativePlaylistItem[],
    position: number | null,
    initialTrackId: string,
  ): Promise<void>;
  seekToNativeTrack(trackId: string): Promise<void>;
  setNativeRepeatMode(mode: RepeatMode): Promise<void>;
  readonly nativeTrackIds: readonly string[];
  /** Whether the player can hold a native playlist at all. */
  readonly supportsNativePlaylist: boolean;
  readonly currentNativeIndex: number | null;
}

/** What the engine asks of the adaptive media routes for a routed URL. */
export interface EngineMediaRoutes {
  /** The public audio object key of a URL, or null when the URL is not routed. */
  key(url: string): string | null;
  begin(url: string): void;
  /** Another URL of the same object after a failed transfer, or null. */
  recover(url: string): Promise<string | null>;
  noteSeek(url: string): void;
  playback(
    url: string,
    bufferedMs: number,
    isBuffering: boolean,
    isPlaying: boolean,
    positionMs: number,
  ): void;
}
