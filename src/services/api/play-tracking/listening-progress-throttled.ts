import { parseDecimalInt } from "../../../core/json/json-readers";

const DEFAULT_RETRY_AFTER_MS = 60_000;

/**
 * The server throttles listening-progress deliveries: the delivery waits `retryAfter`
 * (milliseconds) before it sends the next report.
 */
export class ListeningProgressThrottled extends Error {
  /** The wait before the next delivery, in milliseconds. */
  readonly retryAfter: number;

  constructor(retryAfter: number) {
    super(`Listening progress throttled for ${Math.round(retryAfter / 1000)} s`);
    this.name = "ListeningProgressThrottled";
    this.retryAfter = retryAfter;
  }

  /**
   * From the "retry-after" header: whole seconds, blanks around them ignored. A missing,
   * empty, unreadable (a date too) or non-positive value waits 60 s. Never fails.
   */
  static fromHeader(header: string | null | undefined): ListeningProgressThrottled {
    const seconds = typeof header === "string" ? parseDecimalInt(header) : null;
    return new ListeningProgressThrottled(
      seconds !== null && seconds >= 1 ? seconds * 1000 : DEFAULT_RETRY_AFTER_MS,
    );
  }
}
