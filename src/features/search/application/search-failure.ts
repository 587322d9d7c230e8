import { ApiRequestException } from "../../../core/errors/api-request-exception";
import { droppedBestEffort } from "../../../core/errors/dropped-errors";
import { isTransportError } from "../../../core/errors/transport-error";
import { failureOf } from "../../../services/api";

/**
 * A failed search as it is published: the client's guarded failure unchanged, a raw request
 * failure (not a cancellation) mapped the way the client maps it, with the current stack.
 */
export function publishedSearchFailure(error: unknown): { error: unknown; stack: string | undefined } {
  if (isTransportError(error) && error.kind !== "cancel") {
    return { error: new ApiRequestException(failureOf(error), error), stack: new Error().stack };
  }
  return { error, stack: error instanceof Error ? error.stack : undefined };
}

/** Never fails the search: a recording that throws at once or rejects later is ignored. */
export function recordQuietly(record: () => Promise<unknown> | unknown): void {
  try {
    void Promise.resolve(record()).catch(droppedBestEffort);
  } catch {
    // The analytics service could not even be reached.
  }
}
