/*
 * Keeps the switches that make Shahnameh answers fail, one set per server state, with routes to
 * read and change them. Posted values are checked first and then written into the shared object,
 * which shahnamehSwitches hands to whoever asks with the same state. A changed switch therefore
 * takes effect without registering any route again.
 */
import type { Context, Hono } from "hono";
import type { DevApiState } from "../state";
import { readJsonObject } from "./request-body";

/** Which Shahnameh answers fail, for the journeys of the section without its server. */
export interface ShahnamehSwitches {
  failList: boolean;
  /** Season ids whose page fails. */
  failSeasons: Set<string>;
  failStats: boolean;
}

/**
 * Keyed weakly, so the switches can be collected together with their state.
 */
const switchesOf = new WeakMap<DevApiState, ShahnamehSwitches>();

export function shahnamehSwitches(state: DevApiState): ShahnamehSwitches {
  let switches = switchesOf.get(state);
  if (switches === undefined) {
    switches = { failList: false, failSeasons: new Set(), failStats: false };
    switchesOf.set(state, switches);
  }
  return switches;
}

export function switchedOff(c: Context) {
  return c.json({ detail: "Shahnameh is switched off on this server." }, 503);
}

/**
 * The set is spread into an array because a Set turns into an empty object in JSON.
 */
function report(switches: ShahnamehSwitches) {
  return {
    fail_list: switches.failList,
    fail_seasons: [...switches.failSeasons],
    fail_stats: switches.failStats,
  };
}

/**
 * `POST /__dev/shahnameh` with any of `fail_list` and `fail_stats` (booleans) and
 * `fail_seasons` (season ids) sets which answers fail with 503; `GET` tells.
 */
export function registerShahnamehSwitchRoutes(app: Hono, state: DevApiState): void {
  const switches = shahnamehSwitches(state);
  app.get("/__dev/shahnameh", (c) => c.json(report(switches)));
  app.post("/__dev/shahnameh", async (c) => {
    const body = await readJsonObject(c);
    if (body === null) return c.json({ detail: "A JSON object is required." }, 422);
    const { fail_list: list, fail_seasons: seasons, fail_stats: stats } = body;
    if (list !== undefined && typeof list !== "boolean")
      return c.json({ detail: "fail_list must be true or false." }, 422);
    if (stats !== undefined && typeof stats !== "boolean")
      return c.json({ detail: "fail_stats must be true or false." }, 422);
    // An empty list passes and clears the failing seasons.
    if (seasons !== undefined && !(Array.isArray(seasons) && seasons.every((id) => typeof id === "string"))) {
      return c.json({ detail: "fail_seasons must be a list of season ids." }, 422);
    }
    // Written only after all three checks passed, so a refused body changes nothing. Fields left
    // out keep their value.
    if (list !== undefined) switches.failList = list;
    if (stats !== undefined) switches.failStats = stats;
    // Replaces the whole set: posting ["season-2"] and then ["season-3"] leaves only season-3
    // failing.
    if (seasons !== undefined) switches.failSeasons = new Set(seasons as string[]);
    return c.json(report(switches));
  });
}
