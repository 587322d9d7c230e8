/**
 * The one clock of the app. Every read of the current time goes through `now()` so tests can
 * pin or move it; by default it follows `Date.now()`, which Vitest's fake timers also control.
 */
type ClockSource = () => number;

let source: ClockSource = () => Date.now();

/** The current time as a Date. */
export function now(): Date {
  return new Date(source());
}

/** The current time in epoch milliseconds. */
export function nowMs(): number {
  return source();
}

/** Replaces the clock (tests). */
export function setClock(next: ClockSource): void {
  source = next;
}

/** Restores the real clock. */
export function resetClock(): void {
  source = () => Date.now();
}
