import type { TrackModel } from "../../models/track/track-model";
import { PlaybackProcessingState } from "./playback-processing-state";
import { RepeatMode } from "./repeat-mode";

/** Every field of a snapshot, in order. Times are in milliseconds. */
export interface PlaybackSnapshotFields {
  /** The current track of the queue; none when the queue is empty. */
  readonly track: TrackModel | null;
  readonly isPlaying: boolean;
  /** Position in the current track, in milliseconds. */
  readonly position: number;
  /** Length of the loaded source, else the track's nominal length, in milliseconds; none when unknown. */
  readonly duration: number | null;
  readonly processingState: PlaybackProcessingState;
  /** The listener is waiting: loading, buffering, switching, recovering, or seeking while playing. */
  readonly isBuffering: boolean;
  /** A Persian text for the listener. */
  readonly errorMessage: string | null;
  readonly repeatMode: RepeatMode;
  readonly shuffleEnabled: boolean;
  readonly queueIndex: number;
  /** Items in the queue; the play-next stack is not counted separately. */
  readonly queueLength: number;
  readonly queueRevision: number;
  /** A play request or track switch is in progress. */
  readonly isSwitching: boolean;
  /** The track being loaded by a play, a switch or a recovery. */
  readonly loadingTrackId: string | null;
}

/** Named replacements: an absent or null value keeps the old one; the clear flags empty a field. */
export type PlaybackSnapshotCopy = {
  readonly [K in keyof PlaybackSnapshotFields]?: PlaybackSnapshotFields[K] | null;
} & {
  readonly clearTrack?: boolean;
  readonly clearDuration?: boolean;
  readonly clearError?: boolean;
  readonly clearLoadingTrackId?: boolean;
};

const INITIAL_FIELDS: PlaybackSnapshotFields = {
  track: null,
  isPlaying: false,
  position: 0,
  duration: null,
  processingState: PlaybackProcessingState.idle,
  isBuffering: false,
  errorMessage: null,
  repeatMode: RepeatMode.off,
  shuffleEnabled: false,
  queueIndex: 0,
  queueLength: 0,
  queueRevision: 0,
  isSwitching: false,
  loadingTrackId: null,
};

function kept<T>(given: T | null | undefined, old: T): T {
  return given === undefined || given === null ? old : given;
}

/** The complete published state of playback at one moment. Immutable; only the session builds them. */
export class PlaybackSnapshot implements PlaybackSnapshotFields {
  readonly track: TrackModel | null;
  readonly isPlaying: boolean;
  readonly position: number;
  readonly duration: number | null;
  readonly processingState: PlaybackProcessingState;
  readonly isBuffering: boolean;
  readonly errorMessage: string | null;
  readonly repeatMode: RepeatMode;
  readonly shuffleEnabled: boolean;
  readonly queueIndex: number;
  readonly queueLength: number;
  readonly queueRevision: number;
  readonly isSwitching: boolean;
  readonly loadingTrackId: string | null;

  constructor(fields: Partial<PlaybackSnapshotFields> = {}) {
    const all = { ...INITIAL_FIELDS, ...definedOnly(fields) };
    this.track = all.track;
    this.isPlaying = all.isPlaying;
    this.position = all.position;
    this.duration = all.duration;
    this.processingState = all.processingState;
    this.isBuffering = all.isBuffering;
    this.errorMessage = all.errorMessage;
    this.repeatMode = all.repeatMode;
    this.shuffleEnabled = all.shuffleEnabled;
    this.queueIndex = all.queueIndex;
    this.queueLength = all.queueLength;
    this.queueRevision = all.queueRevision;
    this.isSwitching = all.isSwitching;
    this.loadingTrackId = all.loadingTrackId;
  }

  /** The snapshot a new session holds. */
  static initial(): PlaybackSnapshot {
    return new PlaybackSnapshot();
  }

  copyWith(changes: PlaybackSnapshotCopy = {}): PlaybackSnapshot {
    return new PlaybackSnapshot({
      track: changes.clearTrack ? null : kept(changes.track, this.track),
      isPlaying: kept(changes.isPlaying, this.isPlaying),
      position: kept(changes.position, this.position),
      duration: changes.clearDuration ? null : kept(changes.duration, this.duration),
      processingState: kept(changes.processingState, this.processingState),
      isBuffering: kept(changes.isBuffering, this.isBuffering),
      errorMessage: changes.clearError ? null : kept(changes.errorMessage, this.errorMessage),
      repeatMode: kept(changes.repeatMode, this.repeatMode),
      shuffleEnabled: kept(changes.shuffleEnabled, this.shuffleEnabled),
      queueIndex: kept(changes.queueIndex, this.queueIndex),
      queueLength: kept(changes.queueLength, this.queueLength),
      queueRevision: kept(changes.queueRevision, this.queueRevision),
      isSwitching: kept(changes.isSwitching, this.isSwitching),
      loadingTrackId: changes.clearLoadingTrackId ? null : kept(changes.loadingTrackId, this.loadingTrackId),
    });
  }

  /** Position over duration in whole milliseconds, clamped to [0, 1]; 0 without a positive duration. */
  get progress(): number {
    if (this.duration === null) return 0;
    const durationMs = Math.trunc(this.duration);
    if (!(durationMs > 0)) return 0;
    const ratio = Math.trunc(this.position) / durationMs;
    if (Number.isNaN(ratio)) return 0;
    return Math.min(1, Math.max(0, ratio));
  }

  get canPlayPause(): boolean {
    return this.track !== null && !this.isSwitching && this.loadingTrackId === null;
  }

  get canSkipNext(): boolean {
    return this.canPlayPause && this.queueLength >= 2;
  }
}

/** A field given as undefined takes its initial value rather than undefined. */
function definedOnly(fields: Partial<PlaybackSnapshotFields>): Partial<PlaybackSnapshotFields> {
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(fields)) if (value !== undefined) out[key] = value;
  return out as Partial<PlaybackSnapshotFields>;
}
