// The daily series the activity panels chart, by the listening filter.
import type { ListeningActivityModel } from "../../../models/activity/listening-activity-model";
import { wholeMinutes } from "./activity-texts";

export const listeningFilters = ["all", "ghazal", "shahnameh"] as const;
export type ListeningFilter = (typeof listeningFilters)[number];

export const activitySections = ["listening", "playlists", "social"] as const;
export type ActivitySection = (typeof activitySections)[number];

export const activityRanges = [7, 30, 90] as const;

/** Minutes of each day of the filter's kind. */
export function listeningChartValues(listening: ListeningActivityModel, filter: ListeningFilter): number[] {
  return listening.daily.map((day) =>
    wholeMinutes(filter === "all" ? day.allMs : filter === "ghazal" ? day.ghazalMs : day.shahnamehMs),
  );
}

/** The range's minutes: the server's total for all, else the sum of the filter's days. */
export function listeningRangeMinutes(listening: ListeningActivityModel, filter: ListeningFilter): number {
  if (filter === "all") return wholeMinutes(listening.rangeMs);
  const ms = listening.daily.reduce(
    (sum, day) => sum + (filter === "ghazal" ? day.ghazalMs : day.shahnamehMs),
    0,
  );
  return wholeMinutes(ms);
}

/** The panel's key for the cross-fade: a new section or range fades the panel. */
export function activityPanelKey(section: ActivitySection, rangeDays: number): string {
  return section === "social" ? "social" : `${section}-${rangeDays}`;
}
