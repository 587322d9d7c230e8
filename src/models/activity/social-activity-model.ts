import { asJsonMap, intOr, optionalNumber, valueAt } from "../../core/json/json-readers";
import { activityMetric } from "./activity-json";
import type { ActivityNamedMetricModel } from "./activity-named-metric-model";

export interface SocialActivityModelInit {
  totalViews: number;
  uniqueKnownViewers: number;
  totalWatchTimeMs: number;
  totalReactions: number;
  totalShares: number;
  totalCompletions: number;
  topPost: ActivityNamedMetricModel | null;
}

/** The section of the member's own posts in the activity report. */
export class SocialActivityModel {
  readonly totalViews: number;
  /** Distinct signed-in viewers. */
  readonly uniqueKnownViewers: number;
  readonly totalWatchTimeMs: number;
  readonly totalReactions: number;
  readonly totalShares: number;
  /** Views watched to the end. */
  readonly totalCompletions: number;
  readonly topPost: ActivityNamedMetricModel | null;

  constructor(init: SocialActivityModelInit) {
    this.totalViews = init.totalViews;
    this.uniqueKnownViewers = init.uniqueKnownViewers;
    this.totalWatchTimeMs = init.totalWatchTimeMs;
    this.totalReactions = init.totalReactions;
    this.totalShares = init.totalShares;
    this.totalCompletions = init.totalCompletions;
    this.topPost = init.topPost;
  }

  static fromJson(value: unknown): SocialActivityModel {
    const json = asJsonMap(value, "social activity");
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
