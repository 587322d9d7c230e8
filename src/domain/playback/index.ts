export { PlayContext, type PlayContextInit } from "./play-context";
export {
  PlayContextKind,
  playContextKindByName,
  playContextKindText,
  playContextKindValues,
} from "./play-context-kind";
export { PlaybackProcessingState, playbackProcessingStateValues } from "./playback-processing-state";
export {
  PlaybackSnapshot,
  type PlaybackSnapshotCopy,
  type PlaybackSnapshotFields,
} from "./playback-snapshot";
export { QueueState } from "./queue-state";
export {
  nextRepeatMode,
  RepeatMode,
  repeatModeByName,
  repeatModeText,
  repeatModeValues,
} from "./repeat-mode";
