import type { TrackModel } from "../../models/track/track-model";

/** One page of published tracks, as the catalogue read answers it. Immutable. */
export class PagedTracks {
  /** In server order, items that could not be read or have no audio removed. */
  readonly tracks: readonly TrackModel[];
  /** A further page exists. */
  readonly hasMore: boolean;
  /** The offset that was requested. */
  readonly offset: number;
  /** Where the next page starts; skipped items count, so paging never repeats them. */
  readonly nextOffset: number;

  constructor(init: {
    tracks: readonly TrackModel[];
    hasMore: boolean;
    offset: number;
    nextOffset: number;
  }) {
    this.tracks = Object.freeze([...init.tracks]);
    this.hasMore = init.hasMore;
    this.offset = init.offset;
    this.nextOffset = init.nextOffset;
    Object.freeze(this);
  }

  /** The page a null body gives: nothing, no more, the next page at the same offset. */
  static empty(offset: number): PagedTracks {
    return new PagedTracks({ tracks: [], hasMore: false, offset, nextOffset: offset });
  }
}
