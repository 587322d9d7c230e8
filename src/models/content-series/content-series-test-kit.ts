// Series, chapters and episodes for the tests of the series page and the player's panel.
import { sampleTrack } from "../track/track-test-kit";
import {
  ContentSeriesChapterModel,
  type ContentSeriesChapterModelInit,
} from "./content-series-chapter-model";
import { ContentSeriesEpisodeModel } from "./content-series-episode-model";
import { ContentSeriesModel, type ContentSeriesModelInit } from "./content-series-model";

/** Episodes numbered from 1, one a track id. */
export function seriesEpisodes(trackIds: readonly string[]): ContentSeriesEpisodeModel[] {
  // The map index starts at 0, hence the added 1: ["a", "b"] gives episode 1 with track "a" and
  // episode 2 with track "b". An empty list gives no episodes.
  return trackIds.map((id, index) => new ContentSeriesEpisodeModel(index + 1, sampleTrack({ id })));
}

/**
 * Overrides are spread last and so win over the arguments too: an episodes override replaces the
 * list built from trackIds. The English texts are empty, so title(true) falls back to the Persian
 * title.
 */
export function sampleChapter(
  id: string,
  trackIds: readonly string[],
  overrides: Partial<ContentSeriesChapterModelInit> = {},
): ContentSeriesChapterModel {
  return new ContentSeriesChapterModel({
    id,
    titleFa: `دفتر ${id}`,
    titleEn: "",
    artworkUrl: "",
    episodes: seriesEpisodes(trackIds),
    descriptionFa: "",
    descriptionEn: "",
    descriptionRichFa: null,
    descriptionRichEn: null,
    totalPlayCount: 0,
    totalListeners: 0,
    liveListeners: 0,
    totalLikesCount: 0,
    commentsCount: 12,
    ...overrides,
  });
}

/**
 * By default the series is in chapter mode with two chapters, so allEpisodes gives the tracks a, b
 * and c, numbered 1, 2 and 1 because numbering restarts in each chapter. The series' own episodes
 * x and y come out only when an override changes displayMode or empties the chapters.
 */
export function sampleSeries(overrides: Partial<ContentSeriesModelInit> = {}): ContentSeriesModel {
  return new ContentSeriesModel({
    totalPlayCount: 0,
    totalListeners: 0,
    liveListeners: 0,
    totalLikesCount: 0,
    slug: "molavi",
    titleFa: "مولانا",
    titleEn: "",
    descriptionFa: "",
    descriptionEn: "",
    chapterLabelFa: "دفترها",
    chapterLabelEn: "",
    episodeLabelFa: "قسمت‌ها",
    episodeLabelEn: "",
    artworkUrl: "https://media.test/series.jpg",
    displayMode: "chapters",
    chapters: [sampleChapter("one", ["a", "b"]), sampleChapter("two", ["c"])],
    episodes: seriesEpisodes(["x", "y"]),
    ...overrides,
  });
}
