/**
 * What kind of failure an error is, for log lines of the session code. An error's own text can
 * hold anything (a request, a body, a token), so only its name and a platform code are kept.
 */
export function errorKind(error: unknown): string {
  if (typeof error === "object" && error !== null) {
    const { name } = error as { name?: unknown };
    const kind = typeof name === "string" && safeLabel.test(name) ? name : "Error";
    const code = errorCode(error);
    return code === null ? kind : `${kind}(${code})`;
  }
  if (error === null || error === undefined) return "null";
  return typeof error;
}

/** A platform error's code (its `code` label), else null. */
export function errorCode(error: unknown): string | null {
  if (typeof error !== "object" || error === null || error instanceof DOMException) return null;
  const { code } = error as { code?: unknown };
  const text = typeof code === "number" && Number.isInteger(code) ? String(code) : code;
  return typeof text === "string" && safeLabel.test(text) ? text : null;
}

// Codes and names are identifiers; anything else is not repeated.
const safeLabel = /^[A-Za-z0-9_.:-]{1,64}$/;
