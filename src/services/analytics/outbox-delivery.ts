// The sending half of the analytics service: drains the outbox in acknowledged batches while the
// app is in the foreground, with backoff, dead letters and the per-event path of older servers.

import { StateError } from "../../core/errors/argument-and-state-errors";
import { droppedSettled } from "../../core/errors/dropped-errors";
import { isTransportError } from "../../core/errors/transport-error";
import { nowMs } from "../../core/utils/clock";
import { parseIso } from "../../core/utils/iso-time";
import { SingleFlightSlot } from "../../core/utils/single-flight";
import { CancellableTimer } from "../../core/utils/timers";
import type { LumraApiClient } from "../api";
import type { HiveCacheService } from "../cache/hive-cache-service";
import type { JsonObject } from "../cache/json-values";
import { errorTypeName } from "./error-type-name";
import { eventIdOf, installationIdOf, legacyReport, wireEvent } from "./outbox-wire";

export const DRAIN_DELAY_MS = 650;
export const MAX_PASSES = 4;
export const BATCH_SIZE = 25;
/** How long the batch endpoint is avoided after it answered 404 or 405. */
export const LEGACY_WINDOW_MS = 21_600_000;
const BASE_BACKOFF_S = 5;
const MAX_BACKOFF_S = 21_600;
const MAX_BACKOFF_EXPONENT = 10;
export const MISSING_INSTALLATION_CODE = "missing_installation_id";

export type AnalyticsOutboxStore = Pick<
  HiveCacheService,
  "getAnalyticsOutbox" | "removeAnalyticsEvents" | "markAnalyticsEventsFailed" | "enqueueAnalyticsEvent"
>;

export type AnalyticsDeliveryApi = Pick<
  LumraApiClient,
  "recordAnalyticsEventsBatch" | "recordAnalyticsEvent"
>;

export interface OutboxDeliveryDeps {
  readonly store: AnalyticsOutboxStore;
  readonly api: AnalyticsDeliveryApi;
  /** Delivery runs only inside a foreground session. */
  readonly isForeground: () => boolean;
  /**
   * What a scheduled drain waits for when its time comes: a track's audio starting, so that the
   * batch does not share the link with it. Events still go, in their order, a little later.
   */
  readonly beforeScheduledDrain?: () => Promise<void>;
}

function isDue(record: JsonObject, atMs: number): boolean {
  if (record.state === "dead_letter") return false;
  const next = typeof record.next_attempt_at === "string" ? parseIso(record.next_attempt_at) : null;
  return next === null || next.getTime() <= atMs;
}

function storedAttempts(record: JsonObject): number {
  return typeof record.attempts === "number" && Number.isFinite(record.attempts) ? record.attempts : 0;
}

/** 5 s times 2 to the power of the most failures in the set, at most 6 hours. */
export function backoffSeconds(attempts: number): number {
  const exponent = Math.min(MAX_BACKOFF_EXPONENT, Math.max(0, Math.trunc(attempts)));
  return Math.min(MAX_BACKOFF_S, Math.max(BASE_BACKOFF_S, BASE_BACKOFF_S * 2 ** exponent));
}

export class OutboxDelivery {
  private readonly drainTimer = new CancellableTimer();
  private readonly inFlight = new SingleFlightSlot<void>();
  /** Until then the batch endpoint is not used; memory only, so a restart tries it again. */
  private legacyWindowEndMs: number | null = null;

  constructor(private readonly deps: OutboxDeliveryDeps) {}

  /**
   * A burst of events leads to one drain 650 ms after the last, once a track being started has
   * its audio; nothing outside the foreground.
   */
  scheduleDrain(): void {
    if (!this.deps.isForeground()) return;
    this.drainTimer.schedule(DRAIN_DELAY_MS, () => void this.drainWhenQuiet());
  }

  cancelScheduledDrain(): void {
    this.drainTimer.cancel();
  }

  /** Joins the running drain or starts one; never fails. */
  drain(): Promise<void> {
    return this.inFlight.run(() => this.drainPasses());
  }

  private async drainWhenQuiet(): Promise<void> {
    const wait = this.deps.beforeScheduledDrain;
    if (wait !== undefined) await wait().catch(droppedSettled);
    await this.drain();
  }

  get isLegacyWindowOpen(): boolean {
    return this.legacyWindowEndMs !== null && this.legacyWindowEndMs > nowMs();
  }

  private async drainPasses(): Promise<void> {
    try {
      for (let pass = 0; pass < MAX_PASSES && this.deps.isForeground(); pass++) {
        if (!(await this.sendOnePass())) return;
      }
    } catch {
      // A background service: the outcome of each batch is already written to its records.
    }
  }

  /** One batch; true when it was delivered and the next pass may follow. */
  private async sendOnePass(): Promise<boolean> {
    const atMs = nowMs();
    const due = this.deps.store.getAnalyticsOutbox().filter((record) => isDue(record, atMs));
    // A record without an installation can never be sent; it must not hold up the others.
    const orphans = due.filter((record) => installationIdOf(record) === "");
    await this.deadLetter(orphans);
    const sendable = due.filter((record) => installationIdOf(record) !== "");
    if (sendable.length === 0) return false;
    const installationId = installationIdOf(sendable[0]);
    const batch = sendable
      .filter((record) => installationIdOf(record) === installationId)
      .slice(0, BATCH_SIZE);
    const ids = new Set(batch.map(eventIdOf).filter((id) => id !== ""));
    if (ids.size === 0) return false;

    if (this.legacyWindowEndMs !== null) {
      if (this.legacyWindowEndMs > atMs) {
        await this.sendOneByOne(batch, ids);
        return false;
      }
      this.legacyWindowEndMs = null;
    }

    let acknowledged: number;
    try {
      const ack = await this.deps.api.recordAnalyticsEventsBatch(batch.map(wireEvent));
      acknowledged = ack.acceptedCount + ack.duplicateCount;
    } catch (error) {
      await this.handleBatchFailure(batch, ids, error);
      return false;
    }
    if (acknowledged !== batch.length) {
      const mismatch = new StateError("analytics_batch_ack_mismatch");
      await this.markFailed(batch, ids, errorTypeName(mismatch));
      return false;
    }
    await this.deps.store.removeAnalyticsEvents(ids);
    return true;
  }

  private async handleBatchFailure(batch: JsonObject[], ids: Set<string>, error: unknown): Promise<void> {
    if (!isTransportError(error)) {
      await this.markFailed(batch, ids, errorTypeName(error));
      return;
    }
    const status = error.status;
    if (status === 404 || status === 405) {
      this.legacyWindowEndMs = nowMs() + LEGACY_WINDOW_MS;
      await this.sendOneByOne(batch, ids);
      return;
    }
    await this.markFailed(batch, ids, status === null ? "http_network" : `http_${status}`);
  }

  /**
   * The per-event path. A request error stops it: the event that failed counts an attempt, the
   * ones not tried yet stay as they were, so one bad event cannot dead-letter its neighbours.
   */
  private async sendOneByOne(batch: JsonObject[], ids: Set<string>): Promise<void> {
    const accepted = new Set<string>();
    const rejected = new Set<string>();
    for (const record of batch) {
      const id = eventIdOf(record);
      if (id === "") continue;
      try {
        if (await this.deps.api.recordAnalyticsEvent(legacyReport(record))) accepted.add(id);
        else rejected.add(id);
      } catch (error) {
        await this.deps.store.removeAnalyticsEvents(accepted);
        await this.markFailed(batch, rejected, "legacy_rejected");
        await this.markFailed(batch, new Set([id]), `legacy_${errorTypeName(error)}`);
        return;
      }
    }
    await this.deps.store.removeAnalyticsEvents(accepted);
    await this.markFailed(batch, new Set([...ids].filter((id) => !accepted.has(id))), "legacy_rejected");
  }

  private async markFailed(batch: JsonObject[], ids: Set<string>, code: string): Promise<void> {
    if (ids.size === 0) return;
    let attempts = 0;
    for (const record of batch) {
      if (ids.has(eventIdOf(record))) attempts = Math.max(attempts, storedAttempts(record));
    }
    const nextAttempt = new Date(nowMs() + backoffSeconds(attempts) * 1000);
    await this.deps.store.markAnalyticsEventsFailed(ids, code, nextAttempt);
  }

  private async deadLetter(records: JsonObject[]): Promise<void> {
    for (const record of records) {
      await this.deps.store.enqueueAnalyticsEvent({
        ...record,
        state: "dead_letter",
        last_error_code: MISSING_INSTALLATION_CODE,
      });
    }
  }
}
