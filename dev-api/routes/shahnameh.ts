/*
 * Mounts read-only JSON endpoints that turn fixture data into payloads. The season and stats
 * handlers read their switches while answering, not once at registration, and check them before
 * any other work. A handler then takes its fixture and hands it to a payload builder together with
 * the state and the current time. An unknown season id or series slug ends in the not-found
 * answer.
 */
import type { Hono } from "hono";
import { findContentSeries } from "../fixtures/content-series";
import { episodeTrack, findShahnamehSeason, shahnamehSeasonFixtures } from "../fixtures/shahnameh";
import { requestAccount } from "../request-account";
import type { DevApiState } from "../state";
import { notFound } from "./community-account";
import { contentSeriesPayload, seasonPayload, totalsOf } from "./shahnameh-payloads";
import { registerShahnamehSwitchRoutes, shahnamehSwitches, switchedOff } from "./shahnameh-switches";

/**
 * The Shahnameh seasons (the list without anyone's progress, one season with the caller's),
 * the section's totals and the content series.
 */
export function registerShahnamehRoutes(app: Hono, state: DevApiState): void {
  const switches = shahnamehSwitches(state);
  registerShahnamehSwitchRoutes(app, state);

  app.get("/api/v2/shahnameh/seasons", (c) =>
    switches.failList
      ? switchedOff(c)
      : c.json(shahnamehSeasonFixtures.map((season) => seasonPayload(c, state, season, null, Date.now()))),
  );

  app.get("/api/v2/shahnameh/seasons/:seasonId", (c) => {
    // The switch is tested before the lookup, so a switched-off id gets the switched-off answer
    // even when no season has that id.
    if (switches.failSeasons.has(c.req.param("seasonId"))) return switchedOff(c);
    const season = findShahnamehSeason(c.req.param("seasonId"));
    if (season === undefined) return notFound(c);
    // The body depends on who asks, so a stored copy must not be reused for another caller or
    // after more progress.
    c.header("Cache-Control", "no-store");
    return c.json(seasonPayload(c, state, season, requestAccount(c, state), Date.now()));
  });

  app.get("/api/v2/shahnameh/stats", (c) => {
    if (switches.failStats) return switchedOff(c);
    const tracks = shahnamehSeasonFixtures.flatMap((season) => season.episodes.map(episodeTrack));
    return c.json(totalsOf(state, tracks, Date.now()));
  });

  app.get("/api/v2/content-series/:slug", (c) => {
    const series = findContentSeries(c.req.param("slug"));
    return series === undefined ? notFound(c) : c.json(contentSeriesPayload(c, state, series, Date.now()));
  });
}
