import type { TrackModel } from "../../models/track/track-model";

export class PlaybackQueueContractEntry {
  constructor(readonly track: TrackModel) {}
}

/** The queue in play order from the current track on, as the native playlist mode reads it. */
export class PlaybackQueueContract {
  readonly entries: readonly PlaybackQueueContractEntry[];

  constructor(
    entries: readonly PlaybackQueueContractEntry[],
    readonly currentTrackId: string | null,
    /** -1 for an empty queue, else 0: the current track always heads the entries. */
    readonly logicalIndex: number,
    readonly queueRevision: number,
  ) {
    this.entries = Object.freeze([...entries]);
  }
}
