// Readers of the catalogue endpoints' answers. Shared by the client's endpoint files; not part of
// the client's public surface.

import {
  asJsonMap,
  boolOr,
  intOr,
  isAbsent,
  isJsonMap,
  type JsonMap,
  kindOf,
  optionalList,
  optionalText,
  parseDecimalInt,
  textForm,
  textFormOr,
  textOr,
  valueAt,
} from "../../../core/json/json-readers";
import { ModelReadError } from "../../../core/json/model-read-error";
import { PagedTracks } from "../../../data/catalog/paged-tracks";
import { HomePreviewModel } from "../../../models/home-preview/home-preview-model";
import { Instant } from "../../../models/instant";
import { PoetModel } from "../../../models/poet/poet-model";
import type { TrackModel } from "../../../models/track/track-model";
import type { MediaUrlNormalizer } from "../../../playback/media-url-resolver";
import { instantFromAliases, intFromAliases, playlistList } from "../playlist/playlist-reader";
import { TrackApiMapper } from "../track/track-api-mapper";

const FALLBACK_PORTRAIT = "assets/images/cover_01.jpg";

/** The paging headers as the response carried them (null when absent). */
export interface PagingHeaders {
  readonly hasNext: string | null;
  readonly nextOffset: string | null;
}

export interface PageRequest {
  readonly limit: number;
  readonly offset: number;
  readonly includeStats: boolean;
}

/** "true"/"1" and "false"/"0", any case and surrounding blanks; anything else is no answer. */
function boolHeader(value: string | null): boolean | null {
  if (value === null) return null;
  const text = value.trim().toLowerCase();
  if (text === "true" || text === "1") return true;
  if (text === "false" || text === "0") return false;
  return null;
}

function intHeader(value: string | null): number | null {
  return value === null ? null : parseDecimalInt(value);
}

function mapsOf(list: readonly unknown[]): JsonMap[] {
  return list.filter(isJsonMap);
}

function tryMap(json: JsonMap, urls: MediaUrlNormalizer): TrackModel | null {
  try {
    return TrackApiMapper.fromListJson(json, urls);
  } catch {
    return null;
  }
}

function bodyList(body: unknown, what: string): unknown[] | null {
  if (body === null || body === undefined) return null;
  if (!Array.isArray(body)) throw ModelReadError.type(`${what} must be a list, got ${kindOf(body)}`);
  return body;
}

/**
 * One page of published tracks. Items that fail to map or have no audio are skipped silently but
 * still count towards the received number, so the next offset never repeats them.
 */
export function publishedTracksPage(
  body: unknown,
  headers: PagingHeaders,
  request: PageRequest,
  urls: MediaUrlNormalizer,
): PagedTracks {
  const list = bodyList(body, "track page");
  if (list === null) return PagedTracks.empty(request.offset);
  const objects = mapsOf(list);
  const tracks: TrackModel[] = [];
  for (const json of objects) {
    const track = tryMap(json, urls);
    if (track === null) continue;
    const kept = track.copyWith({ hasListenerCount: request.includeStats });
    if (kept.audioUrl !== "") tracks.push(kept);
  }
  return new PagedTracks({
    tracks,
    hasMore: boolHeader(headers.hasNext) ?? objects.length >= request.limit,
    offset: request.offset,
    nextOffset: intHeader(headers.nextOffset) ?? request.offset + objects.length,
  });
}

/** A single track with its lyrics and timed lines; null for no body. Not filtered on audio. */
export function singleTrack(body: unknown, urls: MediaUrlNormalizer): TrackModel | null {
  if (body === null || body === undefined) return null;
  const json = asJsonMap(body, "track object");
  const track = TrackApiMapper.fromListJson(json, urls);
  if (track.isShahnamehEpisode) return track;
  return track.copyWith({
    lyrics: TrackApiMapper.lyricsFromJson(json),
    syncedLines: TrackApiMapper.syncedLinesFromJson(json),
  });
}

/** Search results: one item that fails to map fails the whole search. */
export function searchResults(body: unknown, urls: MediaUrlNormalizer): TrackModel[] {
  const list = bodyList(body, "search results");
  if (list === null) return [];
  return mapsOf(list)
    .map((json) => TrackApiMapper.fromListJson(json, urls))
    .filter((track) => track.audioUrl !== "");
}

/** Any JSON value: the playable tracks of a list, unreadable items skipped. */
export function trackList(value: unknown, urls: MediaUrlNormalizer): TrackModel[] {
  if (!Array.isArray(value)) return [];
  const tracks: TrackModel[] = [];
  for (const json of mapsOf(value)) {
    const track = tryMap(json, urls);
    if (track !== null && track.audioUrl !== "") tracks.push(track);
  }
  return tracks;
}

/** One server poet object; strict keys of the wrong kind fail with `ModelReadError`. */
export function poetFromJson(value: unknown, urls: MediaUrlNormalizer): PoetModel {
  const json = asJsonMap(value, "poet object");
  const id = valueAt(json, "id");
  if (isAbsent(id)) throw ModelReadError.type(`"id" must be present`);
  return new PoetModel({
    id: textForm(id),
    name: textOr(json, "name", ""),
    portraitUrl: urls.normalizePublicImage(optionalText(json, "portrait_url"), {
      fallback: FALLBACK_PORTRAIT,
    }),
    biography: textOr(json, "biography", ""),
    followerCount: intOr(json, "follower_count", 0),
    monthlyListeners: intFromAliases(json, "monthly_listeners", "monthlyListeners"),
    isFollowing: boolOr(json, "is_following", false),
    createdAt: instantFromAliases(json, "created_at", "createdAt"),
    eras: (optionalList(json, "eras") ?? []).map(textForm),
  });
}

/** Any JSON value: a non-list is empty; a bad poet object fails the whole list. */
export function poetList(value: unknown, urls: MediaUrlNormalizer): PoetModel[] {
  if (!Array.isArray(value)) return [];
  return mapsOf(value).map((json) => poetFromJson(json, urls));
}

/** The poets read: null is empty, otherwise a list whose objects must all read. */
export function poetsFromBody(body: unknown, urls: MediaUrlNormalizer): PoetModel[] {
  return poetList(bodyList(body, "poet list") ?? [], urls);
}

export function homePreviewFromJson(body: unknown, urls: MediaUrlNormalizer): HomePreviewModel {
  const json = body === null || body === undefined ? {} : asJsonMap(body, "home preview");
  return new HomePreviewModel({
    latestTracks: trackList(valueAt(json, "latest_tracks"), urls),
    recommendedTracks: trackList(valueAt(json, "recommended_tracks"), urls),
    poets: poetList(valueAt(json, "poets"), urls),
    recentPlaylists: playlistList(valueAt(json, "recent_playlists"), urls),
    topPlaylists: playlistList(valueAt(json, "top_playlists"), urls),
    cachedAt: Instant.now(),
  });
}

function bodyMap(body: unknown, what: string): JsonMap | null {
  if (body === null || body === undefined) return null;
  return asJsonMap(body, what);
}

export function likedTrackIds(body: unknown): Set<string> {
  const json = bodyMap(body, "liked tracks");
  return new Set((json === null ? [] : (optionalList(json, "track_ids") ?? [])).map(textForm));
}

export interface LikeToggleResult {
  readonly isLiked: boolean;
  readonly likesCount: number;
}

export function likeToggleResult(body: unknown): LikeToggleResult {
  const json = bodyMap(body, "like answer") ?? {};
  return { isLiked: boolOr(json, "is_liked", false), likesCount: intOr(json, "likes_count", 0) };
}

export interface PoetFollowResult {
  readonly followerCount: number;
  readonly isFollowing: boolean;
}

export function poetFollowResult(body: unknown): PoetFollowResult {
  const json = bodyMap(body, "follow answer") ?? {};
  return {
    followerCount: intOr(json, "follower_count", 0),
    isFollowing: boolOr(json, "is_following", false),
  };
}

export interface TrackShareLinkResolution {
  readonly slug: string;
  readonly sourceFlavor: string;
}

export function shareLinkResolution(body: unknown): TrackShareLinkResolution | null {
  const json = bodyMap(body, "share link");
  if (json === null) return null;
  const slug = textFormOr(json, "slug", "").trim();
  return slug === "" ? null : { slug, sourceFlavor: textFormOr(json, "source_flavor", "") };
}

export function publicLinkSlug(body: unknown): string | null {
  const json = bodyMap(body, "public link");
  if (json === null) return null;
  const slug = textFormOr(json, "slug", "").trim();
  return slug === "" ? null : slug;
}
