import { enumValues } from "../../core/enums/enum-values";

/**
 * The audio player's processing state as playback publishes it. Plain name-valued members, so
 * a player port that reports the same five names is assignable without a mapping.
 */
export const PlaybackProcessingState = {
  idle: "idle",
  loading: "loading",
  buffering: "buffering",
  ready: "ready",
  completed: "completed",
} as const;

export type PlaybackProcessingState = (typeof PlaybackProcessingState)[keyof typeof PlaybackProcessingState];

/** Members in declaration order. */
export const playbackProcessingStateValues: readonly PlaybackProcessingState[] =
  enumValues(PlaybackProcessingState);
