// Product analytics: single events, batches and the foreground session's start, heartbeat and
// end. Forwarded by `LumraApiClient`; not guarded and never retried here: the outbox decides.

import { intOr, type JsonMap } from "../../../core/json/json-readers";
import { preloadFetchAdapter } from "../../../core/network/deferred-fetch-adapter";
import { appFlavor, appPlatform } from "../app-config/app-config-endpoints";
import { acceptanceFlag, answerObjectOrEmpty } from "../client/answer-readers";
import type { ApiFrame } from "../client/api-frame";

/** What the server took of a batch: new events and events it had already. */
export interface AnalyticsBatchAck {
  readonly acceptedCount: number;
  readonly duplicateCount: number;
}

export interface AnalyticsEventReport {
  readonly entityId?: string | null;
  readonly eventName: string;
  readonly installationId: string;
  readonly properties?: Readonly<JsonMap>;
  readonly sessionId?: string | null;
}

export interface AnalyticsSessionStart {
  readonly appVersion: string;
  readonly buildNumber: string;
  readonly distributionChannel: string;
  readonly installationId: string;
  readonly locale: string;
  readonly packageId: string;
  readonly sessionId: string;
  /** Sent so that it survives the page going away. */
  readonly keepalive?: boolean;
}

export interface AnalyticsSessionPulse {
  /** Whole seconds in the foreground since the previous pulse; sent clamped to 0..300. */
  readonly activeSeconds: number;
  /** The session's last pulse goes to the end path. */
  readonly end: boolean;
  readonly installationId: string;
  readonly sessionId: string;
  /** Sent so that it survives the page going away. */
  readonly keepalive?: boolean;
}

/** The request options of a send that must outlive the page. */
const surviving = (keepalive: boolean | undefined) =>
  keepalive === true ? { fetchOptions: { keepalive: true } } : undefined;

export const maximumActiveSecondsDelta = 300;

/** Whole seconds clamped to 0..300; anything not finite counts as no activity. */
export function clampActiveSeconds(seconds: number): number {
  if (!Number.isFinite(seconds)) return 0;
  return Math.min(maximumActiveSecondsDelta, Math.max(0, Math.trunc(seconds))) + 0;
}

export async function recordAnalyticsEvent(
  api: ApiFrame,
  { entityId, eventName, installationId, properties, sessionId }: AnalyticsEventReport,
) {
  const body: JsonMap = { installation_id: installationId };
  if (sessionId !== undefined && sessionId !== null) body.session_id = sessionId;
  body.event_name = eventName;
  if (entityId !== undefined && entityId !== null) body.entity_id = entityId;
  body.properties = { ...(properties ?? {}) };
  const response = await api.transport.post<unknown>("/api/v1/analytics/events", body);
  return acceptanceFlag(response);
}

export async function recordAnalyticsEventsBatch(api: ApiFrame, events: readonly Readonly<JsonMap>[]) {
  if (events.length === 0) return { acceptedCount: 0, duplicateCount: 0 };
  const response = await api.transport.post<unknown>("/api/v2/analytics/events/batch", { events });
  const json = answerObjectOrEmpty(response, "batch acknowledgement");
  return {
    acceptedCount: intOr(json, "accepted_count", 0),
    duplicateCount: intOr(json, "duplicate_count", 0),
  };
}

export async function startAnalyticsSession(api: ApiFrame, session: AnalyticsSessionStart) {
  // The session's end goes out as the page leaves, too late to fetch the code that sends it;
  // start-up fetches it after the first frame, and this tries again after a failed load.
  preloadFetchAdapter();
  const response = await api.transport.post<unknown>(
    "/api/v1/analytics/session/start",
    {
      installation_id: session.installationId,
      session_id: session.sessionId,
      platform: appPlatform,
      app_version: session.appVersion,
      build_number: session.buildNumber,
      locale: session.locale,
      app_flavor: appFlavor,
      distribution_channel: session.distributionChannel,
      package_id: session.packageId,
    },
    surviving(session.keepalive),
  );
  return acceptanceFlag(response);
}

export async function pulseAnalyticsSession(
  api: ApiFrame,
  { activeSeconds, end, installationId, sessionId, keepalive }: AnalyticsSessionPulse,
) {
  const path = end ? "/api/v1/analytics/session/end" : "/api/v1/analytics/session/heartbeat";
  const response = await api.transport.post<unknown>(
    path,
    {
      installation_id: installationId,
      session_id: sessionId,
      active_seconds_delta: clampActiveSeconds(activeSeconds),
    },
    surviving(keepalive),
  );
  return acceptanceFlag(response);
}
