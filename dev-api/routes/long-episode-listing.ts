import type { Hono } from "hono";
import { longEpisodeFixture } from "../fixtures/long-episode";
import type { DevApiState } from "../state";
import { queryFlag, queryInt, trackListItem } from "./catalog-payloads";
import { readJsonObject } from "./request-body";

/** A request carrying this header sees the long episode at the head of the catalogue. */
export const LONG_EPISODE_HEADER = "x-lumra-dev-long-episode";

const listedForEveryone = new WeakMap<DevApiState, boolean>();

/**
 * Puts the hour-long Shahnameh episode first in the catalogue's first page, for requests with
 * the header (a journey's own page) or, after `POST /__dev/long-episode {"listed": true}`, for
 * everyone. Registered before the catalogue routes it bends.
 */
export function registerLongEpisodeListingRoutes(app: Hono, state: DevApiState): void {
  app.use("/api/v1/tracks", async (c, next) => {
    await next();
    const asked = c.req.header(LONG_EPISODE_HEADER) === "listed" || listedForEveryone.get(state) === true;
    if (!asked || c.req.method !== "GET" || c.res.status !== 200 || queryInt(c, "offset", 0) !== 0) return;
    const page = (await c.res.json()) as unknown[];
    const episode = trackListItem(c, state, longEpisodeFixture, {
      includeLyrics: queryFlag(c, "include_lyrics"),
      includeStats: queryFlag(c, "include_stats"),
    });
    c.res = c.json([episode, ...page]);
  });

  app.post("/__dev/long-episode", async (c) => {
    const body = await readJsonObject(c);
    if (typeof body?.listed !== "boolean") return c.json({ detail: "listed must be true or false." }, 422);
    listedForEveryone.set(state, body.listed);
    return c.json({ listed: body.listed });
  });
}
