import type { AppFailure } from "./app-failure";

/** The one failure of a guarded API call: the user-facing failure and what was thrown inside. */
export class ApiRequestException extends Error {
  readonly failure: AppFailure;
  /** Kept unchanged; never part of the text form. */
  override readonly cause: unknown;

  constructor(failure: AppFailure, cause: unknown) {
    super(failure.message);
    this.name = "ApiRequestException";
    this.failure = failure;
    this.cause = cause;
  }

  override toString(): string {
    return this.failure.message;
  }
}
