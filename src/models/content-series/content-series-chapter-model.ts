import type { JsonMap } from "../../core/json/json-readers";
import type { ContentSeriesEpisodeModel } from "./content-series-episode-model";
import { pickLanguage } from "./pick-language";

export interface ContentSeriesChapterModelInit {
  id: string;
  titleFa: string;
  titleEn: string;
  artworkUrl: string;
  episodes: readonly ContentSeriesEpisodeModel[];
  descriptionFa: string;
  descriptionEn: string;
  descriptionRichFa: JsonMap | null;
  descriptionRichEn: JsonMap | null;
  totalPlayCount: number;
  totalListeners: number;
  liveListeners: number;
  totalLikesCount: number;
  commentsCount: number;
}

/** A chapter of a content series with its episodes. */
export class ContentSeriesChapterModel {
  /** Also names the chapter's discussion. */
  readonly id: string;
  readonly titleFa: string;
  readonly titleEn: string;
  /** A normalised media address; empty when none. */
  readonly artworkUrl: string;
  readonly episodes: readonly ContentSeriesEpisodeModel[];
  readonly descriptionFa: string;
  readonly descriptionEn: string;
  readonly descriptionRichFa: JsonMap | null;
  readonly descriptionRichEn: JsonMap | null;
  readonly totalPlayCount: number;
  readonly totalListeners: number;
  readonly liveListeners: number;
  readonly totalLikesCount: number;
  readonly commentsCount: number;

  constructor(init: ContentSeriesChapterModelInit) {
    this.id = init.id;
    this.titleFa = init.titleFa;
    this.titleEn = init.titleEn;
    this.artworkUrl = init.artworkUrl;
    this.episodes = init.episodes;
    this.descriptionFa = init.descriptionFa;
    this.descriptionEn = init.descriptionEn;
    this.descriptionRichFa = init.descriptionRichFa;
    this.descriptionRichEn = init.descriptionRichEn;
    this.totalPlayCount = init.totalPlayCount;
    this.totalListeners = init.totalListeners;
    this.liveListeners = init.liveListeners;
    this.totalLikesCount = init.totalLikesCount;
    this.commentsCount = init.commentsCount;
  }

  title(english: boolean): string {
    return pickLanguage(english, this.titleEn, this.titleFa);
  }

  description(english: boolean): string {
    return pickLanguage(english, this.descriptionEn, this.descriptionFa);
  }

  /**
   * The Persian rich text falls in only when the chapter has no English description at all; a
   * chapter with plain English text and no English rich text shows none rather than Persian.
   */
  descriptionRich(english: boolean): JsonMap | null {
    if (!english) return this.descriptionRichFa;
    if (this.descriptionEn === "" && this.descriptionRichEn === null) return this.descriptionRichFa;
    return this.descriptionRichEn;
  }
}
