/** How the analytics endpoints misbehave on purpose; all off by default. */
export interface AnalyticsSwitches {
  /** The batch endpoint answers 404, as a server without it does; the client falls back to one event at a time. */
  batchMissing: boolean;
  /** A batch takes only its first N events and acknowledges only those; null takes every event. */
  acknowledgeAtMost: number | null;
  /** Every analytics endpoint answers 429 with "retry-after". */
  throttled: boolean;
}

export interface AnalyticsPulseRecord {
  readonly installationId: string;
  readonly sessionId: string;
  readonly end: boolean;
  readonly activeSeconds: number;
  readonly known: boolean;
}

/** What the analytics endpoints took, in arrival order. */
export interface DevAnalyticsState {
  readonly switches: AnalyticsSwitches;
  /** Ids of batch events the first time they arrived. */
  readonly acceptedEventIds: string[];
  /** Batch events that arrived again. */
  duplicateCount: number;
  /** Bodies of the per-event endpoint. */
  readonly legacyEvents: Record<string, unknown>[];
  readonly sessionStarts: Record<string, unknown>[];
  readonly pulses: AnalyticsPulseRecord[];
}

export function createDevAnalyticsState(): DevAnalyticsState {
  return {
    switches: { batchMissing: false, acknowledgeAtMost: null, throttled: false },
    acceptedEventIds: [],
    duplicateCount: 0,
    legacyEvents: [],
    sessionStarts: [],
    pulses: [],
  };
}
