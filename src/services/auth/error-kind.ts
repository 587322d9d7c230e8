/**
 * What kind of failure an error is, for log lines of the session code: its name only. An error's
 * text can hold anything (a request, a body, a token), so nothing else of it is repeated.
 */
export function errorKind(error: unknown): string {
  if (typeof error === "object" && error !== null) {
    const { name } = error as { name?: unknown };
    return typeof name === "string" && identifier.test(name) ? name : "Error";
  }
  if (error === null || error === undefined) return "null";
  return typeof error;
}

/** A platform error's code (its `code` identifier), else null. */
export function errorCode(error: unknown): string | null {
  if (typeof error !== "object" || error === null || error instanceof DOMException) return null;
  const { code } = error as { code?: unknown };
  const text = typeof code === "number" && Number.isInteger(code) ? String(code) : code;
  return typeof text === "string" && identifier.test(text) ? text : null;
}

// Names and platform codes are identifiers; anything else is not repeated.
const identifier = /^[A-Za-z0-9_-]{1,64}$/;
