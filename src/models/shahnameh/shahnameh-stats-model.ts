/*
 * Reads the four section-wide counters from one JSON object into a plain record. Each goes through
 * `intOr` with 0 as the fallback, not through the `wholeIntOr` reader that the social models use
 * for their counts.
 */
import { asJsonMap, intOr } from "../../core/json/json-readers";
import { plainRecord } from "../../core/utils/plain-record";

export interface ShahnamehStatsModelInit {
  totalPlayCount: number;
  totalListeners: number;
  liveListeners: number;
  totalLikesCount: number;
}

/** The totals of the whole Shahnameh section. */
export class ShahnamehStatsModel extends plainRecord<ShahnamehStatsModelInit>() {
  static fromJson(value: unknown): ShahnamehStatsModel {
    const json = asJsonMap(value, "Shahnameh statistics");
    return new ShahnamehStatsModel({
      totalPlayCount: intOr(json, "total_play_count", 0),
      totalListeners: intOr(json, "total_listeners", 0),
      liveListeners: intOr(json, "live_listeners", 0),
      totalLikesCount: intOr(json, "total_likes_count", 0),
    });
  }
}
