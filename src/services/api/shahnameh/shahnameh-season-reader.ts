/*
 * Turns season and episode JSON into models, with defaults for missing fields and a
 * `ModelReadError` for input it refuses. A season passes its trimmed title and the URL normalizer
 * down to each episode, which builds a base track through `TrackApiMapper` and then lays the
 * episode's own fields over it. Nothing is caught on the way, so an error in one episode ends the
 * season, and for a list of seasons the whole list.
 */
import {
  asJsonMap,
  boolOr,
  firstPresent,
  intOr,
  isAbsent,
  isJsonMap,
  type JsonMap,
  lenientMap,
  optionalNumber,
  optionalText,
  textFormOr,
  truncateToInt,
  valueAt,
} from "../../../core/json/json-readers";
import { ModelReadError } from "../../../core/json/model-read-error";
import { ShahnamehEpisodeModel } from "../../../models/shahnameh/shahnameh-episode-model";
import { ShahnamehSeasonModel } from "../../../models/shahnameh/shahnameh-season-model";
import {
  SHAHNAMEH_APP_LYRICS_TAG,
  SHAHNAMEH_SEASON_TAG_PREFIX,
  SHAHNAMEH_TAG_FA,
} from "../../../models/track/track-tags";
import type { MediaUrlNormalizer } from "../../../playback/media-url-resolver";
import { TrackApiMapper } from "../track/track-api-mapper";

/**
 * Reads a season object of the Shahnameh endpoints or the box store. An episode without a
 * track object fails the whole season.
 */
export function shahnamehSeasonFromJson(value: unknown, urls: MediaUrlNormalizer): ShahnamehSeasonModel {
  const json = asJsonMap(value, "Shahnameh season");
  // Trimmed before the episodes are read, because it is also their fallback chapter title.
  const title = textFormOr(json, "title", "").trim();
  const episodesValue = valueAt(json, "episodes");
  // Entries that are not objects are skipped, but an object without a valid track throws. Any
  // value other than a list gives no episodes.
  const episodes = Array.isArray(episodesValue)
    ? episodesValue.filter(isJsonMap).map((episode) => shahnamehEpisodeFromJson(episode, title, urls))
    : [];
  // `episodeCount` is the number the server states and may differ from `episodes.length`, for
  // instance 12 stated with two episodes sent.
  return new ShahnamehSeasonModel({
    id: textFormOr(json, "id", ""),
    title,
    description: textFormOr(json, "description", "").trim(),
    descriptionRich: lenientMap(json, "description_rich"),
    artworkUrl: urls.normalize(optionalText(json, "artwork_url"), { fallback: "" }),
    seasonNumber: intOr(json, "season_number", 0),
    episodeCount: intOr(json, "episode_count", 0),
    totalDurationSeconds: intOr(json, "total_duration_seconds", 0),
    totalPlayCount: intOr(json, "total_play_count", 0),
    totalListeners: intOr(json, "total_listeners", 0),
    liveListeners: intOr(json, "live_listeners", 0),
    totalLikesCount: intOr(json, "total_likes_count", 0),
    averageRating: optionalNumber(json, "average_rating"),
    ratedEpisodeCount: intOr(json, "rated_episode_count", 0),
    episodes: Object.freeze(episodes),
  });
}

/**
 * Reads one episode object. The server sends the track and the episode's lyrics, description
 * and section apart; they are merged into the track so the player sees one track.
 */
export function shahnamehEpisodeFromJson(
  value: unknown,
  fallbackChapterTitle: string,
  urls: MediaUrlNormalizer,
): ShahnamehEpisodeModel {
  const json = asJsonMap(value, "Shahnameh episode");
  const trackJson = valueAt(json, "track");
  // Checked before the mapper runs, so a track sent as a plain string fails here with the same
  // message as a missing one.
  if (!isJsonMap(trackJson)) throw ModelReadError.format("Shahnameh episode track is missing");
  const description = textFormOr(json, "description", "").trim();
  const seasonId = textFormOr(json, "season_id", "").trim();
  const baseTrack = TrackApiMapper.fromListJson(trackJson, urls);

  const lyricSource = textFormOr(json, "lyrics_plain", "");
  const syncedLines = TrackApiMapper.lrcLinesFromText(lyricSource);
  // Timed text goes only into `syncedLines`. Keeping it here too would leave the raw time stamps
  // in the plain lyrics.
  const plainLyrics = TrackApiMapper.hasLrcTimestamps(lyricSource) ? "" : lyricSource.trim();
  const sectionTitle = textFormOr(json, "section_title", "").trim();
  const chapterTitle = sectionTitle !== "" ? sectionTitle : fallbackChapterTitle;
  const episodeNumber = intOr(json, "episode_number", 0);
  const descriptionRich = lenientMap(json, "description_rich");

  // `copyWith` gives a new track and its result must be used. The tags are built from the base
  // track, so its own tags survive.
  const track = baseTrack.copyWith({
    lyrics: plainLyrics,
    shahnamehDescription: description,
    shahnamehChapterTitle: chapterTitle,
    shahnamehEpisodeNumber: episodeNumber,
    // The episode's rich description replaces the track's own, and removes it when absent.
    descriptionRich: descriptionRich,
    syncedLines,
    tags: episodeTags(baseTrack.tags, seasonId),
  });

  // Number, description and rich description are set on the episode as well as on its track, from
  // the same values, so the two agree. The percentage is truncated and then clamped: 140 becomes
  // 100 and -3 becomes 0.
  return new ShahnamehEpisodeModel({
    track,
    episodeNumber,
    description,
    descriptionRich,
    resumePositionMs: resumePosition(json),
    progressPercent: Math.min(100, Math.max(0, intOr(json, "progress_percent", 0))),
    isCompleted: boolOr(json, "is_completed", false),
  });
}

/** The track's tags without repeats, then the episode markers, each added only once. */
function episodeTags(trackTags: readonly string[], seasonId: string): string[] {
  // A set keeps insertion order, so a marker the track already has stays where it was and new ones
  // go to the end.
  const tags = new Set(trackTags);
  tags.add(SHAHNAMEH_TAG_FA);
  tags.add(SHAHNAMEH_APP_LYRICS_TAG);
  // Without this check an episode with no season id would get a tag made of the bare prefix.
  if (seasonId !== "") tags.add(`${SHAHNAMEH_SEASON_TAG_PREFIX}${seasonId}`);
  return [...tags];
}

function resumePosition(json: JsonMap): number {
  // The first key wins when both have a value; a null there lets the second one through.
  const value = firstPresent(json, "resume_position_ms", "progress_position_ms");
  if (isAbsent(value)) return 0;
  // A numeric string is refused rather than converted, and so are NaN and the infinities.
  if (typeof value !== "number" || !Number.isFinite(value)) {
    throw ModelReadError.type(`"resume_position_ms" must be a number`);
  }
  return truncateToInt(value);
}
