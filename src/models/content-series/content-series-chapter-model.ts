import type { JsonMap } from "../../core/json/json-readers";
import { plainRecord } from "../../core/utils/plain-record";
import type { ContentSeriesEpisodeModel } from "./content-series-episode-model";
import { pickLanguage } from "./pick-language";

export interface ContentSeriesChapterModelInit {
  /** Also names the chapter's discussion. */
  id: string;
  titleFa: string;
  titleEn: string;
  /** A normalised media address; empty when none. */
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
export class ContentSeriesChapterModel extends plainRecord<ContentSeriesChapterModelInit>() {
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
