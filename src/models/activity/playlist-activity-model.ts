/*
 * Reads the playlist section of an activity report: totals, the top playlist and the plays of each
 * day. The totals come from their own keys and are not checked against the day rows, so the two
 * may disagree.
 */
import { asJsonMap, intOr, optionalNumber, valueAt } from "../../core/json/json-readers";
import { plainRecord } from "../../core/utils/plain-record";
import type { Instant } from "../instant";
import { activityDayDate, activityMaps, activityMetric } from "./activity-json";
import type { ActivityNamedMetricModel } from "./activity-named-metric-model";

/**
 * A row without a readable date is kept under a fallback date, so several rows can share one date
 * and it cannot serve as a unique key.
 */
export class PlaylistActivityDayModel {
  constructor(
    readonly date: Instant,
    readonly plays: number,
  ) {}

  static fromJson(value: unknown): PlaylistActivityDayModel {
    const json = asJsonMap(value, "playlist day");
    // Checked but not kept: text here throws ModelReadError, while a missing key passes.
    optionalNumber(json, "unique_listeners");
    return new PlaylistActivityDayModel(activityDayDate(json), intOr(json, "plays", 0));
  }
}

export interface PlaylistActivityModelInit {
  totalPlays: number;
  /**
   * Cannot be rebuilt from the day rows, which keep no listener count.
   */
  totalUniqueListeners: number;
  totalFollowers: number;
  totalGuestbookEntries: number;
  totalRatings: number;
  /** Track suggestions awaiting the owner's decision. */
  pendingSuggestions: number;
  /**
   * Null when the key is missing or null; a value that is not an object gives a metric with empty
   * texts and value 0 instead.
   */
  topPlaylist: ActivityNamedMetricModel | null;
  /**
   * Rows stay in the order sent. The reader freezes the list, so sort a copy.
   */
  daily: readonly PlaylistActivityDayModel[];
}

/** The section of the member's own playlists in the activity report. */
export class PlaylistActivityModel extends plainRecord<PlaylistActivityModelInit>() {
  static fromJson(value: unknown): PlaylistActivityModel {
    const json = asJsonMap(value, "playlist activity");
    return new PlaylistActivityModel({
      totalPlays: intOr(json, "total_plays", 0),
      totalUniqueListeners: intOr(json, "total_unique_listeners", 0),
      totalFollowers: intOr(json, "total_followers", 0),
      totalGuestbookEntries: intOr(json, "total_guestbook_entries", 0),
      totalRatings: intOr(json, "total_ratings", 0),
      pendingSuggestions: intOr(json, "pending_suggestions", 0),
      topPlaylist: activityMetric(valueAt(json, "top_playlist")),
      daily: Object.freeze(activityMaps(valueAt(json, "daily")).map(PlaylistActivityDayModel.fromJson)),
    });
  }
}
