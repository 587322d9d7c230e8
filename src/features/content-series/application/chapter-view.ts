// A chapter of a series as its in-place view needs it: its tabs, and the season-shaped copy the
// season discussion takes for its comments.
import { toPersianDigits } from "../../../core/utils/persian-digits";
import type { ContentSeriesChapterModel } from "../../../models/content-series/content-series-chapter-model";
import type { ContentSeriesModel } from "../../../models/content-series/content-series-model";
import { ShahnamehEpisodeModel } from "../../../models/shahnameh/shahnameh-episode-model";
import { ShahnamehSeasonModel } from "../../../models/shahnameh/shahnameh-season-model";
import { richDescriptionHasContent } from "../../../widgets/rich-description/rich-description-model";
import { chapterPlaySource } from "./content-series-page-state";

export type ChapterTabKind = "episodes" | "about" | "comments";

export interface ChapterTab {
  readonly kind: ChapterTabKind;
  readonly label: string;
}

export function chapterHasDescription(chapter: ContentSeriesChapterModel, english: boolean): boolean {
  return (
    chapter.description(english).trim() !== "" || richDescriptionHasContent(chapter.descriptionRich(english))
  );
}

/** The episodes under the series' own word for them, the description when there is one, the comments. */
export function chapterTabsOf(
  series: ContentSeriesModel,
  chapter: ContentSeriesChapterModel,
  english: boolean,
): readonly ChapterTab[] {
  const count = chapter.commentsCount;
  return [
    { kind: "episodes", label: series.episodeLabel(english) },
    ...(chapterHasDescription(chapter, english)
      ? [{ kind: "about" as const, label: english ? "About" : "توضیحات" }]
      : []),
    { kind: "comments", label: english ? `Comments (${count})` : `نظرات (${toPersianDigits(count)})` },
  ];
}

/** The chapter's artwork, else the series'. */
export function chapterArtworkOf(series: ContentSeriesModel, chapter: ContentSeriesChapterModel): string {
  return chapter.artworkUrl !== "" ? chapter.artworkUrl : series.artworkUrl;
}

/** The chapter in the shape of a season, for its discussion: its episodes and nothing counted. */
export function chapterAsSeason(
  series: ContentSeriesModel,
  chapter: ContentSeriesChapterModel,
  english: boolean,
): ShahnamehSeasonModel {
  return new ShahnamehSeasonModel({
    id: chapterPlaySource(series, chapter),
    title: chapter.title(english),
    description: chapter.description(english),
    descriptionRich: null,
    artworkUrl: chapterArtworkOf(series, chapter),
    seasonNumber: 0,
    episodeCount: chapter.episodes.length,
    totalDurationSeconds: 0,
    totalPlayCount: 0,
    totalListeners: 0,
    liveListeners: 0,
    totalLikesCount: 0,
    averageRating: null,
    ratedEpisodeCount: 0,
    episodes: chapter.episodes.map(
      (episode) =>
        new ShahnamehEpisodeModel({
          track: episode.track,
          episodeNumber: episode.number,
          description: "",
          descriptionRich: null,
          resumePositionMs: 0,
          progressPercent: 0,
          isCompleted: false,
        }),
    ),
  });
}
