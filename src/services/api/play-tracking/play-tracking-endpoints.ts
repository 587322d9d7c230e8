// Qualified plays, live presence, listening progress and track share links. Forwarded by
// `LumraApiClient`; none is guarded: failures reach the caller as the transport's error.

import { AxiosHeaders } from "axios";
import { isTransportError, type TransportError } from "../../../core/errors/transport-error";
import { acceptanceFlag, answeredStatus } from "../client/answer-readers";
import type { ApiFrame } from "../client/api-frame";
import { pathSegment } from "../client/path-segment";
import { ListeningProgressThrottled } from "./listening-progress-throttled";
import {
  playCountOf,
  presenceOf,
  shareCountOf,
  shareLinkOf,
  type TrackPresenceResult,
  type TrackShareLink,
} from "./play-tracking-readers";

/**
 * Passed on so that callers of these functions can name the result types without importing the
 * readers.
 */
export type { TrackPresenceResult, TrackShareLink };

/** One qualified play as the playback side reports it. */
export interface QualifiedPlay {
  readonly trackId: string;
  readonly positionMs: number;
  readonly durationListenedMs: number;
  /** The play context kind's name ("single" ... "custom"). */
  readonly contextKind?: string | null;
  readonly sourceId?: string | null;
  /**
   * Sent as a request header, not in the body.
   */
  readonly listeningSessionId: string;
  /** The account the play was counted under; the request is refused once another one is signed in. */
  readonly expectedListeningAccount?: string | null;
  /** The session lineage the play belongs to; the current one when not given. */
  readonly expectedSessionLineage?: number | null;
}

/**
 * Only the id is encoded. The action goes into the path unchanged, so it has to be a fixed literal
 * and not outside text.
 */
function trackPath(trackId: string, action: string): string {
  return `/api/v1/tracks/id/${pathSegment(trackId)}/${action}`;
}

/**
 * Rejects null and undefined only. An empty string or 0 counts as given, so the empty account of a
 * guest still reaches the guard and a lineage of 0 is not replaced by the current one.
 */
function isGiven<T>(value: T | null | undefined): value is T {
  return value !== null && value !== undefined;
}

/**
 * AxiosHeaders makes the lookup independent of casing. An error without a response is read as
 * having no headers and gives null, as does a value that is neither text nor number; the throttle
 * error then uses its 60 s default.
 */
function retryAfterHeader(error: TransportError): string | null {
  const value = AxiosHeaders.from((error.response?.headers ?? {}) as AxiosHeaders).get("retry-after");
  if (typeof value === "string") return value;
  return typeof value === "number" ? String(value) : null;
}

export async function recordPlay(api: ApiFrame, play: QualifiedPlay) {
  const path = trackPath(play.trackId, "play");
  const body: Record<string, unknown> = {
    position_ms: play.positionMs,
    duration_listened_ms: play.durationListenedMs,
  };
  if (isGiven(play.contextKind)) body.context_kind = play.contextKind;
  if (isGiven(play.sourceId)) body.source_id = play.sourceId;
  // Travels beside the body for the session guard. Without a lineage from the caller the current
  // one is used, so a play reported late has to bring the lineage taken when it was heard;
  // otherwise a session change in between goes unnoticed by this check.
  const extra: { expectedListeningAccount?: string; listeningSessionLineage: number } = {
    listeningSessionLineage: isGiven(play.expectedSessionLineage)
      ? play.expectedSessionLineage
      : api.sessionController.snapshot().listeningSessionLineage,
  };
  if (isGiven(play.expectedListeningAccount)) extra.expectedListeningAccount = play.expectedListeningAccount;
  const response = await api.transport.post<unknown>(path, body, {
    headers: { "X-Lumra-Listening-Session-Id": play.listeningSessionId },
    extra,
  });
  return playCountOf(response);
}

export async function updateTrackPresence(
  api: ApiFrame,
  trackId: string,
  contextKind: string | null,
  installationId: string,
  sourceId?: string | null,
) {
  const path = trackPath(trackId, "presence");
  // `active` is fixed to true: this call can announce a listener but not sign one off. It also
  // passes no account or lineage, unlike the two listening reports.
  const body: Record<string, unknown> = { installation_id: installationId, active: true };
  if (isGiven(contextKind)) body.context_kind = contextKind;
  if (isGiven(sourceId)) body.source_id = sourceId;
  return presenceOf(await api.transport.post<unknown>(path, body));
}

export async function recordListeningProgress(
  api: ApiFrame,
  trackId: string,
  durationListenedMs: number,
  expectedListeningAccount: string,
  listeningSessionId: string,
  positionMs: number,
) {
  const path = trackPath(trackId, "listen-progress");
  // Read before the request is handed over, so the report is tied to the session at the moment of
  // the call and not to one that starts while it is on its way.
  const lineage = api.sessionController.snapshot().listeningSessionLineage;
  try {
    const response = await api.transport.post<unknown>(
      path,
      {
        listening_session_id: listeningSessionId,
        position_ms: positionMs,
        duration_listened_ms: durationListenedMs,
      },
      { extra: { expectedListeningAccount, listeningSessionLineage: lineage } },
    );
    // A ModelReadError from a malformed flag also passes through the catch below, which rethrows
    // it unchanged because it is not a transport error.
    return acceptanceFlag(response);
  } catch (error) {
    // The type check comes first because answeredStatus needs a transport error. Any other status,
    // and a failure without an answer, keeps its original error.
    if (isTransportError(error) && answeredStatus(error) === 429) {
      throw ListeningProgressThrottled.fromHeader(retryAfterHeader(error));
    }
    throw error;
  }
}

export async function createTrackShareLink(
  api: ApiFrame,
  installationId: string,
  sourceFlavor: string,
  trackId: string,
) {
  const response = await api.transport.post<unknown>(`/api/v2/tracks/id/${pathSegment(trackId)}/share-link`, {
    installation_id: installationId,
    source_flavor: sourceFlavor,
  });
  // Rejects when the code or the link is missing from the answer, even though the server may
  // already have created the link.
  return shareLinkOf(response);
}

/**
 * Takes the code of a share link, not a track id. The answer's content is ignored, so only a
 * failed request rejects.
 */
export async function recordTrackShareResult(
  api: ApiFrame,
  code: string,
  installationId: string,
  outcome: string,
) {
  await api.transport.post(`/api/v2/tracks/share-links/${pathSegment(code)}/result`, {
    installation_id: installationId,
    outcome,
  });
}

export async function fetchTrackShareCount(api: ApiFrame, trackId: string) {
  const response = await api.transport.get<unknown>(`/api/v2/tracks/id/${pathSegment(trackId)}/share-count`);
  return shareCountOf(response);
}
