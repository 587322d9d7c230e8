// A track's rating, its other readings, related tracks and its background video URL.
// Forwarded by `LumraApiClient`; all but `resolveTrackVideoUrl` are guarded.

import { StateError } from "../../../core/errors/argument-and-state-errors";
import { isJsonMap, textFormOr } from "../../../core/json/json-readers";
import { openableVideoUrl } from "../../../core/network/video-url";
import { TrackRatingModel } from "../../../models/rating/track-rating-model";
import { answerObjectOrEmpty } from "../client/answer-readers";
import type { ApiFrame, SecureSessionSteps } from "../client/api-frame";
import { pathSegment } from "../client/path-segment";
import { bodyOf } from "../client/response-body";
import { alternateReadingsFromBody, relatedTracksFromBody } from "./track-neighbour-readers";

/**
 * Connecting, sending and receiving each get this limit in milliseconds, so a slow call can last
 * up to 24 s in all.
 */
const NEIGHBOUR_LIMIT_MS = 8_000;
const RELATED_LIMIT = 6;
export const videoUnavailableMessage = "Video is unavailable.";

/**
 * Reading and writing share this path, so both address the same rating. The id is encoded here, so
 * callers pass it raw.
 */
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

export function fetchTrackRating(
  api: ApiFrame & Pick<SecureSessionSteps, "ensureSecureGuestSession">,
  trackId: string,
) {
  return api.guard(async () => {
    // `no-cache` makes a cache check with the server before it reuses a stored answer, so a rating
    // just sent through `rateTrack` is not hidden by an older copy.
    const response = await api.transport.get<unknown>(ratingPath(trackId), {
      headers: { "Cache-Control": "no-cache" },
    });
    return TrackRatingModel.fromJson(answerObjectOrEmpty(response, "track rating"));
  });
}

export function rateTrack(
  api: ApiFrame & Pick<SecureSessionSteps, "ensureSecureGuestSession">,
  trackId: string,
  feedback: string,
  rating: number,
) {
  return api.guard(async () => {
    const body: Record<string, unknown> = { rating };
    const trimmed = feedback.trim();
    // Blank feedback leaves the key out instead of sending an empty text: "  " with 4 sends only
    // the rating, " good " sends "good".
    if (trimmed !== "") body.feedback = trimmed;
    const response = await api.transport.put<unknown>(ratingPath(trackId), body);
    return TrackRatingModel.fromJson(answerObjectOrEmpty(response, "track rating"));
  });
}

export function fetchAlternateReadings(
  api: ApiFrame & Pick<SecureSessionSteps, "ensureSecureGuestSession">,
  trackId: string,
) {
  return api.guard(async () => {
    const response = await api.transport.get<unknown>(
      `/api/v1/tracks/id/${pathSegment(trackId)}/alternate-readings`,
      neighbourOptions(),
    );
    // The raw id is passed on, not the encoded segment, because the reader compares it with each
    // `track.id` to drop the track asked about.
    return alternateReadingsFromBody(bodyOf(response), trackId, api.mediaUrls);
  });
}

export function fetchRelatedTracks(
  api: ApiFrame & Pick<SecureSessionSteps, "ensureSecureGuestSession">,
  trackId: string,
) {
  return api.guard(async () => {
    // The server applies the limit; the reader then drops tracks without audio, so fewer than six
    // can come back.
    const response = await api.transport.get<unknown>(`/api/v1/tracks/id/${pathSegment(trackId)}/related`, {
      ...neighbourOptions(),
      params: { limit: RELATED_LIMIT },
    });
    return relatedTracksFromBody(bodyOf(response), api.mediaUrls);
  });
}

export async function resolveTrackVideoUrl(
  api: ApiFrame & Pick<SecureSessionSteps, "ensureSecureGuestSession">,
  trackId: string,
) {
  const path = `/api/v2/playback/video/${pathSegment(trackId)}`;
  // Without `guard` around it, this function has to wait for the session itself, before the
  // request goes out. If that fails, nothing is sent and the error reaches the caller.
  await api.ensureSecureGuestSession();
  const response = await api.transport.get<unknown>(path);
  const body = bodyOf(response);
  // A body that is not an object becomes an empty address and meets the same check as a real one.
  const url = isJsonMap(body) ? textFormOr(body, "url", "") : "";
  // The video plays in the page: an address on another scheme (but a development build's own
  // loopback host) is never handed on.
  if (openableVideoUrl(url) === null) throw new StateError(videoUnavailableMessage);
  return url;
}
