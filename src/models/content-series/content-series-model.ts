import { plainRecord } from "../../core/utils/plain-record";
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
  /** Names the series in its route and, after "series:", in its tracks' play context. */
  slug: string;
  titleFa: string;
  titleEn: string;
  descriptionFa: string;
  descriptionEn: string;
  chapterLabelFa: string;
  chapterLabelEn: string;
  episodeLabelFa: string;
  episodeLabelEn: string;
  /** A normalised media address; empty when none. */
  artworkUrl: string;
  /** "episodes" or "chapters"; anything else shows flat. */
  displayMode: string;
  chapters: readonly ContentSeriesChapterModel[];
  /** The series' own episodes, shown in flat mode. */
  episodes: readonly ContentSeriesEpisodeModel[];
}

/** A serialised narration other than the Shahnameh: flat episodes or chapters of episodes. */
export class ContentSeriesModel extends plainRecord<ContentSeriesModelInit>() {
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
