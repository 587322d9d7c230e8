/*
 * Serves the app's configuration from fixtures and lets a development post choose the update
 * decision. That decision lives in state.engagement, once for everyone and optionally per guest
 * id, and the update route looks it up on each request.
 */
import type { Hono } from "hono";
import {
  domesticAdsPayload,
  homeHeroPayload,
  isAppUpdateMode,
  runtimeConfigPayload,
  updatePolicyPayload,
} from "../fixtures/app-config";
import type { DevApiState } from "../state";
import { readJsonObject } from "./request-body";

/** Runtime settings, domestic ads, the update policy and the home hero; all public reads. */
export function registerAppConfigRoutes(app: Hono, state: DevApiState): void {
  app.get("/api/v1/app/settings", (c) => c.json(runtimeConfigPayload(c.req.query("package_id") ?? "")));

  app.get("/api/v1/app/domestic-ads", (c) => c.json(domesticAdsPayload));

  app.get("/api/v1/app/update", (c) => {
    // An absent version_code becomes NaN and "1.5" is no integer, so both get the 422.
    const versionCode = Number(c.req.query("version_code"));
    if (!Number.isInteger(versionCode)) return c.json({ detail: "version_code must be an integer." }, 422);
    const guestId = c.req.header("x-lumra-guest-id") ?? "";
    // A guest's own decision wins over the shared one. Without the header the id is "", which the
    // switch below does not store as a key, so the shared decision applies.
    const decision = state.engagement.appUpdateByGuest.get(guestId) ?? state.engagement.appUpdate;
    return c.json(
      updatePolicyPayload(decision, {
        packageId: c.req.query("package_id") ?? "",
        versionName: c.req.query("version_name") ?? "",
        versionCode,
      }),
    );
  });

  app.get("/api/v1/app/home-hero", (c) => c.json(homeHeroPayload()));

  // Development switch for the update gate: {"mode": "none" | "suggest" | "force" | "maintenance"},
  // with "maintenance_minutes" (default 90) for the window's end and "guest_id" to switch one
  // installation only.
  app.post("/__dev/app-update", async (c) => {
    const body = await readJsonObject(c);
    if (!isAppUpdateMode(body?.mode))
      return c.json({ detail: 'mode must be "none", "suggest", "force" or "maintenance".' }, 422);
    const minutes = body.maintenance_minutes ?? 90;
    if (minutes !== null && (typeof minutes !== "number" || !Number.isFinite(minutes)))
      return c.json({ detail: "maintenance_minutes must be a number or null." }, 422);
    // Maintenance with 30 minutes, posted at 12:00 UTC, ends at 12:30 UTC; the other modes carry
    // no end time.
    const decision = {
      mode: body.mode,
      maintenanceUntil:
        body.mode === "maintenance" && minutes !== null
          ? new Date(Date.now() + minutes * 60_000).toISOString()
          : null,
    };
    const guestId = typeof body.guest_id === "string" ? body.guest_id.trim() : "";
    // Setting the shared decision leaves earlier per-guest ones in place, and those guests keep
    // theirs.
    if (guestId === "") state.engagement.appUpdate = decision;
    else state.engagement.appUpdateByGuest.set(guestId, decision);
    return c.json({ mode: decision.mode, maintenance_until: decision.maintenanceUntil });
  });
}
