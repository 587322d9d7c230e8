/*
 * Reads the social section of an activity report into totals and one top post; unlike the
 * listening and playlist sections it has no day rows. An empty object gives zeros and no top post.
 */
import { asJsonMap, intOr, optionalNumber, valueAt } from "../../core/json/json-readers";
import { plainRecord } from "../../core/utils/plain-record";
import { activityMetric } from "./activity-json";
import type { ActivityNamedMetricModel } from "./activity-named-metric-model";

export interface SocialActivityModelInit {
  totalViews: number;
  /** Distinct signed-in viewers. */
  uniqueKnownViewers: number;
  totalWatchTimeMs: number;
  totalReactions: number;
  totalShares: number;
  /** Views watched to the end. */
  totalCompletions: number;
  /**
   * Being non-null does not prove there is a title: a malformed metric arrives with empty texts
   * and value 0.
   */
  topPost: ActivityNamedMetricModel | null;
}

/** The section of the member's own posts in the activity report. */
export class SocialActivityModel extends plainRecord<SocialActivityModelInit>() {
  static fromJson(value: unknown): SocialActivityModel {
    const json = asJsonMap(value, "social activity");
    // Read only for its type check: "2" as text fails the report, and a valid number is dropped.
    optionalNumber(json, "published_posts");
    return new SocialActivityModel({
      totalViews: intOr(json, "total_views", 0),
      uniqueKnownViewers: intOr(json, "unique_known_viewers", 0),
      totalWatchTimeMs: intOr(json, "total_watch_time_ms", 0),
      totalReactions: intOr(json, "total_reactions", 0),
      totalShares: intOr(json, "total_shares", 0),
      totalCompletions: intOr(json, "total_completions", 0),
      topPost: activityMetric(valueAt(json, "top_post")),
    });
  }
}
