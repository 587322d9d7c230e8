import type { Context, Hono } from "hono";
import type { DevApiState } from "../state";
import { readJsonObject } from "./request-body";

/** When members may rate, and which rating answers fail, for the journeys of the rating prompt. */
export interface RatingSwitches {
  /** "listening": after hearing part of the track; "always" and "never" regardless. */
  canRate: "listening" | "always" | "never";
  failFetch: boolean;
  failSubmit: boolean;
}

const CAN_RATE = new Set(["listening", "always", "never"]);
const switchesOf = new WeakMap<DevApiState, RatingSwitches>();

export function ratingSwitches(state: DevApiState): RatingSwitches {
  let switches = switchesOf.get(state);
  if (switches === undefined) {
    switches = { canRate: "listening", failFetch: false, failSubmit: false };
    switchesOf.set(state, switches);
  }
  return switches;
}

export function ratingSwitchedOff(c: Context) {
  return c.json({ detail: "Ratings are switched off on this server." }, 503);
}

function report(switches: RatingSwitches) {
  return { can_rate: switches.canRate, fail_fetch: switches.failFetch, fail_submit: switches.failSubmit };
}

/**
 * `POST /__dev/ratings` with any of `can_rate` ("listening", "always", "never"), `fail_fetch` and
 * `fail_submit` (booleans; a failing answer is a 503) sets them; `GET` tells.
 */
export function registerRatingSwitchRoutes(app: Hono, state: DevApiState): void {
  const switches = ratingSwitches(state);
  app.get("/__dev/ratings", (c) => c.json(report(switches)));
  app.post("/__dev/ratings", async (c) => {
    const body = await readJsonObject(c);
    if (body === null) return c.json({ detail: "A JSON object is required." }, 422);
    const { can_rate: canRate, fail_fetch: failFetch, fail_submit: failSubmit } = body;
    if (canRate !== undefined && !(typeof canRate === "string" && CAN_RATE.has(canRate)))
      return c.json({ detail: 'can_rate must be "listening", "always" or "never".' }, 422);
    for (const [name, value] of [
      ["fail_fetch", failFetch],
      ["fail_submit", failSubmit],
    ] as const) {
      if (value !== undefined && typeof value !== "boolean")
        return c.json({ detail: `${name} must be true or false.` }, 422);
    }
    if (canRate !== undefined) switches.canRate = canRate as RatingSwitches["canRate"];
    if (failFetch !== undefined) switches.failFetch = failFetch as boolean;
    if (failSubmit !== undefined) switches.failSubmit = failSubmit as boolean;
    return c.json(report(switches));
  });
}
