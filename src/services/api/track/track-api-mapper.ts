import { VisualAssets } from "../../../core/assets/visual-assets";
import { TrackMood, trackMoodByName } from "../../../core/enums/track-mood";
import { VoiceType, voiceTypeByName } from "../../../core/enums/voice-type";
import {
  asJsonMap,
  boolOr,
  checkOptionalText,
  firstPresent,
  intOr,
  isAbsent,
  isJsonMap,
  type JsonMap,
  lenientDouble,
  lenientInt,
  lenientMap,
  optionalList,
  optionalText,
  parseDecimalInt,
  textForm,
  textFormOr,
  textOr,
  truncateToInt,
  valueAt,
} from "../../../core/json/json-readers";
import { ModelReadError } from "../../../core/json/model-read-error";
import { Instant } from "../../../models/instant";
import type { SyncedLyricLine } from "../../../models/track/synced-lyric-line";
import { TrackDiscoveryLink } from "../../../models/track/track-discovery-link";
import { TrackModel } from "../../../models/track/track-model";
import { hasShahnamehTag } from "../../../models/track/track-tags";
import type { MediaUrlNormalizer } from "../../../playback/media-url-resolver";
import { SecureAudioReference } from "../../../playback/secure-audio-reference";
import { hasLrcTimestamps, lrcLinesFromText } from "./lrc-lines";
import { lyricsFromJson, syncedLinesFromJson } from "./track-lyrics-json";

/**
 * Reads one track object of the server's REST API (snake_case, with camelCase and older aliases)
 * into a `TrackModel`. Lenient by default; a few keys are strict about kind and fail the whole
 * mapping with `ModelReadError`. Stateless, apart from the clock for a missing creation date; the
 * media addresses are made absolute by the caller's `urls` (the API client's).
 */
export class TrackApiMapper {
  static fromListJson(value: unknown, urls: MediaUrlNormalizer): TrackModel {
    const json = asJsonMap(value, "track object");
    const idValue = valueAt(json, "id");
    // A track without an id cannot be played, liked or cached; inventing the id "null" would
    // merge every such track into one.
    if (isAbsent(idValue)) throw ModelReadError.type(`"id" must be present`);
    const id = textForm(idValue);
    const title = optionalText(json, "title");
    if (title === null) throw ModelReadError.type(`"title" must be text`);
    const poet = textOr(json, "poet_name", "");
    const poetId = textFormOr(json, "poet_id", "");
    const voiceType = voiceTypeByName(optionalText(json, "voice_type")) ?? VoiceType.male;
    const mood = TrackApiMapper.mood(optionalText(json, "mood"));
    const tags = readTags(json);
    const isEpisode = hasShahnamehTag(tags);

    const fallbackCover = VisualAssets.fallbackForTrack(mood, poetId, poet);
    const artworkUrl = urls.normalize(optionalText(json, "artwork_url"), {
      fallback: fallbackCover,
    });
    const thumbnail = checkOptionalText(
      firstPresent(json, "artwork_thumbnail_url", "artworkThumbnailUrl"),
      "artwork_thumbnail_url",
    );
    const listenerValue = firstPresent(json, "distinct_listeners", "listenerCount");

    return new TrackModel({
      id,
      title,
      poet,
      poetId,
      contentSource: TrackApiMapper.contentSource(json),
      readingNumber: TrackApiMapper.nullableIntFromAliases(json),
      voiceType,
      mood,
      artworkUrl,
      artworkThumbnailUrl: urls.normalize(thumbnail, { fallback: artworkUrl }),
      audioUrl: audioUrl(json, id, urls),
      videoUrl: urls.normalize(optionalTextFormOf(valueAt(json, "video_url"))),
      lyrics: isEpisode ? "" : lyricsFromJson(json),
      shahnamehDescription: isEpisode ? textFormOr(json, "description", "").trim() : "",
      shahnamehChapterTitle: "",
      shahnamehEpisodeNumber: 0,
      descriptionRich: lenientMap(json, "description_rich"),
      syncedLines: isEpisode ? [] : syncedLinesFromJson(json),
      durationSeconds: intOr(json, "duration_seconds", 0),
      likesCount: intOr(json, "likes_count", 0),
      commentsCount: intOr(json, "comments_count", 0),
      totalListeners: intOr(json, "play_count", 0),
      listenerCount: lenientInt(listenerValue),
      hasListenerCount: typeof listenerValue === "number",
      liveListeners: TrackApiMapper.intFromAliases(json, "live_listeners", "liveListeners"),
      savedCount: TrackApiMapper.intFromAliases(json, "saved_count", "savedCount"),
      playlistCount: TrackApiMapper.intFromAliases(json, "playlist_count", "playlistCount"),
      averageListenCountPerUser: TrackApiMapper.doubleFromAliases(
        json,
        "average_listen_count_per_user",
        "averageListenCountPerUser",
        1.0,
      ),
      averageRating: TrackApiMapper.doubleFromAliases(json, "average_rating", "averageRating", 0.0),
      ratingsCount: TrackApiMapper.intFromAliases(json, "ratings_count", "ratingsCount"),
      createdAt: createdAt(json),
      publishedAt: instantFromAliases(json, "published_at", "publishedAt"),
      publicReleaseAt: instantFromAliases(json, "public_release_at", "publicReleaseAt"),
      tags,
      reelShareLink: optionalTextFormOf(
        firstPresent(json, "share_url", "shareUrl", "reel_share_link", "reelShareLink"),
      ),
      youtubeUrl: optionalTextFormOf(
        firstPresent(json, "youtube_url", "youtubeUrl", "youtube_link", "youtubeLink"),
      ),
      spotifyUrl: optionalTextFormOf(firstPresent(json, "spotify_url", "spotifyUrl")),
      websiteUrl: optionalTextFormOf(firstPresent(json, "website_url", "websiteUrl")),
      discoveryLinks: discoveryLinks(json),
      isLiked: boolOr(json, "is_liked", false),
    });
  }

  /** Plain lyrics of a track object; never null, empty when there are none. */
  static lyricsFromJson(json: JsonMap): string {
    return lyricsFromJson(json);
  }

  /** Structured timed lines of a track object, sorted by start. */
  static syncedLinesFromJson(json: JsonMap): SyncedLyricLine[] {
    return syncedLinesFromJson(json);
  }

  static hasLrcTimestamps(text: string): boolean {
    return hasLrcTimestamps(text);
  }

  static lrcLinesFromText(text: string): SyncedLyricLine[] {
    return lrcLinesFromText(text);
  }

  /** A number truncated; any other kind (a count sent as text too) gives 0. */
  private static intFromAliases(json: JsonMap, key: string, alias: string): number {
    return lenientInt(firstPresent(json, key, alias), 0);
  }

  private static doubleFromAliases(json: JsonMap, key: string, alias: string, fallback: number): number {
    return lenientDouble(firstPresent(json, key, alias), fallback);
  }

  /** A number truncated, or a text holding a decimal integer; anything else gives null. */
  private static nullableIntFromAliases(json: JsonMap): number | null {
    const value = firstPresent(json, "reading_number", "readingNumber");
    if (value === undefined) return null;
    if (typeof value === "number") return Number.isFinite(value) ? truncateToInt(value) : null;
    return parseDecimalInt(textForm(value));
  }

  private static contentSource(json: JsonMap): string {
    const value = firstPresent(json, "content_source", "contentSource", "source", "lyric_source");
    return value === undefined ? "" : textForm(value).trim();
  }

  private static mood(value: string | null): TrackMood {
    return trackMoodByName(value) ?? TrackMood.calm;
  }
}

function optionalTextFormOf(value: unknown): string | null {
  return isAbsent(value) ? null : textForm(value);
}

/** A strict list; each element in its text form. */
function readTags(json: JsonMap): string[] {
  return (optionalList(json, "tags") ?? []).map(textForm);
}

/**
 * Playable tracks carry a secure audio reference that is authorised just before playback;
 * "audio_url" must still be text or null then.
 */
function audioUrl(json: JsonMap, id: string, urls: MediaUrlNormalizer): string {
  const plainUrl = optionalText(json, "audio_url");
  if (valueAt(json, "playback_available") === true) {
    return SecureAudioReference.reference(id, { format: textFormOr(json, "audio_format", "mp3") });
  }
  return urls.normalize(plainUrl);
}

function createdAt(json: JsonMap): Instant {
  const text = optionalText(json, "created_at");
  return (text === null ? null : Instant.tryParse(text)) ?? Instant.now();
}

function instantFromAliases(json: JsonMap, key: string, alias: string): Instant | null {
  const value = firstPresent(json, key, alias);
  return value === undefined ? null : Instant.tryParse(textForm(value));
}

function discoveryLinks(json: JsonMap): TrackDiscoveryLink[] {
  const value = valueAt(json, "discovery_links");
  if (!Array.isArray(value)) return [];
  return value
    .filter(isJsonMap)
    .map((item) => TrackDiscoveryLink.fromJson({ ...item }))
    .filter((link) => link.url.trim() !== "");
}
