/*
 * Reads the listening section of an activity report, with its day rows, from JSON. Missing counts
 * become 0 and missing optional values null, but a value of the wrong type throws. The helpers
 * from activity-json first turn malformed rows and metrics into empty objects, so those yield
 * defaults instead of failing the section.
 */
import { asJsonMap, intOr, optionalNumber, optionalText, valueAt } from "../../core/json/json-readers";
import { plainRecord } from "../../core/utils/plain-record";
import { Instant } from "../instant";
import { activityDayDate, activityMaps, activityMetric } from "./activity-json";
import type { ActivityNamedMetricModel } from "./activity-named-metric-model";

/** Listening of one day, in milliseconds. */
export class ListeningActivityDayModel {
  /**
   * The three figures are read independently and never compared: a row that sends only all_ms 5
   * keeps 0 for the other two.
   */
  constructor(
    readonly date: Instant,
    readonly allMs: number,
    readonly ghazalMs: number,
    readonly shahnamehMs: number,
  ) {}

  /**
   * Passed bare to map below, which works because it uses no "this" and ignores the extra index
   * argument.
   */
  static fromJson(value: unknown): ListeningActivityDayModel {
    const json = asJsonMap(value, "listening day");
    return new ListeningActivityDayModel(
      activityDayDate(json),
      intOr(json, "all_ms", 0),
      intOr(json, "ghazal_ms", 0),
      intOr(json, "shahnameh_ms", 0),
    );
  }
}

export interface ListeningActivityModelInit {
  /** From when the figures are exact; none without a valid time. */
  exactSince: Instant | null;
  totalMs: number;
  /** Within the requested range. */
  rangeMs: number;
  /** Against the previous range, in percent. */
  changePercent: number | null;
  activeDays: number;
  currentStreakDays: number;
  completedShahnamehEpisodes: number;
  topTrack: ActivityNamedMetricModel | null;
  topPoet: ActivityNamedMetricModel | null;
  /** In the server's order. */
  daily: readonly ListeningActivityDayModel[];
}

/** The listening section of the member's activity report. */
export class ListeningActivityModel extends plainRecord<ListeningActivityModelInit>() {
  static fromJson(value: unknown): ListeningActivityModel {
    const json = asJsonMap(value, "listening activity");
    // These reads are made for their type check alone and the results are dropped: "1" as text
    // under previous_range_ms fails the report, a missing key does not.
    for (const key of ["total_ghazal_ms", "total_shahnameh_ms", "previous_range_ms"])
      optionalNumber(json, key);
    // A missing exact_since is read as "", which does not parse, so it ends as null just like
    // unreadable text. A missing change_percent stays null rather than 0, which keeps "no
    // comparison" apart from "no change".
    return new ListeningActivityModel({
      exactSince: Instant.tryParse(optionalText(json, "exact_since") ?? ""),
      totalMs: intOr(json, "total_ms", 0),
      rangeMs: intOr(json, "range_ms", 0),
      changePercent: optionalNumber(json, "change_percent"),
      activeDays: intOr(json, "active_days", 0),
      currentStreakDays: intOr(json, "current_streak_days", 0),
      completedShahnamehEpisodes: intOr(json, "completed_shahnameh_episodes", 0),
      topTrack: activityMetric(valueAt(json, "top_track")),
      topPoet: activityMetric(valueAt(json, "top_poet")),
      daily: Object.freeze(activityMaps(valueAt(json, "daily")).map(ListeningActivityDayModel.fromJson)),
    });
  }
}
