import type { PlaybackProcessingState } from "../../domain/playback/playback-processing-state";
import type { PlaybackSnapshot } from "../../domain/playback/playback-snapshot";

export type MediaControl = "previous" | "play" | "pause" | "next";
export type MediaSystemAction = "seek" | "seekForward" | "seekBackward";

const CONTROL_LABELS: Readonly<Record<MediaControl, string>> = {
  previous: "Previous",
  play: "Play",
  pause: "Pause",
  next: "Next",
};

export function controlLabel(control: MediaControl): string {
  return CONTROL_LABELS[control];
}

/** The playback state as the system media session shows it. Times in milliseconds. */
export interface MediaPlaybackState {
  readonly controls: readonly MediaControl[];
  readonly compactActionIndices: readonly number[];
  readonly systemActions: readonly MediaSystemAction[];
  readonly processingState: PlaybackProcessingState;
  readonly playing: boolean;
  readonly positionMs: number;
  readonly bufferedPositionMs: number;
  readonly speed: number;
  readonly queueIndex: number;
}

/** Always three controls: previous, pause while playing (else play), next. */
export function mapState(snapshot: PlaybackSnapshot, speed: number): MediaPlaybackState {
  return {
    controls: ["previous", snapshot.isPlaying ? "pause" : "play", "next"],
    compactActionIndices: [0, 1, 2],
    systemActions: ["seek", "seekForward", "seekBackward"],
    processingState: snapshot.processingState,
    playing: snapshot.isPlaying,
    positionMs: snapshot.position,
    bufferedPositionMs: snapshot.position,
    speed,
    queueIndex: snapshot.queueIndex,
  };
}

/** The last state with nothing left to offer: the system session has ended. */
export function terminatedState(last: MediaPlaybackState): MediaPlaybackState {
  return {
    ...last,
    processingState: "idle",
    controls: [],
    systemActions: [],
    compactActionIndices: [],
    playing: false,
  };
}
