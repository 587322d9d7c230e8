/*
 * Converts between the playlist JSON and the field values of a playlist, one function for each
 * direction. Reading first makes sure the value is an object, then passes each key to a reader
 * that fixes its kind and its default; dates go through a shared helper and curation records
 * through their own class. Writing mirrors this key by key, turning instants into ISO text and
 * records into their JSON form. The two key lists must change together, or a field written by one
 * side is lost or defaulted by the other.
 */
import {
  asJsonMap,
  boolOr,
  doubleOr,
  intOr,
  type JsonMap,
  mapListOr,
  optionalInt,
  optionalText,
  requireText,
  textListOr,
} from "../../core/json/json-readers";
import { Instant } from "../instant";
import { PlaylistItemCuration } from "./playlist-item-curation";
import type { PlaylistModel, PlaylistModelInit } from "./playlist-model";

/** Text parsed as an ISO 8601 date-time; absent or null gives no value, the empty text fails. */
function optionalInstant(json: JsonMap, key: string): Instant | null {
  // Absence and null are settled here, so the parser below receives nothing but text.
  const text = optionalText(json, key);
  // The test is against null, not truthiness: a truthiness test would turn "" into "no date"
  // instead of letting the parser reject it.
  return text === null ? null : Instant.parse(text);
}

/**
 * Reads exactly the 38 keys of the playlist JSON; other keys are ignored. Absence or null gives the
 * field's default, a value of the wrong kind fails the whole read with `ModelReadError`.
 */
export function readPlaylistJson(json: unknown): PlaylistModelInit {
  // This has to come first, since the field readers below take a map and not an unknown value.
  const map = asJsonMap(json, "playlist");
  // The properties are evaluated from top to bottom, so with several bad keys the first one in
  // this order decides the error. Counters default to 0 except holderCount, which starts at 1
  // because the owner counts as a holder; myRating has no default number, so null keeps "not
  // rated" apart from a rating. The playlist's keys are camelCase, while the records under "items"
  // use snake_case and are read by their own class.
  return {
    id: requireText(map, "id"),
    title: requireText(map, "title"),
    coverUrl: requireText(map, "coverUrl"),
    bannerUrl: optionalText(map, "bannerUrl"),
    description: requireText(map, "description"),
    trackIds: textListOr(map, "trackIds"),
    trackCount: intOr(map, "trackCount", 0),
    moodTag: optionalText(map, "moodTag"),
    createdAt: optionalInstant(map, "createdAt"),
    publishedAt: optionalInstant(map, "publishedAt"),
    updatedAt: optionalInstant(map, "updatedAt"),
    ownerId: optionalText(map, "ownerId"),
    ownerDisplayName: optionalText(map, "ownerDisplayName"),
    ownerUsername: optionalText(map, "ownerUsername"),
    ownerAvatarUrl: optionalText(map, "ownerAvatarUrl"),
    isPublic: boolOr(map, "isPublic", false),
    isMember: boolOr(map, "isMember", false),
    holderCount: intOr(map, "holderCount", 1),
    listenerCount: intOr(map, "listenerCount", 0),
    playCount: intOr(map, "playCount", 0),
    liveListenerCount: intOr(map, "liveListenerCount", 0),
    directListenerCount72h: intOr(map, "directListenerCount72h", 0),
    listenRatio: doubleOr(map, "listenRatio", 0.0),
    shareUrl: optionalText(map, "shareUrl"),
    statusText: optionalText(map, "statusText"),
    statusExpiresAt: optionalInstant(map, "statusExpiresAt"),
    ownerNote: optionalText(map, "ownerNote"),
    listenerPrompt: optionalText(map, "listenerPrompt"),
    introAudioUrl: optionalText(map, "introAudioUrl"),
    openingTrackId: optionalText(map, "openingTrackId"),
    pinnedTrackId: optionalText(map, "pinnedTrackId"),
    recommendedOrder: boolOr(map, "recommendedOrder", false),
    items: mapListOr(map, "items").map((item) => PlaylistItemCuration.fromJson(item)),
    averageRating: doubleOr(map, "averageRating", 0.0),
    ratingsCount: intOr(map, "ratingsCount", 0),
    myRating: optionalInt(map, "myRating"),
    guestbookCount: intOr(map, "guestbookCount", 0),
    pendingSuggestionsCount: intOr(map, "pendingSuggestionsCount", 0),
  };
}

/** The playlist JSON, every key present in field order. The lists are the stored ones, not views. */
export function writePlaylistJson(
  playlist: PlaylistModel,
  trackIds: readonly string[],
  items: readonly PlaylistItemCuration[],
): JsonMap {
  // An absent date is written as null rather than undefined, because JSON.stringify drops
  // undefined properties and the key would disappear.
  const iso = (instant: Instant | null) => (instant === null ? null : instant.toIsoString());
  // The literal's order is the key order of the result. The track ids are spread into a new array
  // and each record is converted to a new object, so changing the returned JSON leaves the
  // caller's two lists as they were.
  return {
    id: playlist.id,
    title: playlist.title,
    coverUrl: playlist.coverUrl,
    bannerUrl: playlist.bannerUrl,
    description: playlist.description,
    trackIds: [...trackIds],
    trackCount: playlist.trackCount,
    moodTag: playlist.moodTag,
    createdAt: iso(playlist.createdAt),
    publishedAt: iso(playlist.publishedAt),
    updatedAt: iso(playlist.updatedAt),
    ownerId: playlist.ownerId,
    ownerDisplayName: playlist.ownerDisplayName,
    ownerUsername: playlist.ownerUsername,
    ownerAvatarUrl: playlist.ownerAvatarUrl,
    isPublic: playlist.isPublic,
    isMember: playlist.isMember,
    holderCount: playlist.holderCount,
    listenerCount: playlist.listenerCount,
    playCount: playlist.playCount,
    liveListenerCount: playlist.liveListenerCount,
    directListenerCount72h: playlist.directListenerCount72h,
    listenRatio: playlist.listenRatio,
    shareUrl: playlist.shareUrl,
    statusText: playlist.statusText,
    statusExpiresAt: iso(playlist.statusExpiresAt),
    ownerNote: playlist.ownerNote,
    listenerPrompt: playlist.listenerPrompt,
    introAudioUrl: playlist.introAudioUrl,
    openingTrackId: playlist.openingTrackId,
    pinnedTrackId: playlist.pinnedTrackId,
    recommendedOrder: playlist.recommendedOrder,
    items: items.map((item) => item.toJson()),
    averageRating: playlist.averageRating,
    ratingsCount: playlist.ratingsCount,
    myRating: playlist.myRating,
    guestbookCount: playlist.guestbookCount,
    pendingSuggestionsCount: playlist.pendingSuggestionsCount,
  };
}
