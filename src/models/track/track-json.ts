/*
 * Converts between the stored JSON object of a track and its field values. Reading picks a helper
 * for each field by kind and by whether the key may be missing, and gives an init object rather
 * than a finished model. Writing takes a model and gives plain data under the same keys, so a key
 * renamed on one side must be renamed on the other or stored values no longer read back. Instants
 * travel as ISO text, and links go through their own JSON methods.
 */
import { TrackMood, trackMoodByName, trackMoodValues } from "../../core/enums/track-mood";
import { VoiceType, voiceTypeByName, voiceTypeValues } from "../../core/enums/voice-type";
import {
  asJsonMap,
  boolOr,
  doubleOr,
  intOr,
  isAbsent,
  type JsonMap,
  mapListOr,
  optionalInt,
  optionalMap,
  optionalText,
  requireInt,
  requireText,
  textListOr,
  textOr,
  valueAt,
} from "../../core/json/json-readers";
import { ModelReadError } from "../../core/json/model-read-error";
import { Instant } from "../instant";
import { TrackDiscoveryLink } from "./track-discovery-link";
import type { TrackModel, TrackModelInit } from "./track-model";

/**
 * The track JSON: the device's storage form of a track (camelCase and snake_case keys as they
 * have always been stored). Strict about kind; absent or null gives the field's default, except
 * for the required keys.
 */
export function readTrackJson(value: unknown): TrackModelInit {
  const json = asJsonMap(value, "track JSON");
  // Properties are evaluated from top to bottom, so when several keys are bad the first one listed
  // decides the error. The link reader can be passed to map directly because it does not use
  // `this` and ignores the extra index argument.
  return {
    id: requireText(json, "id"),
    title: requireText(json, "title"),
    poet: requireText(json, "poet"),
    poetId: requireText(json, "poetId"),
    contentSource: textOr(json, "content_source", ""),
    readingNumber: optionalInt(json, "reading_number"),
    voiceType: readMember(json, "voiceType", voiceTypeValues, voiceTypeByName, VoiceType.male),
    mood: readMember(json, "mood", trackMoodValues, trackMoodByName, TrackMood.calm),
    artworkUrl: requireText(json, "artworkUrl"),
    artworkThumbnailUrl: textOr(json, "artwork_thumbnail_url", ""),
    audioUrl: requireText(json, "audioUrl"),
    videoUrl: textOr(json, "video_url", ""),
    lyrics: requireText(json, "lyrics"),
    shahnamehDescription: textOr(json, "shahnameh_description", ""),
    shahnamehChapterTitle: textOr(json, "shahnameh_chapter_title", ""),
    shahnamehEpisodeNumber: intOr(json, "shahnameh_episode_number", 0),
    descriptionRich: optionalMap(json, "description_rich"),
    durationSeconds: requireInt(json, "durationSeconds"),
    likesCount: intOr(json, "likesCount", 0),
    commentsCount: intOr(json, "commentsCount", 0),
    totalListeners: intOr(json, "totalListeners", 0),
    listenerCount: intOr(json, "listenerCount", 0),
    hasListenerCount: boolOr(json, "hasListenerCount", false),
    liveListeners: intOr(json, "liveListeners", 0),
    savedCount: intOr(json, "savedCount", 0),
    playlistCount: intOr(json, "playlistCount", 0),
    averageListenCountPerUser: doubleOr(json, "averageListenCountPerUser", 1.0),
    averageRating: doubleOr(json, "averageRating", 0.0),
    ratingsCount: intOr(json, "ratingsCount", 0),
    createdAt: Instant.parse(requireText(json, "createdAt")),
    publishedAt: optionalInstant(json, "published_at"),
    publicReleaseAt: optionalInstant(json, "public_release_at"),
    tags: textListOr(json, "tags"),
    reelShareLink: optionalText(json, "reelShareLink"),
    youtubeUrl: optionalText(json, "youtube_url"),
    spotifyUrl: optionalText(json, "spotify_url"),
    websiteUrl: optionalText(json, "website_url"),
    discoveryLinks: mapListOr(json, "discovery_links").map(TrackDiscoveryLink.fromJson),
    isLiked: boolOr(json, "isLiked", false),
  };
}

/** Absent or null is an error; an unknown name falls back. */
function readMember<T>(
  json: JsonMap,
  key: string,
  members: readonly T[],
  byName: (value: unknown) => T | null,
  fallback: T,
): T {
  const value = valueAt(json, key);
  // A missing key and a stored null get the same message, which lists the members. Voice and mood
  // are thus stricter than the optional fields: a track without voiceType is refused, while one
  // holding "soprano" is read.
  if (isAbsent(value)) {
    throw ModelReadError.argument(
      `"${key}": \`null\` is not one of the supported values: ${members.join(", ")}`,
    );
  }
  // The lookup accepts a value of unknown kind, so the number 5 as voiceType does not fail but
  // ends up as VoiceType.male.
  return byName(value) ?? fallback;
}

/** Absent or null for none; otherwise text that must parse (the empty text does not). */
function optionalInstant(json: JsonMap, key: string): Instant | null {
  const text = optionalText(json, key);
  // Only null skips the parsing. A test for falsy text would turn a stored "" into "no date",
  // whereas it has to fail as a format error.
  return text === null ? null : Instant.parse(text);
}

/** All 39 keys in their stored order; synced lines are kept by the catalogue cache beside this. */
export function writeTrackJson(track: TrackModel): JsonMap {
  // The order of this literal is the order of the written keys. Optional values are written as
  // null rather than left out, so the key set stays the same for every track. The rich description
  // is taken from its stored form instead of the read-only view, and tags are spread into a new
  // array, so that the result is plain data which can be cloned.
  return {
    id: track.id,
    title: track.title,
    poet: track.poet,
    poetId: track.poetId,
    content_source: track.contentSource,
    reading_number: track.readingNumber,
    voiceType: track.voiceType,
    mood: track.mood,
    artworkUrl: track.artworkUrl,
    artwork_thumbnail_url: track.artworkThumbnailUrl,
    audioUrl: track.audioUrl,
    video_url: track.videoUrl,
    lyrics: track.lyrics,
    shahnameh_description: track.shahnamehDescription,
    shahnameh_chapter_title: track.shahnamehChapterTitle,
    shahnameh_episode_number: track.shahnamehEpisodeNumber,
    description_rich: track.storedDescriptionRich,
    durationSeconds: track.durationSeconds,
    likesCount: track.likesCount,
    commentsCount: track.commentsCount,
    totalListeners: track.totalListeners,
    listenerCount: track.listenerCount,
    hasListenerCount: track.hasListenerCount,
    liveListeners: track.liveListeners,
    savedCount: track.savedCount,
    playlistCount: track.playlistCount,
    averageListenCountPerUser: track.averageListenCountPerUser,
    averageRating: track.averageRating,
    ratingsCount: track.ratingsCount,
    createdAt: track.createdAt.toIsoString(),
    published_at: track.publishedAt?.toIsoString() ?? null,
    public_release_at: track.publicReleaseAt?.toIsoString() ?? null,
    tags: [...track.tags],
    reelShareLink: track.reelShareLink,
    youtube_url: track.youtubeUrl,
    spotify_url: track.spotifyUrl,
    website_url: track.websiteUrl,
    discovery_links: track.discoveryLinks.map((link) => link.toJson()),
    isLiked: track.isLiked,
  };
}
