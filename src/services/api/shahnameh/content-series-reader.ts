/*
 * Turns decoded series JSON into models from the outside in: a series reads its chapters and its
 * own episodes, a chapter reads its episodes, and an episode hands its track to the track mapper.
 * Absent fields get defaults, and list elements that are not objects are skipped. A wrongly typed
 * count, artwork address or track throws, and nothing here catches it, so one bad episode fails
 * the whole series. The same URL normaliser is passed down to each level.
 */
import {
  asJsonMap,
  intOr,
  lenientMap,
  optionalNumber,
  textFormOr,
  valueAt,
} from "../../../core/json/json-readers";
import { ModelReadError } from "../../../core/json/model-read-error";
import { ContentSeriesChapterModel } from "../../../models/content-series/content-series-chapter-model";
import { ContentSeriesEpisodeModel } from "../../../models/content-series/content-series-episode-model";
import {
  ContentSeriesModel,
  JOINED_PERSIAN_PLURAL,
} from "../../../models/content-series/content-series-model";
import type { MediaUrlNormalizer } from "../../../playback/media-url-resolver";
import { TrackApiMapper } from "../track/track-api-mapper";
import { readArtworkUrl, readObjectList } from "./content-series-json";

export function contentSeriesFromJson(value: unknown, urls: MediaUrlNormalizer): ContentSeriesModel {
  const json = asJsonMap(value, "content series");
  // The result is dropped on purpose: the series model takes no comment count, but a value of the
  // wrong type, such as "3", must still fail the read. Removing this line would let such an answer
  // through.
  optionalNumber(json, "comments_count");
  // Text fields accept other kinds, so a slug of 12 becomes "12", and an empty label is kept
  // rather than replaced by its default. The model relies on that when it falls back from an empty
  // English label to the Persian one.
  return new ContentSeriesModel({
    totalPlayCount: intOr(json, "total_play_count", 0),
    totalListeners: intOr(json, "total_listeners", 0),
    liveListeners: intOr(json, "live_listeners", 0),
    totalLikesCount: intOr(json, "total_likes_count", 0),
    slug: textFormOr(json, "slug", ""),
    titleFa: textFormOr(json, "title_fa", ""),
    titleEn: textFormOr(json, "title_en", ""),
    descriptionFa: textFormOr(json, "description_fa", ""),
    descriptionEn: textFormOr(json, "description_en", ""),
    chapterLabelFa: textFormOr(json, "chapter_label_fa", `فصل${JOINED_PERSIAN_PLURAL}`),
    chapterLabelEn: textFormOr(json, "chapter_label_en", "Chapters"),
    episodeLabelFa: textFormOr(json, "episode_label_fa", `قسمت${JOINED_PERSIAN_PLURAL}`),
    episodeLabelEn: textFormOr(json, "episode_label_en", "Episodes"),
    artworkUrl: readArtworkUrl(json, urls),
    displayMode: textFormOr(json, "display_mode", "episodes"),
    chapters: readObjectList(json, "chapters", (item) => contentSeriesChapterFromJson(item, urls)),
    episodes: readObjectList(json, "episodes", (item) => contentSeriesEpisodeFromJson(item, urls)),
  });
}

export function contentSeriesChapterFromJson(
  value: unknown,
  urls: MediaUrlNormalizer,
): ContentSeriesChapterModel {
  const json = asJsonMap(value, "series chapter");
  // Gives null for anything but an object, so malformed rich text does not cost the chapter. The
  // copy is shallow: later changes to the top level of the source JSON do not reach the model, but
  // nested values are shared.
  const rich = (key: string) => {
    const map = lenientMap(json, key);
    return map === null ? null : { ...map };
  };
  // Unlike the series, a chapter carries its comment count into the model, so intOr both checks
  // and reads it here.
  return new ContentSeriesChapterModel({
    id: textFormOr(json, "id", ""),
    titleFa: textFormOr(json, "title_fa", ""),
    titleEn: textFormOr(json, "title_en", ""),
    artworkUrl: readArtworkUrl(json, urls),
    episodes: readObjectList(json, "episodes", (item) => contentSeriesEpisodeFromJson(item, urls)),
    descriptionFa: textFormOr(json, "description_fa", ""),
    descriptionEn: textFormOr(json, "description_en", ""),
    descriptionRichFa: rich("description_rich_fa"),
    descriptionRichEn: rich("description_rich_en"),
    totalPlayCount: intOr(json, "total_play_count", 0),
    totalListeners: intOr(json, "total_listeners", 0),
    liveListeners: intOr(json, "live_listeners", 0),
    totalLikesCount: intOr(json, "total_likes_count", 0),
    commentsCount: intOr(json, "comments_count", 0),
  });
}

/** An episode without a track object cannot be played, so it fails the read. */
export function contentSeriesEpisodeFromJson(
  value: unknown,
  urls: MediaUrlNormalizer,
): ContentSeriesEpisodeModel {
  const json = asJsonMap(value, "series episode");
  const track = valueAt(json, "track");
  // Absent and null are refused here; a list or text gets past this line and fails in asJsonMap
  // below. Both ways end in a ModelReadError.
  if (track === undefined || track === null) throw ModelReadError.type(`"track" must be a JSON object`);
  // A missing number becomes 0, not the position in the list, while a number given as text fails.
  return new ContentSeriesEpisodeModel(
    intOr(json, "number", 0),
    TrackApiMapper.fromListJson(asJsonMap(track, `"track"`), urls),
  );
}
