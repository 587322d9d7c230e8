import type { TrackModel } from "../../models/track/track-model";
import type { PlayContext } from "./play-context";

/** The read-only view of the queue that the queue sheet shows. */
export class QueueState {
  /** The queue items in their listed order. */
  readonly items: readonly TrackModel[];
  /** Index into `items` of the current track. */
  readonly logicalIndex: number;
  /** The tracks the listener asked to hear next, first to play first. */
  readonly playNextStack: readonly TrackModel[];
  readonly context: PlayContext | null;

  constructor(init: {
    readonly items: readonly TrackModel[];
    readonly logicalIndex: number;
    readonly playNextStack: readonly TrackModel[];
    readonly context?: PlayContext | null;
  }) {
    this.items = Object.freeze([...init.items]);
    this.logicalIndex = init.logicalIndex;
    this.playNextStack = Object.freeze([...init.playNextStack]);
    this.context = init.context ?? null;
  }
}
