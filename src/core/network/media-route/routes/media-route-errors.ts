/** Kinds of a failed probe; see `countsAsBreakerFailure`. */
export type ProbeFailureKind =
  | "object_missing"
  | "access_denied"
  | "rate_limited"
  | "invalid_response"
  | "server_error"
  | "timeout"
  | "invalid_content"
  | "connection_failure";

/** Malformed data: a bad probe answer, a rejected catalogue, a body over its cap. */
export class MediaFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "MediaFormatError";
  }
}

/** A member of a downloaded document had the wrong JSON kind. */
export class MediaTypeError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "MediaTypeError";
  }
}

/** A probe sample the media host refused (any status but 206). */
export class MediaProbeFailure extends Error {
  constructor(
    readonly kind: ProbeFailureKind,
    readonly status: number,
    readonly retryAfterSeconds: number | null,
  ) {
    super(`Media probe refused: ${kind} (${status})`);
    this.name = "MediaProbeFailure";
  }
}

export function failureKindForStatus(status: number): ProbeFailureKind {
  if (status === 404) return "object_missing";
  if (status === 401 || status === 403) return "access_denied";
  if (status === 429) return "rate_limited";
  if (status >= 500) return "server_error";
  return "invalid_response";
}

/** A missing, forbidden or corrupt object says nothing about the route. */
export function countsAsBreakerFailure(kind: ProbeFailureKind): boolean {
  return kind !== "object_missing" && kind !== "access_denied" && kind !== "invalid_content";
}
