import type { ContentSeriesChapterModel } from "./content-series-chapter-model";
import type { ContentSeriesEpisodeModel } from "./content-series-episode-model";
import { pickLanguage } from "./pick-language";

const PERSIAN_PLURAL = "ها";
export const JOINED_PERSIAN_PLURAL = `\u200c${PERSIAN_PLURAL}`;

export interface ContentSeriesModelInit {
  totalPlayCount: number;
  totalListeners: number;
  liveListeners: number;
  totalLikesCount: number;
  slug: string;
  titleFa: string;
  titleEn: string;
  descriptionFa: string;
  descriptionEn: string;
  chapterLabelFa: string;
  chapterLabelEn: string;
  episodeLabelFa: string;
  episodeLabelEn: string;
  artworkUrl: string;
  displayMode: string;
  chapters: readonly ContentSeriesChapterModel[];
  episodes: readonly ContentSeriesEpisodeModel[];
}

/** A serialised narration other than the Shahnameh: flat episodes or chapters of episodes. */
export class ContentSeriesModel {
  readonly totalPlayCount: number;
  readonly totalListeners: number;
  readonly liveListeners: number;
  readonly totalLikesCount: number;
  /** Names the series in its route and, after "series:", in its tracks' play context. */
  readonly slug: string;
  readonly titleFa: string;
  readonly titleEn: string;
  readonly descriptionFa: string;
  readonly descriptionEn: string;
  readonly chapterLabelFa: string;
  readonly chapterLabelEn: string;
  readonly episodeLabelFa: string;
  readonly episodeLabelEn: string;
  /** A normalised media address; empty when none. */
  readonly artworkUrl: string;
  /** "episodes" or "chapters"; anything else shows flat. */
  readonly displayMode: string;
  readonly chapters: readonly ContentSeriesChapterModel[];
  /** The series' own episodes, shown in flat mode. */
  readonly episodes: readonly ContentSeriesEpisodeModel[];

  constructor(init: ContentSeriesModelInit) {
    this.totalPlayCount = init.totalPlayCount;
    this.totalListeners = init.totalListeners;
    this.liveListeners = init.liveListeners;
    this.totalLikesCount = init.totalLikesCount;
    this.slug = init.slug;
    this.titleFa = init.titleFa;
    this.titleEn = init.titleEn;
    this.descriptionFa = init.descriptionFa;
    this.descriptionEn = init.descriptionEn;
    this.chapterLabelFa = init.chapterLabelFa;
    this.chapterLabelEn = init.chapterLabelEn;
    this.episodeLabelFa = init.episodeLabelFa;
    this.episodeLabelEn = init.episodeLabelEn;
    this.artworkUrl = init.artworkUrl;
    this.displayMode = init.displayMode;
    this.chapters = init.chapters;
    this.episodes = init.episodes;
  }

  title(english: boolean): string {
    return pickLanguage(english, this.titleEn, this.titleFa);
  }

  description(english: boolean): string {
    return pickLanguage(english, this.descriptionEn, this.descriptionFa);
  }

  chapterLabel(english: boolean): string {
    return pickLanguage(english, this.chapterLabelEn, this.chapterLabelFa);
  }

  episodeLabel(english: boolean): string {
    return pickLanguage(english, this.episodeLabelEn, this.episodeLabelFa);
  }

  get hasChapters(): boolean {
    return this.displayMode === "chapters" && this.chapters.length > 0;
  }

  /** In chapter mode the chapters' episodes in chapter order, else the series' own. */
  get allEpisodes(): readonly ContentSeriesEpisodeModel[] {
    if (!this.hasChapters) return this.episodes;
    return Object.freeze(this.chapters.flatMap((chapter) => chapter.episodes));
  }

  /** The episode word shown beside a count, singular for exactly one. */
  episodeCountLabel(english: boolean, count: number): string {
    const label = this.episodeLabel(english);
    if (count !== 1) return label;
    if (english) return label.endsWith("s") ? label.slice(0, -1) : label;
    if (label.endsWith(JOINED_PERSIAN_PLURAL)) return label.slice(0, -JOINED_PERSIAN_PLURAL.length);
    if (label.endsWith(PERSIAN_PLURAL)) return label.slice(0, -PERSIAN_PLURAL.length);
    return label;
  }
}
