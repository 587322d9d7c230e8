import type { Hono } from "hono";
import { devMediaFaults, type MediaFaults } from "../media/media-faults";
import type { DevApiState } from "../state";
import { readJsonObject } from "./request-body";

const FAULTS = new Set(["drop", "stall", "none"]);

function report(faults: MediaFaults) {
  const armed = faults.armed;
  return {
    fault: armed?.kind ?? "none",
    after_bytes: armed?.afterBytes ?? null,
    remaining: armed?.remaining ?? 0,
    track_id: armed?.trackId ?? null,
    applied: faults.applied.map((entry) => ({
      fault: entry.kind,
      track_id: entry.trackId,
      after_bytes: entry.afterBytes,
    })),
  };
}

const isCount = (value: unknown, min: number): value is number =>
  typeof value === "number" && Number.isInteger(value) && value >= min;

/**
 * Development switch of audio faults: {"fault": "drop" | "stall" | "none", "after_bytes": whole
 * bytes sent before the fault, "count": audio responses to hit (1 by default), "track_id": only
 * that track's audio (every track's by default)}. GET, and every answer, shows the switch and the
 * responses it hit.
 */
export function registerMediaFaultSwitchRoutes(app: Hono, state: DevApiState): void {
  const faults = devMediaFaults(state);

  app.get("/__dev/media-faults", (c) => c.json(report(faults)));
  app.post("/__dev/media-faults", async (c) => {
    const body = (await readJsonObject(c)) ?? {};
    const { fault } = body;
    const afterBytes = body.after_bytes ?? 0;
    const count = body.count ?? 1;
    const trackId = body.track_id ?? null;
    if (typeof fault !== "string" || !FAULTS.has(fault)) {
      return c.json({ detail: 'fault must be "drop", "stall" or "none".' }, 422);
    }
    if (!isCount(afterBytes, 0)) return c.json({ detail: "after_bytes must be a whole number ≥ 0." }, 422);
    if (!isCount(count, 1)) return c.json({ detail: "count must be a whole number ≥ 1." }, 422);
    if (trackId !== null && typeof trackId !== "string") {
      return c.json({ detail: "track_id must be a text or null." }, 422);
    }
    faults.armed =
      fault === "none"
        ? null
        : { kind: fault === "drop" ? "drop" : "stall", afterBytes, remaining: count, trackId };
    return c.json(report(faults));
  });
}
