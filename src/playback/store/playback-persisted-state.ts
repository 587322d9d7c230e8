import type { RepeatMode } from "../../domain/playback/repeat-mode";
import type { TrackModel } from "../../models/track/track-model";

/** The saved session as `PlaybackStore.load` reads it. Immutable. */
export class PlaybackPersistedState {
  readonly trackIds: readonly string[];
  readonly queueIndex: number;
  readonly positionMs: number;
  readonly repeat: RepeatMode;
  readonly shuffle: boolean;
  readonly contextKind: string | null;
  readonly sourceId: string | null;
  readonly contextLabel: string | null;
  /** Rebuilt from the saved snapshots, in stored order; unusable ones are left out. */
  readonly tracks: readonly TrackModel[];
  readonly playNextIds: readonly string[];

  constructor(init: {
    readonly trackIds: readonly string[];
    readonly queueIndex: number;
    readonly positionMs: number;
    readonly repeat: RepeatMode;
    readonly shuffle: boolean;
    readonly contextKind: string | null;
    readonly sourceId: string | null;
    readonly contextLabel: string | null;
    readonly tracks: readonly TrackModel[];
    readonly playNextIds: readonly string[];
  }) {
    this.trackIds = Object.freeze([...init.trackIds]);
    this.queueIndex = init.queueIndex;
    this.positionMs = init.positionMs;
    this.repeat = init.repeat;
    this.shuffle = init.shuffle;
    this.contextKind = init.contextKind;
    this.sourceId = init.sourceId;
    this.contextLabel = init.contextLabel;
    this.tracks = Object.freeze([...init.tracks]);
    this.playNextIds = Object.freeze([...init.playNextIds]);
  }

  /** Track by id; when two snapshots share an id the later one wins. */
  get tracksById(): Map<string, TrackModel> {
    return new Map(this.tracks.map((track) => [track.id, track]));
  }
}
