// A track's rating, its other readings, related tracks and its background video URL.
// Joined onto `LumraApiClient`; all but `resolveTrackVideoUrl` are guarded.

import { StateError } from "../../../core/errors/argument-and-state-errors";
import { isJsonMap, textFormOr } from "../../../core/json/json-readers";
import { TrackRatingModel } from "../../../models/rating/track-rating-model";
import type { RelatedTrackRecommendation } from "../../../models/related-tracks/related-track-recommendation";
import type { TrackModel } from "../../../models/track/track-model";
import { answerObjectOrEmpty } from "../client/answer-readers";
import { LumraApiClient } from "../client/lumra-api-client";
import { pathSegment } from "../client/path-segment";
import { bodyOf } from "../client/response-body";
import { alternateReadingsFromBody, relatedTracksFromBody } from "./track-neighbour-readers";

const NEIGHBOUR_LIMIT_MS = 8_000;
const RELATED_LIMIT = 6;
const SECURE_WEB_PREFIX = "https://";
export const videoUnavailableMessage = "Video is unavailable.";

declare module "../client/lumra-api-client" {
  interface LumraApiClient {
    /** The track's rating state as the listener sees it; never served from an HTTP cache. */
    fetchTrackRating(trackId: string): Promise<TrackRatingModel>;
    /** Feedback of blanks only is not sent. */
    rateTrack(trackId: string, feedback: string, rating: number): Promise<TrackRatingModel>;
    fetchAlternateReadings(trackId: string): Promise<TrackModel[]>;
    fetchRelatedTracks(trackId: string): Promise<RelatedTrackRecommendation[]>;
    /** An https URL of the track's background video; not guarded. */
    resolveTrackVideoUrl(trackId: string): Promise<string>;
  }
}

function ratingPath(trackId: string): string {
  return `/api/v1/tracks/id/${pathSegment(trackId)}/rating`;
}

/** The player waits on these: no retries, and 8 s at most for each phase. A fresh `extra` each time. */
function neighbourOptions() {
  return {
    extra: { skipRetry: true },
    connectTimeout: NEIGHBOUR_LIMIT_MS,
    sendTimeout: NEIGHBOUR_LIMIT_MS,
    receiveTimeout: NEIGHBOUR_LIMIT_MS,
  };
}

LumraApiClient.prototype.fetchTrackRating = function (this: LumraApiClient, trackId: string) {
  return this.guard(async () => {
    const response = await this.transport.get<unknown>(ratingPath(trackId), {
      headers: { "Cache-Control": "no-cache" },
    });
    return TrackRatingModel.fromJson(answerObjectOrEmpty(response, "track rating"));
  });
};

LumraApiClient.prototype.rateTrack = function (
  this: LumraApiClient,
  trackId: string,
  feedback: string,
  rating: number,
) {
  return this.guard(async () => {
    const body: Record<string, unknown> = { rating };
    const trimmed = feedback.trim();
    if (trimmed !== "") body.feedback = trimmed;
    const response = await this.transport.put<unknown>(ratingPath(trackId), body);
    return TrackRatingModel.fromJson(answerObjectOrEmpty(response, "track rating"));
  });
};

LumraApiClient.prototype.fetchAlternateReadings = function (this: LumraApiClient, trackId: string) {
  return this.guard(async () => {
    const response = await this.transport.get<unknown>(
      `/api/v1/tracks/id/${pathSegment(trackId)}/alternate-readings`,
      neighbourOptions(),
    );
    return alternateReadingsFromBody(bodyOf(response), trackId);
  });
};

LumraApiClient.prototype.fetchRelatedTracks = function (this: LumraApiClient, trackId: string) {
  return this.guard(async () => {
    const response = await this.transport.get<unknown>(`/api/v1/tracks/id/${pathSegment(trackId)}/related`, {
      ...neighbourOptions(),
      params: { limit: RELATED_LIMIT },
    });
    return relatedTracksFromBody(bodyOf(response));
  });
};

LumraApiClient.prototype.resolveTrackVideoUrl = async function (this: LumraApiClient, trackId: string) {
  const path = `/api/v2/playback/video/${pathSegment(trackId)}`;
  await this.ensureSecureGuestSession();
  const response = await this.transport.get<unknown>(path);
  const body = bodyOf(response);
  const url = isJsonMap(body) ? textFormOr(body, "url", "") : "";
  // The video plays in the page: an address on another scheme is never handed on.
  if (!url.startsWith(SECURE_WEB_PREFIX)) throw new StateError(videoUnavailableMessage);
  return url;
};
