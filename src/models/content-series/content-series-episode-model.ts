import { asJsonMap, intOr, valueAt } from "../../core/json/json-readers";
import { ModelReadError } from "../../core/json/model-read-error";
import { TrackApiMapper } from "../../services/api/track/track-api-mapper";
import type { TrackModel } from "../track/track-model";

/** One numbered episode of a content series. */
export class ContentSeriesEpisodeModel {
  constructor(
    readonly number: number,
    readonly track: TrackModel,
  ) {}

  /** An episode without a track object cannot be played, so it fails the read. */
  static fromJson(value: unknown): ContentSeriesEpisodeModel {
    const json = asJsonMap(value, "series episode");
    const track = valueAt(json, "track");
    if (track === undefined || track === null) throw ModelReadError.type(`"track" must be a JSON object`);
    return new ContentSeriesEpisodeModel(
      intOr(json, "number", 0),
      TrackApiMapper.fromListJson(asJsonMap(track, `"track"`)),
    );
  }
}
