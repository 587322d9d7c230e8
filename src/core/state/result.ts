/** What a build produced: a value or the error it threw. */
export type Result<T = unknown> =
  { readonly ok: true; readonly value: T } | { readonly ok: false; readonly error: unknown };

export function okResult<T>(value: T): Result<T> {
  return { ok: true, value };
}

export function errorResult(error: unknown): Result<never> {
  return { ok: false, error };
}

export function sameResult(a: Result | undefined, b: Result | undefined): boolean {
  if (a === undefined || b === undefined) return a === b;
  if (a.ok !== b.ok) return false;
  return a.ok
    ? Object.is(a.value, (b as { value: unknown }).value)
    : Object.is(a.error, (b as { error: unknown }).error);
}

export function unwrap<T>(result: Result<T>): T {
  if (result.ok) return result.value;
  throw result.error;
}

/** Runs `pick` and captures a throw as an error result. */
export function capture<T>(pick: () => T): Result<T> {
  try {
    return okResult(pick());
  } catch (error) {
    return errorResult(error);
  }
}
