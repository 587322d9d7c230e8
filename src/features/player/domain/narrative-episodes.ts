// The rules of the player's narrative panel: its tabs, the list of episodes it offers and their
// labels. Plain functions; the list's loading lives in `narrative-episode-source.ts`.
import { toPersianDigits } from "../../../core/utils/persian-digits";
import type { ContentSeriesModel } from "../../../models/content-series/content-series-model";
import type { TrackModel } from "../../../models/track/track-model";

export const SEASON_CONTEXT_LABEL = "shahnameh_season";

/** 0 the poem, 1 the episodes, 2 about this episode. */
export type NarrativeTab = 0 | 1 | 2;

/**
 * The tab a tap leads to, or null when it changes nothing. A second tap on the open episodes or
 * about tab goes back to the poem.
 */
export function narrativeTabAfterTap(selected: NarrativeTab, tapped: NarrativeTab): NarrativeTab | null {
  const target: NarrativeTab = tapped !== 0 && tapped === selected ? 0 : tapped;
  return target === selected ? null : target;
}

/** What the list is of: a season by its id, or a series by its key. */
export interface NarrativeListSubject {
  readonly seriesKey: string | null;
  /** The series key, else the season the track or the season queue names; null without one. */
  readonly sourceId: string | null;
}

export function narrativeListSubject(args: {
  readonly seriesKey: string | null;
  readonly track: TrackModel;
  readonly contextLabel: string | null;
  readonly contextSourceId: string | null;
}): NarrativeListSubject {
  const { seriesKey, track } = args;
  const fromQueue = args.contextLabel === SEASON_CONTEXT_LABEL ? args.contextSourceId : null;
  return { seriesKey, sourceId: seriesKey ?? track.shahnamehSeasonId ?? fromQueue ?? null };
}

/**
 * The queue's tracks as a stand-in list. A season's list keeps only Shahnameh episodes (of that
 * season, when `seasonId` is given) unless the queue was started as a season.
 */
export function queueEpisodes(
  items: readonly TrackModel[],
  contextLabel: string | null,
  seriesMode: boolean,
  seasonId: string | null,
): readonly TrackModel[] {
  if (seriesMode || contextLabel === SEASON_CONTEXT_LABEL) return items;
  return items.filter(
    (track) => track.isShahnamehEpisode && (seasonId === null || track.shahnamehSeasonId === seasonId),
  );
}

/** "قسمت ۵": a season's episode number when it has one, else the place in the whole list. */
export function narrativeEpisodeLabel(track: TrackModel, position: number, seriesMode: boolean): string {
  const number =
    !seriesMode && track.shahnamehEpisodeNumber > 0 ? track.shahnamehEpisodeNumber : position + 1;
  return `قسمت ${toPersianDigits(number)}`;
}

export interface NarrativeChapterRows {
  /** The chapters' titles, for the chips; empty without chapters. */
  readonly chapters: readonly string[];
  readonly selectedChapter: number;
  /** The rows shown: the chosen chapter's episodes, else the whole list. */
  readonly rows: readonly TrackModel[];
}

/** The rows of a series told in chapters, or the whole list. */
export function narrativeChapterRows(
  list: readonly TrackModel[],
  series: ContentSeriesModel | null,
  selectedChapter: number,
): NarrativeChapterRows {
  if (series === null || !series.hasChapters) return { chapters: [], selectedChapter: 0, rows: list };
  const index = Math.min(Math.max(0, selectedChapter), series.chapters.length - 1);
  return {
    chapters: series.chapters.map((chapter) => chapter.titleFa),
    selectedChapter: index,
    rows: series.chapters[index].episodes.map((episode) => episode.track),
  };
}

/** Where a play from the list says it comes from. */
export function narrativePlaySource(subject: NarrativeListSubject): string | null {
  return subject.seriesKey !== null ? `series:${subject.seriesKey}` : subject.sourceId;
}
