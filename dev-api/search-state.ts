import type { DevApiState } from "./state";

/** One search the server was asked, and how it ended. */
export interface DevSearchRequest {
  readonly path: string;
  readonly query: string;
  readonly offset: number;
  /** "waiting" while the slow mode holds it, "aborted" when the caller gave up first. */
  outcome: "waiting" | "answered" | "aborted";
}

/** The slow mode of the search endpoints and the searches they were asked. */
export interface DevSearchState {
  /** Every search waits this long before it is answered; 0 answers at once. */
  delayMs: number;
  readonly requests: DevSearchRequest[];
}

const states = new WeakMap<DevApiState, DevSearchState>();

export function devSearchState(state: DevApiState): DevSearchState {
  let search = states.get(state);
  if (search === undefined) {
    search = { delayMs: initialDelayMs(), requests: [] };
    states.set(state, search);
  }
  return search;
}

/** `LUMRA_DEV_SEARCH_DELAY_MS` before start sets the slow mode for a whole run. */
function initialDelayMs(): number {
  const text = typeof process === "undefined" ? undefined : process.env.LUMRA_DEV_SEARCH_DELAY_MS;
  const value = Number(text ?? 0);
  return Number.isInteger(value) && value >= 0 && value <= 60_000 ? value : 0;
}
