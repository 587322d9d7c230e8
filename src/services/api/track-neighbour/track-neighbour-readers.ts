// Readers of a track's neighbours: other readings of its poem and related tracks.

import { doubleOr, isJsonMap, type JsonMap, kindOf, valueAt } from "../../../core/json/json-readers";
import { ModelReadError } from "../../../core/json/model-read-error";
import { RelatedTrackRecommendation } from "../../../models/related-tracks/related-track-recommendation";
import type { TrackModel } from "../../../models/track/track-model";
import type { MediaUrlNormalizer } from "../../../playback/media-url-resolver";
import { TrackApiMapper } from "../track/track-api-mapper";

/** The objects of a list answer: no body is an empty list, another kind than a list fails. */
function listObjects(body: unknown, what: string): JsonMap[] {
  if (body === null || body === undefined) return [];
  if (!Array.isArray(body)) throw ModelReadError.type(`${what} must be a list, got ${kindOf(body)}`);
  return body.filter(isJsonMap);
}

/** Each element read on its own; one that fails is left out and the rest go on. */
function readEach<T>(objects: readonly JsonMap[], read: (json: JsonMap) => T): T[] {
  const results: T[] = [];
  for (const json of objects) {
    try {
      results.push(read(json));
    } catch {
      // An unreadable neighbour is not worth failing the others for.
    }
  }
  return results;
}

/** Other readings of the same poem: playable, and never the track asked about. */
export function alternateReadingsFromBody(
  body: unknown,
  trackId: string,
  urls: MediaUrlNormalizer,
): TrackModel[] {
  return readEach(listObjects(body, "alternate readings"), (json) =>
    TrackApiMapper.fromListJson(json, urls),
  ).filter((track) => track.id !== trackId && track.audioUrl !== "");
}

/** Related tracks with their reason and score, playable ones only, in the server's order. */
export function relatedTracksFromBody(body: unknown, urls: MediaUrlNormalizer): RelatedTrackRecommendation[] {
  return readEach(
    listObjects(body, "related tracks"),
    (json) =>
      new RelatedTrackRecommendation({
        track: TrackApiMapper.fromListJson(json, urls),
        reason: RelatedTrackRecommendation.reasonFromApi(valueAt(json, "recommendation_reason")),
        recommendationScore: doubleOr(json, "recommendation_score", 0),
      }),
  ).filter((recommendation) => recommendation.track.audioUrl !== "");
}
