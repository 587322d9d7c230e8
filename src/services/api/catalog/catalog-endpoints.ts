// Catalogue reads and the like, follow and suggestion commands. Joined onto `LumraApiClient`.
import { AxiosHeaders, type AxiosResponse } from "axios";
import { AppEnv } from "../../../core/config/app-env";
import { isTransportError } from "../../../core/errors/transport-error";
import type { PagedTracks } from "../../../data/catalog/paged-tracks";
import type { HomePreviewModel } from "../../../models/home-preview/home-preview-model";
import type { PoetModel } from "../../../models/poet/poet-model";
import type { TrackSharePreviewModel } from "../../../models/share-preview/track-share-preview-model";
import type { TrackModel } from "../../../models/track/track-model";
import { LumraApiClient } from "../client/lumra-api-client";
import { pathSegment } from "../client/path-segment";
import { bodyOf } from "../client/response-body";
import {
  homePreviewFromJson,
  type LikeToggleResult,
  likedTrackIds,
  likeToggleResult,
  type PoetFollowResult,
  poetFollowResult,
  poetsFromBody,
  publicLinkSlug,
  publishedTracksPage,
  searchResults,
  shareLinkResolution,
  singleTrack,
  type TrackShareLinkResolution,
} from "./catalog-readers";
import { trackSharePreviewFromJson } from "./track-share-preview-reader";

const SEARCH_PAGE_SIZE = 20;
const TRACK_BY_ID_TIMEOUT_MS = 8_000;

export type { LikeToggleResult, PoetFollowResult, TrackShareLinkResolution };

declare module "../client/lumra-api-client" {
  interface LumraApiClient {
    /** One page of published tracks; guarded. */
    fetchPublishedTracksPage(
      limit: number,
      options?: { offset?: number; includeStats?: boolean },
    ): Promise<PagedTracks>;
    fetchTrackById(trackId: string): Promise<TrackModel | null>;
    /** Null when the server does not know the slug. */
    fetchTrackBySlug(slug: string): Promise<TrackModel | null>;
    fetchTrackSharePreview(slug: string): Promise<TrackSharePreviewModel | null>;
    resolveTrackShareLink(code: string): Promise<TrackShareLinkResolution | null>;
    resolveTrackPublicLink(slug: string): Promise<string | null>;
    /** 20 tracks per page; guarded. */
    searchTracks(
      query: string,
      cancelToken?: AbortSignal | null,
      options?: { offset?: number },
    ): Promise<TrackModel[]>;
    /** Always from the build's API origin, never the server chosen at run time. */
    fetchPoets(): Promise<PoetModel[]>;
    /** Guarded. */
    fetchHomePreview(): Promise<HomePreviewModel>;
    fetchLikedTrackIds(): Promise<Set<string>>;
    toggleLike(trackId: string): Promise<LikeToggleResult>;
    togglePoetFollow(poetId: string): Promise<PoetFollowResult>;
    submitSearchContentSuggestion(suggestion: { title: string; description: string }): Promise<void>;
  }
}

/** A response header by name; names are matched without regard to case, as HTTP defines them. */
function headerText(response: AxiosResponse, name: string): string | null {
  const value: unknown = AxiosHeaders.from((response.headers ?? {}) as AxiosHeaders).get(name);
  if (typeof value === "string") return value;
  if (typeof value === "number") return String(value);
  if (Array.isArray(value) && typeof value[0] === "string") return value[0];
  return null;
}

/** The body of a GET for an object, or null when the server answers 404; other failures pass on. */
async function getNullableMap(client: LumraApiClient, path: string): Promise<unknown> {
  try {
    const response = await client.transport.get<unknown>(path);
    return bodyOf(response);
  } catch (error) {
    if (isTransportError(error) && error.status === 404) return null;
    throw error;
  }
}

/** The poets list lives on the build's API origin whatever server was chosen at start-up. */
function externalApiPath(): string {
  const url = new URL(AppEnv.externalApiBaseUrl);
  url.pathname = "/api/v1/poets";
  return url.toString();
}

LumraApiClient.prototype.fetchPublishedTracksPage = function (
  this: LumraApiClient,
  limit: number,
  { offset = 0, includeStats = false }: { offset?: number; includeStats?: boolean } = {},
) {
  return this.guard(async () => {
    const response = await this.transport.get<unknown>("/api/v1/tracks", {
      params: { offset, limit, featured: false, include_lyrics: false, include_stats: includeStats },
    });
    return publishedTracksPage(
      bodyOf(response),
      { hasNext: headerText(response, "x-has-next"), nextOffset: headerText(response, "x-next-offset") },
      { limit, offset, includeStats },
    );
  });
};

LumraApiClient.prototype.fetchTrackById = async function (this: LumraApiClient, trackId: string) {
  const response = await this.transport.get<unknown>(`/api/v1/tracks/id/${pathSegment(trackId)}`, {
    extra: { skipRetry: true },
    connectTimeout: TRACK_BY_ID_TIMEOUT_MS,
    sendTimeout: TRACK_BY_ID_TIMEOUT_MS,
    receiveTimeout: TRACK_BY_ID_TIMEOUT_MS,
  });
  return singleTrack(bodyOf(response));
};

LumraApiClient.prototype.fetchTrackBySlug = async function (this: LumraApiClient, slug: string) {
  return singleTrack(await getNullableMap(this, `/api/v1/tracks/${pathSegment(slug)}`));
};

LumraApiClient.prototype.fetchTrackSharePreview = async function (this: LumraApiClient, slug: string) {
  const body = await getNullableMap(this, `/api/v1/tracks/${pathSegment(slug)}/share-preview`);
  return body === null || body === undefined ? null : trackSharePreviewFromJson(body);
};

LumraApiClient.prototype.resolveTrackShareLink = async function (this: LumraApiClient, code: string) {
  return shareLinkResolution(await getNullableMap(this, `/api/v2/tracks/share-links/${pathSegment(code)}`));
};

LumraApiClient.prototype.resolveTrackPublicLink = async function (this: LumraApiClient, slug: string) {
  return publicLinkSlug(await getNullableMap(this, `/api/v2/tracks/public-links/${pathSegment(slug)}`));
};

LumraApiClient.prototype.searchTracks = function (
  this: LumraApiClient,
  query: string,
  cancelToken?: AbortSignal | null,
  { offset = 0 }: { offset?: number } = {},
) {
  return this.guard(async () => {
    const response = await this.transport.get<unknown>("/api/v1/tracks/search", {
      params: {
        q: query.trim(),
        limit: SEARCH_PAGE_SIZE,
        offset,
        include_lyrics: false,
        search_lyrics: true,
        include_stats: true,
      },
      signal: cancelToken ?? undefined,
    });
    return searchResults(bodyOf(response));
  });
};

LumraApiClient.prototype.fetchPoets = async function (this: LumraApiClient) {
  const response = await this.transport.get<unknown>(externalApiPath());
  return poetsFromBody(bodyOf(response));
};

LumraApiClient.prototype.fetchHomePreview = function (this: LumraApiClient) {
  return this.guard(async () => {
    const response = await this.transport.get<unknown>("/api/v1/home/preview");
    return homePreviewFromJson(bodyOf(response));
  });
};

LumraApiClient.prototype.fetchLikedTrackIds = async function (this: LumraApiClient) {
  const response = await this.transport.get<unknown>("/api/v1/playlists/me/likes");
  return likedTrackIds(bodyOf(response));
};

LumraApiClient.prototype.toggleLike = async function (this: LumraApiClient, trackId: string) {
  const response = await this.transport.post<unknown>(`/api/v1/tracks/id/${pathSegment(trackId)}/like`);
  return likeToggleResult(bodyOf(response));
};

LumraApiClient.prototype.togglePoetFollow = async function (this: LumraApiClient, poetId: string) {
  const response = await this.transport.post<unknown>(`/api/v1/poets/${pathSegment(poetId)}/follow`);
  return poetFollowResult(bodyOf(response));
};

LumraApiClient.prototype.submitSearchContentSuggestion = async function (
  this: LumraApiClient,
  { title, description }: { title: string; description: string },
) {
  await this.transport.post("/api/v2/search/suggestions", {
    title: title.trim(),
    description: description.trim(),
  });
};
