import type { DevApiState } from "./state";

/** The catalogue's list is this many times the fixtures (1 to 20); for benches of long lists. */
export interface DevCatalogueCopies {
  copies: number;
}

export const MAX_CATALOGUE_COPIES = 20;

const states = new WeakMap<DevApiState, DevCatalogueCopies>();

export function devCatalogueCopies(state: DevApiState): DevCatalogueCopies {
  let copies = states.get(state);
  if (copies === undefined) {
    copies = { copies: initialCopies() };
    states.set(state, copies);
  }
  return copies;
}

export function isCatalogueCopyCount(value: unknown): value is number {
  return typeof value === "number" && Number.isInteger(value) && value >= 1 && value <= MAX_CATALOGUE_COPIES;
}

/** `LUMRA_DEV_CATALOGUE_COPIES` before start sets the count for a whole run. */
function initialCopies(): number {
  const text = typeof process === "undefined" ? undefined : process.env.LUMRA_DEV_CATALOGUE_COPIES;
  const value = Number(text ?? 1);
  return isCatalogueCopyCount(value) ? value : 1;
}
