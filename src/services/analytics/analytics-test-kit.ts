// Test support for the analytics service: an API that records what it is sent and answers as a
// test scripts it, and outbox records with ids that sort in the order they are made.
import type { AxiosResponse, InternalAxiosRequestConfig } from "axios";
import { afterEach, beforeEach, vi } from "vitest";
import { TransportError } from "../../core/errors/transport-error";
import { setClock } from "../../core/utils/clock";
import type { AnalyticsBatchAck } from "../api/analytics/analytics-endpoints";
import type { JsonObject } from "../cache/json-values";
import { buildAnalyticsRecord } from "./analytics-record";
import type { AnalyticsSessionApi } from "./foreground-sessions";
import type { AnalyticsDeliveryApi } from "./outbox-delivery";
import type { LegacyAnalyticsReport } from "./outbox-wire";

type SessionStart = Parameters<AnalyticsSessionApi["startAnalyticsSession"]>[0];
type SessionPulse = Parameters<AnalyticsSessionApi["pulseAnalyticsSession"]>[0];

export class FakeAnalyticsApi implements AnalyticsDeliveryApi, AnalyticsSessionApi {
  readonly batches: JsonObject[][] = [];
  readonly legacy: LegacyAnalyticsReport[] = [];
  readonly starts: SessionStart[] = [];
  readonly pulses: SessionPulse[] = [];
  answerBatch: (events: readonly JsonObject[]) => Promise<AnalyticsBatchAck> = async (events) => ({
    acceptedCount: events.length,
    duplicateCount: 0,
  });
  answerLegacy: (report: LegacyAnalyticsReport) => Promise<boolean> = async () => true;
  answerPulse: (pulse: SessionPulse) => Promise<boolean> = async () => true;
  answerStart: (start: SessionStart) => Promise<boolean> = async () => true;

  async recordAnalyticsEventsBatch(events: readonly JsonObject[]): Promise<AnalyticsBatchAck> {
    this.batches.push([...events]);
    return this.answerBatch(events);
  }

  async recordAnalyticsEvent(report: LegacyAnalyticsReport): Promise<boolean> {
    this.legacy.push(report);
    return this.answerLegacy(report);
  }

  async startAnalyticsSession(start: SessionStart): Promise<boolean> {
    this.starts.push(start);
    return this.answerStart(start);
  }

  async pulseAnalyticsSession(pulse: SessionPulse): Promise<boolean> {
    this.pulses.push(pulse);
    return this.answerPulse(pulse);
  }
}

/** The HTTP client's error: with the answer's status, or with none for a dropped connection. */
export function httpError(status: number | null): TransportError {
  const request = { method: "post", url: "/api/v2/analytics/events/batch" } as InternalAxiosRequestConfig;
  return status === null
    ? new TransportError("connectionError", request)
    : new TransportError("badResponse", request, { response: { status } as AxiosResponse });
}

/** A stored record as `recordEvent` writes it, under the id "evt-NNN". */
export function outboxRecord(index: number, overrides: JsonObject = {}): JsonObject {
  return {
    ...buildAnalyticsRecord({
      eventName: "track_liked",
      installationId: "install-1",
      sessionId: "session-1",
      entityId: `track-${index}`,
      occurredAt: new Date("2026-03-01T08:00:00.000Z"),
    }),
    event_id: `evt-${String(index).padStart(3, "0")}`,
    ...overrides,
  };
}

/** The app's clock held at `startMs` at the start of each test of the file; tests move `ms`. */
export function pinnedClock(startMs: number): { ms: number } {
  const clock = { ms: startMs };
  beforeEach(() => {
    clock.ms = startMs;
    setClock(() => clock.ms);
  });
  afterEach(() => vi.useRealTimers());
  return clock;
}
