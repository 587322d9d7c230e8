import { enumByName, enumValues } from "./enum-values";

/** The mood of a track. Members are their own names, so the JSON form is the member itself. */
export const TrackMood = {
  sad: "sad",
  romantic: "romantic",
  spiritual: "spiritual",
  epic: "epic",
  calm: "calm",
  energetic: "energetic",
} as const;

export type TrackMood = (typeof TrackMood)[keyof typeof TrackMood];

/** Members in declaration order. */
export const trackMoodValues: readonly TrackMood[] = enumValues(TrackMood);

/** The member whose name equals the value, or null. */
export function trackMoodByName(value: unknown): TrackMood | null {
  return enumByName(trackMoodValues, value);
}

/** "TrackMood.calm" */
export function trackMoodText(mood: TrackMood): string {
  return `TrackMood.${mood}`;
}
