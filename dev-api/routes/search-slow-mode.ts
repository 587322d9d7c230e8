/*
 * Delays the track and playlist searches by a settable time and keeps a log of them. A middleware
 * on both paths adds an entry, waits, and then either passes the request on or ends it when the
 * client aborted. The delay and the log live in the shared search state, which /__dev/search reads
 * and changes.
 */
import type { Context, Hono } from "hono";
import { devSearchState } from "../search-state";
import type { DevApiState } from "../state";
import { queryInt } from "./catalog-payloads";
import { waitUnlessAborted } from "./request-wait";

const SEARCH_PATHS = ["/api/v1/tracks/search", "/api/v2/playlists/search"] as const;

/**
 * Holds every search for the slow mode's delay and records it, so a client's debounce and
 * cancellation can be watched from the server's side. Registered before the search routes.
 */
export function registerSearchSlowModeRoutes(app: Hono, state: DevApiState): void {
  const search = devSearchState(state);
  for (const path of SEARCH_PATHS) {
    app.use(path, async (c, next) => {
      const entry = {
        path,
        query: (c.req.query("q") ?? "").trim(),
        offset: queryInt(c, "offset", 0, 0, 100_000),
        outcome: "waiting" as "waiting" | "answered" | "aborted",
      };
      // Logged before the wait, so a held search already shows as "waiting"; the same object is
      // updated later.
      search.requests.push(entry);
      // The delay is read as the wait starts, so a new delay does not change searches already
      // held.
      if (!(await waitUnlessAborted(search.delayMs, c.req.raw.signal))) {
        entry.outcome = "aborted";
        return c.body(null, 499 as never);
      }
      await next();
      entry.outcome = "answered";
    });
  }

  app.get("/__dev/search", (c) => c.json({ delay_ms: search.delayMs, requests: search.requests }));

  app.post("/__dev/search", async (c: Context) => {
    // Unreadable JSON becomes null, which fails the number check below and gives the 422.
    const body: unknown = await c.req.json().catch(() => null);
    const delay =
      typeof body === "object" && body !== null ? (body as { delay_ms?: unknown }).delay_ms : null;
    if (typeof delay !== "number" || !Number.isInteger(delay) || delay < 0 || delay > 60_000) {
      return c.json({ detail: "delay_ms must be a whole number of milliseconds from 0 to 60000." }, 422);
    }
    search.delayMs = delay;
    return c.json({ delay_ms: search.delayMs });
  });
}
