// The personal queue: the filter's choices, the queue shown, and its figures.
import type { TrackMood } from "../../../core/enums/track-mood";
import type { VoiceType } from "../../../core/enums/voice-type";
import { toPersianDigits } from "../../../core/utils/persian-digits";
import type { QueueState } from "../../../domain/playback/queue-state";
import { FeedFilterModel } from "../../../models/feed-filter/feed-filter-model";
import type { TrackModel } from "../../../models/track/track-model";

/** The play context source id of a queue the list builder started; it makes the page live. */
export const PERSONAL_QUEUE_SOURCE_ID = "personalized-feed";
export const PERSONAL_QUEUE_LABEL = "صف شخصی‌سازی";

/** The playback queue is the personal queue: started here (or restored) and holding tracks. */
export function isLiveQueue(queue: QueueState): boolean {
  return queue.context?.sourceId === PERSONAL_QUEUE_SOURCE_ID && queue.items.length > 0;
}

export type FilterChoice =
  | { readonly group: "poetIds"; readonly value: string }
  | { readonly group: "moods"; readonly value: TrackMood }
  | { readonly group: "voiceTypes"; readonly value: VoiceType }
  | { readonly group: "themes"; readonly value: string };

function toggled<T>(list: readonly T[], value: T): T[] {
  return list.includes(value) ? list.filter((item) => item !== value) : [...list, value];
}

/** The filter with the chip's value added at the end of its list, or taken out of it. */
export function toggleFilterChoice(filter: FeedFilterModel, choice: FilterChoice): FeedFilterModel {
  const next = {
    poetIds: filter.poetIds,
    moods: filter.moods,
    voiceTypes: filter.voiceTypes,
    themes: filter.themes,
  };
  switch (choice.group) {
    case "poetIds":
      next.poetIds = toggled(filter.poetIds, choice.value);
      break;
    case "moods":
      next.moods = toggled(filter.moods, choice.value);
      break;
    case "voiceTypes":
      next.voiceTypes = toggled(filter.voiceTypes, choice.value);
      break;
    case "themes":
      next.themes = toggled(filter.themes, choice.value);
      break;
  }
  // Instrumental styles and duration bounds are no choice of this page.
  return new FeedFilterModel(next);
}

export function isChosen(filter: FeedFilterModel, choice: FilterChoice): boolean {
  const list: readonly string[] = filter[choice.group];
  return list.includes(choice.value);
}

export function selectionCount(filter: FeedFilterModel): number {
  return filter.poetIds.length + filter.moods.length + filter.voiceTypes.length + filter.themes.length;
}

/** The queue list's box: 78 a track, from 92 to 430; longer lists scroll inside it. */
export function queueBoxHeight(trackCount: number): number {
  return Math.min(Math.max(trackCount * 78, 92), 430);
}

const digits = (value: number) => toPersianDigits(String(value));

export function queueSummaryText(tracks: readonly TrackModel[]): string {
  if (tracks.length === 0) return "با انتخاب سلیقه، صف اینجا شکل می‌گیرد.";
  const seconds = tracks.reduce((sum, track) => sum + track.durationSeconds, 0);
  return `${digits(tracks.length)} قطعه · حدود ${digits(Math.trunc(seconds / 60))} دقیقه`;
}

export function queueLengthText(trackCount: number): string {
  return `${digits(trackCount)} قطعه در صف`;
}

export function selectionText(count: number): string {
  return count === 0 ? "آزاد و متنوع" : `${digits(count)} انتخاب فعال`;
}

export function queueStartedText(trackCount: number): string {
  return `صف شخصی شما با ${digits(trackCount)} قطعه شروع شد.`;
}
