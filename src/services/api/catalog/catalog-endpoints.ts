// Catalogue reads and the like and follow commands; search is in search-endpoints.ts.

import { AxiosHeaders, type AxiosResponse } from "axios";
import { AppEnv } from "../../../core/config/app-env";
import { isTransportError } from "../../../core/errors/transport-error";
import { lazyModule } from "../../../core/utils/lazy-module";
import type { ApiFrame } from "../client/api-frame";
import { pathSegment } from "../client/path-segment";
import { bodyOf } from "../client/response-body";
import type { LikeToggleResult, PoetFollowResult, TrackShareLinkResolution } from "./catalog-readers";

// Each request goes out at once; its answer's reader loads beside it.
export const catalogAnswers = lazyModule(() => import("./catalog-answers"));

/**
 * Applied to connecting, sending and receiving as separate settings, not as one limit on the whole
 * request.
 */
const TRACK_BY_ID_TIMEOUT_MS = 8_000;

/**
 * A type-only export is erased at run time, so callers can name these types without loading the
 * readers ahead of `catalogAnswers`.
 */
export type { LikeToggleResult, PoetFollowResult, TrackShareLinkResolution };

/** A response header by name; names are matched without regard to case, as HTTP defines them. */
function headerText(response: AxiosResponse, name: string): string | null {
  // `AxiosHeaders.from` also accepts a plain object, and an answer without headers is treated as
  // an empty set, so the lookup gives no value instead of throwing.
  const value: unknown = AxiosHeaders.from((response.headers ?? {}) as AxiosHeaders).get(name);
  if (typeof value === "string") return value;
  if (typeof value === "number") return String(value);
  // For a repeated header the first value counts. A value of another kind falls through to null,
  // which the page reader treats like an absent header.
  if (Array.isArray(value) && typeof value[0] === "string") return value[0];
  return null;
}

/** The body of a GET for an object, or null when the server answers 404; other failures pass on. */
async function getNullableMap(client: ApiFrame, path: string): Promise<unknown> {
  try {
    const response = await client.transport.get<unknown>(path);
    return bodyOf(response);
  } catch (error) {
    // Only a 404 means "not found". A 500 or a lost connection is thrown again, so callers cannot
    // mistake an outage for a missing track.
    if (isTransportError(error) && error.status === 404) return null;
    throw error;
  }
}

/** The poets list lives on the build's API origin whatever server was chosen at start-up. */
export function externalApiPath(): string {
  // `new URL` throws when the configured base is not absolute. The base's own path, query and
  // fragment are all replaced: a base ending in "/v2?x=1" still gives "/api/v1/poets".
  const url = new URL(AppEnv.externalApiBaseUrl);
  url.pathname = "/api/v1/poets";
  url.search = "";
  url.hash = "";
  return url.toString();
}

export function fetchPublishedTracksPage(
  api: ApiFrame,
  limit: number,
  { offset = 0, includeStats = false }: { offset?: number; includeStats?: boolean } = {},
) {
  // The reader runs inside the guard too, so a body of the wrong shape reaches the caller as an
  // `ApiRequestException`, just like an error status.
  return api.guard(async () => {
    // The request is started first and the reader module loads in parallel, so loading does not
    // delay it. If either one fails, the whole read fails.
    const [response, { publishedTracksPage }] = await Promise.all([
      api.transport.get<unknown>("/api/v1/tracks", {
        params: { offset, limit, featured: false, include_lyrics: false, include_stats: includeStats },
      }),
      catalogAnswers(),
    ]);
    // The headers go in as raw text or null. `limit` and `offset` let the reader work out paging
    // without them: 20 items at offset 40 with a limit of 20 give a next offset of 60 and more to
    // come.
    return publishedTracksPage(
      bodyOf(response),
      { hasNext: headerText(response, "x-has-next"), nextOffset: headerText(response, "x-next-offset") },
      { limit, offset, includeStats },
      api.mediaUrls,
    );
  });
}

/**
 * Unlike the lookup by slug, this one has no null for a 404: it bypasses `getNullableMap`, so the
 * transport error reaches the caller.
 */
export async function fetchTrackById(api: ApiFrame, trackId: string) {
  const [response, { singleTrack }] = await Promise.all([
    api.transport.get<unknown>(`/api/v1/tracks/id/${pathSegment(trackId)}`, {
      extra: { skipRetry: true },
      connectTimeout: TRACK_BY_ID_TIMEOUT_MS,
      sendTimeout: TRACK_BY_ID_TIMEOUT_MS,
      receiveTimeout: TRACK_BY_ID_TIMEOUT_MS,
    }),
    catalogAnswers(),
  ]);
  return singleTrack(bodyOf(response), api.mediaUrls);
}

export async function fetchTrackBySlug(api: ApiFrame, slug: string) {
  const [body, { singleTrack }] = await Promise.all([
    getNullableMap(api, `/api/v1/tracks/${pathSegment(slug)}`),
    catalogAnswers(),
  ]);
  // The body may be null after a 404, and `singleTrack` passes that on as a null track.
  return singleTrack(body, api.mediaUrls);
}

export async function fetchTrackSharePreview(api: ApiFrame, slug: string) {
  const [body, { trackSharePreviewFromJson }] = await Promise.all([
    getNullableMap(api, `/api/v1/tracks/${pathSegment(slug)}/share-preview`),
    catalogAnswers(),
  ]);
  // The absent body is handled here, before the preview reader runs; the other nullable reads hand
  // null to their reader.
  return body === null || body === undefined ? null : trackSharePreviewFromJson(body, api.mediaUrls);
}

export async function resolveTrackShareLink(api: ApiFrame, code: string) {
  const [body, { shareLinkResolution }] = await Promise.all([
    getNullableMap(api, `/api/v2/tracks/share-links/${pathSegment(code)}`),
    catalogAnswers(),
  ]);
  // Null stands for an unknown code as well as for an answer whose slug is blank.
  return shareLinkResolution(body);
}

export async function resolveTrackPublicLink(api: ApiFrame, slug: string) {
  const [body, { publicLinkSlug }] = await Promise.all([
    getNullableMap(api, `/api/v2/tracks/public-links/${pathSegment(slug)}`),
    catalogAnswers(),
  ]);
  return publicLinkSlug(body);
}

/**
 * Runs without the guard, so a failure arrives as the transport error or the reader's own error,
 * unlike in the home preview, which also carries poets.
 */
export async function fetchPoets(api: ApiFrame) {
  const [response, { poetsFromBody }] = await Promise.all([
    api.transport.get<unknown>(externalApiPath()),
    catalogAnswers(),
  ]);
  return poetsFromBody(bodyOf(response), api.mediaUrls);
}

export function fetchHomePreview(api: ApiFrame) {
  return api.guard(async () => {
    const [response, { homePreviewFromJson }] = await Promise.all([
      api.transport.get<unknown>("/api/v1/home/preview"),
      catalogAnswers(),
    ]);
    return homePreviewFromJson(bodyOf(response), api.mediaUrls);
  });
}

export async function fetchLikedTrackIds(api: ApiFrame) {
  const [response, { likedTrackIds }] = await Promise.all([
    api.transport.get<unknown>("/api/v1/playlists/me/likes"),
    catalogAnswers(),
  ]);
  return likedTrackIds(bodyOf(response));
}

/**
 * Each call flips the stored state, so sending it twice undoes the like. The state to show is the
 * one in the answer, not one assumed before the call.
 */
export async function toggleLike(api: ApiFrame, trackId: string) {
  const [response, { likeToggleResult }] = await Promise.all([
    api.transport.post<unknown>(`/api/v1/tracks/id/${pathSegment(trackId)}/like`),
    catalogAnswers(),
  ]);
  return likeToggleResult(bodyOf(response));
}

/**
 * A toggle like `toggleLike`: a second call for the same poet reverses the first, and the result
 * carries the new state.
 */
export async function togglePoetFollow(api: ApiFrame, poetId: string) {
  const [response, { poetFollowResult }] = await Promise.all([
    api.transport.post<unknown>(`/api/v1/poets/${pathSegment(poetId)}/follow`),
    catalogAnswers(),
  ]);
  return poetFollowResult(bodyOf(response));
}
