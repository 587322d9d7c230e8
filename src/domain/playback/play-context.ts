import type { TrackModel } from "../../models/track/track-model";
import type { PlayContextKind } from "./play-context-kind";

export interface PlayContextInit {
  readonly kind: PlayContextKind;
  readonly sourceId?: string | null;
  readonly contextLabel?: string | null;
  readonly tracks: readonly TrackModel[];
}

/** Where a play started, and the tracks that become the play queue. Immutable. */
export class PlayContext {
  readonly kind: PlayContextKind;
  /** A poet id, a playlist id, "series:" + a series id, … */
  readonly sourceId: string | null;
  /** A display title of the list, or the marker "shahnameh_season". */
  readonly contextLabel: string | null;
  /** In order; always holds the chosen track. */
  readonly tracks: readonly TrackModel[];

  constructor(init: PlayContextInit) {
    this.kind = init.kind;
    this.sourceId = init.sourceId ?? null;
    this.contextLabel = init.contextLabel ?? null;
    this.tracks = Object.freeze([...init.tracks]);
  }

  /**
   * The context of a play of `track` from `siblings`: a copy of the siblings (the track alone when
   * there are none), with the track put first when no sibling has its id. Duplicates remain.
   */
  static withSiblings(args: {
    readonly kind: PlayContextKind;
    readonly contextLabel?: string | null;
    readonly siblings: readonly TrackModel[];
    readonly sourceId?: string | null;
    readonly track: TrackModel;
  }): PlayContext {
    const tracks = args.siblings.length === 0 ? [args.track] : [...args.siblings];
    if (!tracks.some((item) => item.id === args.track.id)) tracks.unshift(args.track);
    return new PlayContext({
      kind: args.kind,
      sourceId: args.sourceId,
      contextLabel: args.contextLabel,
      tracks,
    });
  }

  /** Index of the first track with the id of `track`; 0 when there is none. */
  indexOf(track: TrackModel): number {
    const index = this.tracks.findIndex((item) => item.id === track.id);
    return Math.max(index, 0);
  }
}
