import { isJsonMap, type JsonMap, optionalText } from "../../core/json/json-readers";
import { Instant } from "../instant";
import { ActivityNamedMetricModel } from "./activity-named-metric-model";

// Activity reports survive partial answers: a section, metric or day list of the wrong kind
// becomes defaults instead of failing the report.

export function activityMap(value: unknown): JsonMap {
  return isJsonMap(value) ? value : {};
}

export function activityMaps(value: unknown): JsonMap[] {
  return Array.isArray(value) ? value.map(activityMap) : [];
}

export function activityMetric(value: unknown): ActivityNamedMetricModel | null {
  if (value === null || value === undefined) return null;
  return ActivityNamedMetricModel.fromJson(activityMap(value));
}

/** A day row's date; text that does not parse dates the row 1 January 2000, local time. */
export function activityDayDate(json: JsonMap): Instant {
  return Instant.tryParse(optionalText(json, "date") ?? "") ?? Instant.fromDate(new Date(2000, 0, 1));
}
