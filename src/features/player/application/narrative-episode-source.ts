// The episodes the player's narrative panel lists: a season's (its stored copy at once, then the
// server's) or a series' (from the server), with the queue standing in while they come or when
// they cannot.

import { Observed } from "../../../core/utils/observed";
import type { ContentSeriesModel } from "../../../models/content-series/content-series-model";
import type { ShahnamehSeasonModel } from "../../../models/shahnameh/shahnameh-season-model";
import type { TrackModel } from "../../../models/track/track-model";
import {
  type NarrativeChapterRows,
  type NarrativeListSubject,
  narrativeChapterRows,
  queueEpisodes,
} from "../domain/narrative-episodes";

export interface NarrativeEpisodeSources {
  /** The stored copy of a season; null when none or unreadable. */
  readonly cachedSeason: (seasonId: string) => Promise<ShahnamehSeasonModel | null>;
  readonly fetchSeason: (seasonId: string) => Promise<ShahnamehSeasonModel>;
  readonly fetchSeries: (slug: string) => Promise<ContentSeriesModel>;
}

export interface NarrativeEpisodeState {
  /** The season id or series key the list was asked for. */
  readonly key: string | null;
  /** "none" until a list is asked for or stands in. */
  readonly status: "none" | "pending" | "done" | "failed";
  readonly value: readonly TrackModel[] | null;
  /** The stored season's episodes, shown until the server's come. */
  readonly stored: readonly TrackModel[] | null;
  readonly series: ContentSeriesModel | null;
  readonly chapter: number;
}

export interface NarrativeQueue {
  readonly items: readonly TrackModel[];
  readonly contextLabel: string | null;
}

export type NarrativeListView =
  | { readonly kind: "unavailable" }
  | { readonly kind: "loading" }
  | { readonly kind: "retry" }
  | ({ readonly kind: "rows"; readonly all: readonly TrackModel[] } & NarrativeChapterRows);

const tracksOf = (season: ShahnamehSeasonModel | null) =>
  season === null || season.episodes.length === 0 ? null : season.episodes.map((episode) => episode.track);

export class NarrativeEpisodeSource extends Observed<NarrativeEpisodeState> {
  private generation = 0;

  constructor(private readonly sources: NarrativeEpisodeSources) {
    super({ key: null, status: "none", value: null, stored: null, series: null, chapter: 0 });
  }

  /** Asks for the subject's list once; a second ask for the same subject keeps the first. */
  load(subject: NarrativeListSubject, queue: NarrativeQueue): void {
    const seriesKey = subject.seriesKey;
    const sourceId = subject.sourceId;
    const fallback = queueEpisodes(queue.items, queue.contextLabel, seriesKey !== null, sourceId);
    if (sourceId === null || sourceId === "") {
      if (this.state.status === "none" && fallback.length > 0)
        this.set({ ...this.state, status: "done", value: fallback });
      return;
    }
    if (sourceId === this.state.key) return;
    const generation = ++this.generation;
    this.set({ ...this.state, key: sourceId, status: "pending", value: null, stored: null, series: null });
    const current = () => generation === this.generation;
    if (seriesKey !== null) {
      this.sources.fetchSeries(seriesKey).then(
        (series) => {
          if (!current()) return;
          const value = series.allEpisodes.map((episode) => episode.track);
          this.set({ ...this.state, status: "done", value, series });
        },
        () => {
          if (current()) this.set({ ...this.state, status: "failed", value: null });
        },
      );
      return;
    }
    const stored = this.sources
      .cachedSeason(sourceId)
      .catch(() => null)
      .then((season) => {
        const tracks = tracksOf(season);
        if (current() && tracks !== null) this.set({ ...this.state, stored: tracks });
        return tracks;
      });
    const settle = async (fetched: readonly TrackModel[] | null) => {
      const value = fetched ?? (await stored) ?? fallback;
      if (current()) this.set({ ...this.state, status: "done", value });
    };
    this.sources.fetchSeason(sourceId).then(
      (season) => settle(tracksOf(season)),
      () => settle(null),
    );
  }

  /** The retry button: the subject is asked for anew. */
  retry(subject: NarrativeListSubject, queue: NarrativeQueue): void {
    this.set({ ...this.state, key: null });
    this.load(subject, queue);
  }

  selectChapter(index: number): void {
    this.set({ ...this.state, chapter: index });
  }
}

/** What the episodes tab shows for a state and the queue of the moment. */
export function narrativeListView(
  state: NarrativeEpisodeState,
  subject: NarrativeListSubject,
  queue: NarrativeQueue,
): NarrativeListView {
  if (state.status === "none") return { kind: "unavailable" };
  const seriesMode = subject.seriesKey !== null;
  let list = state.value ?? [];
  if (state.value === null) {
    if (!seriesMode && subject.sourceId !== null) list = state.stored ?? [];
    if (list.length === 0) list = queueEpisodes(queue.items, queue.contextLabel, seriesMode, null);
  }
  if (list.length === 0) return { kind: state.status === "pending" ? "loading" : "retry" };
  return { kind: "rows", all: list, ...narrativeChapterRows(list, state.series, state.chapter) };
}
