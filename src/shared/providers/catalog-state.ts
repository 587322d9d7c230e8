import type { TrackModel } from "../../models/track/track-model";

/** Tracks per catalogue page. */
export const catalogPageSize = 20;

export interface CatalogStateInit {
  readonly tracks: readonly TrackModel[];
  readonly hasMore: boolean;
  readonly loadingMore: boolean;
  readonly offset: number;
}

/** The catalogue shown: tracks in display order, no two with the same id. Immutable. */
export class CatalogState {
  readonly tracks: readonly TrackModel[];
  /** The server has further pages. */
  readonly hasMore: boolean;
  /** A further page is being loaded. */
  readonly loadingMore: boolean;
  readonly pageSize = catalogPageSize;
  /** The server offset at which the next page starts. */
  readonly offset: number;

  constructor(init: CatalogStateInit) {
    this.tracks = Object.freeze([...init.tracks]);
    this.hasMore = init.hasMore;
    this.loadingMore = init.loadingMore;
    this.offset = init.offset;
    Object.freeze(this);
  }

  copyWith(changes: Partial<CatalogStateInit>): CatalogState {
    return new CatalogState({ ...this, ...changes });
  }
}
