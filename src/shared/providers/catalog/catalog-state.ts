import type { TrackModel } from "../../../models/track/track-model";

/** Tracks per catalogue page. */
export const catalogPageSize = 20;

export interface CatalogStateInit {
  readonly tracks: readonly TrackModel[];
  readonly hasMore: boolean;
  readonly isLoadingMore: boolean;
  readonly nextOffset: number;
}

/** The catalogue shown: tracks in display order, no two with the same id. Immutable. */
export class CatalogState {
  readonly tracks: readonly TrackModel[];
  /** The server has further pages. */
  readonly hasMore: boolean;
  /** A further page, or the whole catalogue, is being loaded. */
  readonly isLoadingMore: boolean;
  readonly pageSize = catalogPageSize;
  /** The server offset at which the next page starts. */
  readonly nextOffset: number;

  constructor(init: CatalogStateInit) {
    this.tracks = Object.freeze([...init.tracks]);
    this.hasMore = init.hasMore;
    this.isLoadingMore = init.isLoadingMore;
    this.nextOffset = init.nextOffset;
    Object.freeze(this);
  }

  copyWith(changes: Partial<CatalogStateInit>): CatalogState {
    return new CatalogState({ ...this, ...changes });
  }
}
