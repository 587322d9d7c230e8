import type { Context, Hono } from "hono";
import type { DevApiState } from "../state";
import { waitUnlessAborted } from "./request-wait";

/** How the content suggestions misbehave: a refusal, a slow answer. */
export interface SearchSuggestionSwitches {
  /** The suggestion endpoint answers 503, as a server that cannot take one. */
  refuse: boolean;
  /** The suggestion endpoint waits this long before it answers. */
  delayMs: number;
}

const switchesByState = new WeakMap<DevApiState, SearchSuggestionSwitches>();

export function searchSuggestionSwitches(state: DevApiState): SearchSuggestionSwitches {
  let switches = switchesByState.get(state);
  if (switches === undefined) {
    switches = { refuse: false, delayMs: 0 };
    switchesByState.set(state, switches);
  }
  return switches;
}

const SUGGESTIONS_PATH = "/api/v2/search/suggestions";

/**
 * Switches over the content suggestions, registered before the route they bend, and a look at the
 * suggestions received (without the account they came from).
 */
export function registerSearchSuggestionSwitchRoutes(app: Hono, state: DevApiState): void {
  const switches = searchSuggestionSwitches(state);

  app.use(SUGGESTIONS_PATH, async (c, next) => {
    if (c.req.method !== "POST") return next();
    await waitUnlessAborted(switches.delayMs, c.req.raw.signal);
    if (switches.refuse) return c.json({ detail: "Suggestions are closed for now." }, 503);
    return next();
  });

  app.get("/__dev/search-suggestions", (c) =>
    c.json({
      refuse: switches.refuse,
      delay_ms: switches.delayMs,
      received: state.library.searchSuggestions.map(({ title, description }) => ({ title, description })),
    }),
  );

  app.post("/__dev/search-suggestions", async (c: Context) => {
    const body: unknown = await c.req.json().catch(() => null);
    const fields = typeof body === "object" && body !== null ? (body as Record<string, unknown>) : null;
    if (fields === null) return c.json({ detail: "Send a JSON object." }, 422);
    const { refuse, delay_ms: delay } = fields;
    if (refuse !== undefined && typeof refuse !== "boolean") {
      return c.json({ detail: "refuse must be true or false." }, 422);
    }
    if (
      delay !== undefined &&
      (typeof delay !== "number" || !Number.isInteger(delay) || delay < 0 || delay > 60_000)
    ) {
      return c.json({ detail: "delay_ms must be a whole number of milliseconds from 0 to 60000." }, 422);
    }
    if (refuse !== undefined) switches.refuse = refuse;
    if (delay !== undefined) switches.delayMs = delay;
    return c.json({ refuse: switches.refuse, delay_ms: switches.delayMs });
  });
}
