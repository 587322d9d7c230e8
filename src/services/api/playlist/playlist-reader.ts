// The server's playlist objects, read into `PlaylistModel`. Shared by the client's endpoint files;
// not part of the client's public surface.

import {
  asJsonMap,
  boolOr,
  doubleOr,
  firstPresent,
  intOr,
  isAbsent,
  isJsonMap,
  type JsonMap,
  kindOf,
  optionalInt,
  optionalList,
  optionalText,
  optionalTextForm,
  parseDecimalInt,
  parseDecimalReal,
  textForm,
  textOr,
  truncateToInt,
  valueAt,
} from "../../../core/json/json-readers";
import { ModelReadError } from "../../../core/json/model-read-error";
import { Instant } from "../../../models/instant";
import { PlaylistItemCuration } from "../../../models/playlist/playlist-item-curation";
import { DEFAULT_PLAYLIST_COVER, PlaylistModel } from "../../../models/playlist/playlist-model";
import type { MediaUrlNormalizer } from "../../../playback/media-url-resolver";

/**
 * The client integer: a number truncated, any other value's text form parsed as a decimal
 * integer, else the fallback. "4" reads as 4, "four" as the fallback.
 */
export function intFromAliases(json: JsonMap, key: string, alias: string, fallback = 0): number {
  const value = firstPresent(json, key, alias);
  if (isAbsent(value)) return fallback;
  if (typeof value === "number") return Number.isFinite(value) ? truncateToInt(value) : fallback;
  return parseDecimalInt(textForm(value)) ?? fallback;
}

/** The listen ratio: a number as it is, else its text form parsed as a real, else 0.0. */
export function doubleFromAliases(json: JsonMap, key: string, alias: string): number {
  const value = firstPresent(json, key, alias);
  if (isAbsent(value)) return 0.0;
  if (typeof value === "number") return value;
  return parseDecimalReal(textForm(value)) ?? 0.0;
}

/** Text form of the first present alias parsed as an ISO-8601 date-time; null when it does not parse. */
export function instantFromAliases(json: JsonMap, ...keys: string[]): Instant | null {
  const value = firstPresent(json, ...keys);
  return isAbsent(value) ? null : Instant.tryParse(textForm(value));
}

function textFormFromAliases(json: JsonMap, ...keys: string[]): string | null {
  const value = firstPresent(json, ...keys);
  return isAbsent(value) ? null : textForm(value);
}

/** A media address normalised; an empty result counts as none. */
function optionalMediaUrl(value: string | null, urls: MediaUrlNormalizer): string | null {
  const normalized = urls.normalize(value);
  return normalized === "" ? null : normalized;
}

function trackIdsOf(json: JsonMap): string[] {
  return (optionalList(json, "track_ids") ?? []).map(textForm);
}

function itemsOf(json: JsonMap): PlaylistItemCuration[] {
  return (optionalList(json, "items") ?? [])
    .filter(isJsonMap)
    .map((item) => PlaylistItemCuration.fromJson(item));
}

/**
 * One server playlist object. Lenient about absence; strict keys of the wrong kind fail the read
 * with `ModelReadError`. A playlist without an id cannot be opened, joined or cached, so an absent
 * id fails too rather than becoming the text "null".
 */
export function playlistFromJson(value: unknown, urls: MediaUrlNormalizer): PlaylistModel {
  const json = asJsonMap(value, "playlist object");
  const id = valueAt(json, "id");
  if (isAbsent(id)) throw ModelReadError.type(`"id" must be present`);
  const trackIds = trackIdsOf(json);
  const shareUrl = textFormFromAliases(json, "share_url", "shareUrl");
  return new PlaylistModel({
    id: textForm(id),
    title: textOr(json, "title", ""),
    coverUrl: urls.normalize(optionalText(json, "cover_url"), {
      fallback: DEFAULT_PLAYLIST_COVER,
    }),
    bannerUrl: optionalMediaUrl(textFormFromAliases(json, "banner_url", "bannerUrl"), urls),
    description: textOr(json, "description", ""),
    trackIds,
    trackCount: trackIds.length,
    moodTag: null,
    createdAt: instantFromAliases(json, "created_at", "createdAt"),
    publishedAt: instantFromAliases(json, "published_at", "publishedAt"),
    updatedAt: instantFromAliases(json, "updated_at", "updatedAt"),
    ownerId: textFormFromAliases(json, "owner_id", "ownerId"),
    ownerDisplayName: textFormFromAliases(json, "owner_display_name", "ownerDisplayName"),
    ownerUsername: textFormFromAliases(json, "owner_username", "ownerUsername"),
    ownerAvatarUrl: optionalMediaUrl(textFormFromAliases(json, "owner_avatar_url", "ownerAvatarUrl"), urls),
    isPublic: strictBoolFromAliases(json, "is_public", "isPublic"),
    isMember: strictBoolFromAliases(json, "is_member", "isMember"),
    holderCount: intFromAliases(json, "holder_count", "holderCount", 1),
    listenerCount: intFromAliases(json, "listener_count", "listenerCount"),
    playCount: intFromAliases(json, "play_count", "playCount"),
    liveListenerCount: intFromAliases(json, "live_listener_count", "liveListenerCount"),
    directListenerCount72h: intFromAliases(json, "direct_listener_count_72h", "directListenerCount72h"),
    listenRatio: doubleFromAliases(json, "listen_ratio", "listenRatio"),
    shareUrl: shareUrl === "" ? null : shareUrl,
    statusText: optionalTextForm(json, "status_text"),
    statusExpiresAt: instantFromAliases(json, "status_expires_at"),
    ownerNote: optionalTextForm(json, "owner_note"),
    listenerPrompt: optionalTextForm(json, "listener_prompt"),
    introAudioUrl: urls.normalize(optionalTextForm(json, "intro_audio_url")),
    openingTrackId: optionalTextForm(json, "opening_track_id"),
    pinnedTrackId: optionalTextForm(json, "pinned_track_id"),
    recommendedOrder: boolOr(json, "recommended_order", false),
    items: itemsOf(json),
    averageRating: doubleOr(json, "average_rating", 0.0),
    ratingsCount: intOr(json, "ratings_count", 0),
    myRating: optionalInt(json, "my_rating"),
    guestbookCount: intOr(json, "guestbook_count", 0),
    pendingSuggestionsCount: intOr(json, "pending_suggestions_count", 0),
  });
}

function strictBoolFromAliases(json: JsonMap, key: string, alias: string): boolean {
  const value = firstPresent(json, key, alias);
  if (isAbsent(value)) return false;
  if (typeof value !== "boolean")
    throw ModelReadError.type(`"${key}" must be true or false, got ${kindOf(value)}`);
  return value;
}

/** Any JSON value: a non-list is empty; the objects of a list, in order. A bad object fails the whole list. */
export function playlistList(value: unknown, urls: MediaUrlNormalizer): PlaylistModel[] {
  if (!Array.isArray(value)) return [];
  return value.filter(isJsonMap).map((json) => playlistFromJson(json, urls));
}

/**
 * An answer body that must be a list of playlists: null is empty, a list gives its objects in
 * order, anything else fails with `ModelReadError`.
 */
export function playlistsFromBody(body: unknown, urls: MediaUrlNormalizer): PlaylistModel[] {
  if (body === null || body === undefined) return [];
  if (!Array.isArray(body)) throw ModelReadError.type(`playlist list must be a list, got ${kindOf(body)}`);
  return playlistList(body, urls);
}
