// One content series for its page: the server's copy, the chapter the listener chose and whether
// it is open in place. The chosen chapter and the open flag last through reloads.

import { StateProvider } from "../../../core/state";
import { Observed } from "../../../core/utils/observed";
import type { ContentSeriesChapterModel } from "../../../models/content-series/content-series-chapter-model";
import type { ContentSeriesEpisodeModel } from "../../../models/content-series/content-series-episode-model";
import type { ContentSeriesModel } from "../../../models/content-series/content-series-model";
import type { TrackModel } from "../../../models/track/track-model";
import { LOADING, type LoadState } from "../../shahnameh/application/load-state";

/** The listener's place on a series page: the chapter chosen and whether it is open. */
export interface SeriesChapterChoice {
  readonly selectedChapter: number;
  readonly chapterOpen: boolean;
}

export interface ContentSeriesPageState extends SeriesChapterChoice {
  readonly request: LoadState<ContentSeriesModel>;
}

/**
 * The place on a series page by its visit (the history entry): the page is drawn anew when the
 * player it opened closes, and comes back to the chapter it showed.
 */
export const seriesChapterChoiceProvider = StateProvider.family<SeriesChapterChoice, string>(
  () => ({ selectedChapter: 0, chapterOpen: false }),
  { name: "seriesChapterChoiceProvider" },
);

export type ContentSeriesPageView =
  | { readonly kind: "loading" }
  | { readonly kind: "unavailable" }
  | {
      readonly kind: "chapter";
      readonly series: ContentSeriesModel;
      readonly chapter: ContentSeriesChapterModel;
    }
  | {
      readonly kind: "cards" | "flat";
      readonly series: ContentSeriesModel;
      /** The flat list's tiles; empty in cards mode. */
      readonly episodes: readonly ContentSeriesEpisodeModel[];
      /** Every episode of the series in order: what a play queues. */
      readonly queue: readonly TrackModel[];
      /** The chapter flag is set but the series has no chapters any more. */
      readonly strandedChapter: boolean;
    };

/** Where a play of the series says it comes from: "series:" and the payload's own slug. */
export function seriesPlaySource(series: ContentSeriesModel): string {
  return `series:${series.slug}`;
}

/** A chapter's plays add the chapter's id to the series' source. */
export function chapterPlaySource(series: ContentSeriesModel, chapter: ContentSeriesChapterModel): string {
  return `${seriesPlaySource(series)}:${chapter.id}`;
}

export function contentSeriesPageView(state: ContentSeriesPageState): ContentSeriesPageView {
  if (state.request.status === "loading") return { kind: "loading" };
  if (state.request.status === "error") return { kind: "unavailable" };
  const series = state.request.value;
  if (series.hasChapters && state.chapterOpen) {
    const index = Math.min(Math.max(0, state.selectedChapter), series.chapters.length - 1);
    return { kind: "chapter", series, chapter: series.chapters[index] };
  }
  const queue = series.allEpisodes.map((episode) => episode.track);
  return {
    kind: series.hasChapters ? "cards" : "flat",
    series,
    episodes: series.hasChapters ? [] : series.episodes,
    queue,
    strandedChapter: state.chapterOpen,
  };
}

export class ContentSeriesPageController extends Observed<ContentSeriesPageState> {
  private generation = 0;

  constructor(
    private readonly fetchSeries: () => Promise<ContentSeriesModel>,
    choice: SeriesChapterChoice = { selectedChapter: 0, chapterOpen: false },
    private readonly keepChoice: (choice: SeriesChapterChoice) => void = () => {},
  ) {
    super({ request: LOADING, ...choice });
  }

  /** Asks the server again; the answer of the latest ask wins. Settles when it is in, never fails. */
  load(): Promise<void> {
    const generation = ++this.generation;
    const current = () => generation === this.generation;
    // A reload keeps the series on screen until its answer is in.
    if (this.state.request.status !== "data") this.set({ ...this.state, request: LOADING });
    return this.fetchSeries().then(
      (value) => {
        if (current()) this.set({ ...this.state, request: { status: "data", value } });
      },
      (error: unknown) => {
        if (current()) this.set({ ...this.state, request: { status: "error", error } });
      },
    );
  }

  openChapter(index: number): void {
    this.choose({ selectedChapter: index, chapterOpen: true });
  }

  closeChapter(): void {
    this.choose({ selectedChapter: this.state.selectedChapter, chapterOpen: false });
  }

  private choose(choice: SeriesChapterChoice): void {
    this.set({ ...this.state, ...choice });
    this.keepChoice(choice);
  }
}
