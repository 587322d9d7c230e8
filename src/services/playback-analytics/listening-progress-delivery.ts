import { nowMs } from "../../core/utils/clock";
import { ListeningProgressThrottled } from "../api/play-tracking/listening-progress-throttled";
import type { ListeningProgressReport } from "../cache/listening/listening-progress-report";
import type { ListeningProgressStore } from "../cache/listening/listening-progress-store";

export interface ListeningProgressDeliveryOptions {
  readonly store: ListeningProgressStore;
  /** The listening account now: the empty text for a guest or nobody. */
  readonly accountKey: () => string;
  /** Sends one report; true when the server took it. */
  readonly send: (report: ListeningProgressReport) => Promise<boolean>;
  /** Runs for a report the server would not take. */
  readonly onRejected: (report: ListeningProgressReport) => Promise<void>;
  readonly clock?: () => number;
}

/** At most one report per interval; also the first back-off step. */
const INTERVAL_MS = 6_000;
const MAX_BACKOFF_MS = 120_000;
const MAX_FAILURES = 6;

/**
 * The outbox of listening progress: reports are stored first and sent one at a time, at most one
 * every interval, round robin over the account's stored sessions (the one enqueued last first),
 * backing off on failures and waiting at least as long as the server asks.
 */
export class ListeningProgressDelivery {
  private readonly store: ListeningProgressStore;
  private readonly accountKey: () => string;
  private readonly send: (report: ListeningProgressReport) => Promise<boolean>;
  private readonly onRejected: (report: ListeningProgressReport) => Promise<void>;
  private readonly clock: () => number;
  private inFlight: Promise<void> | null = null;
  private nextAttemptAt: number | null = null;
  private preferredKey: string | null = null;
  private lastKey: string | null = null;
  private closed = false;
  private failures = 0;
  /** Reports already recorded as plays instead; a second refusal only removes them. */
  private readonly rejectedKeys = new Set<string>();

  constructor(options: ListeningProgressDeliveryOptions) {
    this.store = options.store;
    this.accountKey = options.accountKey;
    this.send = options.send;
    this.onRejected = options.onRejected;
    this.clock = options.clock ?? nowMs;
  }

  /** Stores the report of the current account; never fails. A report that cannot be stored is lost. */
  async enqueue(
    report: ListeningProgressReport,
    options: { readonly deliver?: boolean } = {},
  ): Promise<void> {
    try {
      if (report.account !== this.accountKey()) return;
      await this.store.saveListeningProgress(report);
      if (report.account !== this.accountKey()) return;
    } catch {
      return;
    }
    this.preferredKey = report.key;
    if (options.deliver ?? true) await this.drain();
  }

  /** One send at a time: a drain asked for while one runs gets that one. */
  drain(): Promise<void> {
    if (this.closed) return Promise.resolve();
    if (this.inFlight !== null) return this.inFlight;
    const step: Promise<void> = this.drainOne().finally(() => {
      if (this.inFlight === step) this.inFlight = null;
    });
    this.inFlight = step;
    return step;
  }

  /** Nothing is sent any more; reports enqueued after it are still stored. */
  close(): void {
    this.closed = true;
  }

  private async drainOne(): Promise<void> {
    let account: string;
    try {
      account = this.accountKey();
    } catch {
      return;
    }
    try {
      const now = this.clock();
      if ((this.nextAttemptAt !== null && this.nextAttemptAt > now) || account === "") return;
      const report = this.store.nextListeningProgress(account, this.lastKey, this.preferredKey);
      if (report === null) return;
      this.preferredKey = null;
      this.lastKey = report.key;
      this.nextAttemptAt = now + INTERVAL_MS;
      if (this.closed || this.accountKey() !== account) return;

      const accepted = await this.send(report);
      // The account is read again after every wait: a report of a signed-out account is neither
      // acknowledged nor backed off in the new account's name.
      if (this.closed || this.accountKey() !== account) return;
      if (accepted) {
        await this.store.acknowledgeListeningProgress(report);
        this.failures = 0;
        this.nextAttemptAt = this.clock() + INTERVAL_MS;
        return;
      }
      await this.recordRefused(report);
      this.backOff();
    } catch (error) {
      if (this.accountKey() === account) {
        this.backOff(error instanceof ListeningProgressThrottled ? error.retryAfter : 0);
      }
    }
  }

  /**
   * A refused report is recorded as a play once and then removed: kept, it would be refused again
   * at every round and post a play each time.
   */
  private async recordRefused(report: ListeningProgressReport): Promise<void> {
    const firstRefusal = !this.rejectedKeys.has(report.key);
    this.rejectedKeys.add(report.key);
    try {
      if (firstRefusal) await this.onRejected(report);
    } finally {
      await this.store.acknowledgeListeningProgress(report);
    }
  }

  private backOff(serverDelayMs = 0): void {
    if (this.failures < MAX_FAILURES) this.failures += 1;
    const delay = Math.min(MAX_BACKOFF_MS, Math.max(INTERVAL_MS, INTERVAL_MS * 2 ** (this.failures - 1)));
    this.nextAttemptAt = this.clock() + Math.max(delay, serverDelayMs);
  }
}
