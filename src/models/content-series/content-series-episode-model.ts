import type { TrackModel } from "../track/track-model";

/** One numbered episode of a content series. */
export class ContentSeriesEpisodeModel {
  constructor(
    readonly number: number,
    readonly track: TrackModel,
  ) {}
}
