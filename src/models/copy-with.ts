/**
 * Copy-with for the value types. A replacement that is left out (or undefined) keeps the current
 * value. For a field that may hold no value, passing null or the `CLEAR` marker removes it; for a
 * field that always holds a value, null keeps the current value as well.
 *
 *   track.copyWith({ descriptionRich: CLEAR })  // or { descriptionRich: null }: removes it
 *   track.copyWith({ title: null })             // keeps the title
 */
export const CLEAR: unique symbol = Symbol("copyWith.clear");
export type Clear = typeof CLEAR;

/** The parameter type of a clearable field in a copy-with argument. */
export type Clearable<T> = T | null | Clear | undefined;

export function isClear(value: unknown): value is Clear {
  return value === CLEAR;
}

/** A field that may hold no value: not given keeps, null or `CLEAR` removes, a value replaces. */
export function replaceClearable<T>(next: Clearable<T>, current: T | null): T | null {
  if (next === undefined) return current;
  if (next === null || next === CLEAR) return null;
  return next;
}

/** A field whose copy-with cannot remove it: not given and null both keep the current value. */
export function replaceKept<T>(next: T | null | undefined, current: T): T {
  return next === undefined || next === null ? current : next;
}
