import type { Hono } from "hono";
import {
  domesticAdsPayload,
  homeHeroPayload,
  isAppUpdateMode,
  runtimeConfigPayload,
  updatePolicyPayload,
} from "../fixtures/app-config";
import { mediaBaseFor } from "../media-base";
import type { DevApiState } from "../state";
import { readJsonObject } from "./request-body";

/** Runtime settings, domestic ads, the update policy and the home hero; all public reads. */
export function registerAppConfigRoutes(app: Hono, state: DevApiState): void {
  app.get("/api/v1/app/settings", (c) => c.json(runtimeConfigPayload(c.req.query("package_id") ?? "")));

  app.get("/api/v1/app/domestic-ads", (c) => c.json(domesticAdsPayload));

  app.get("/api/v1/app/update", (c) => {
    const versionCode = Number(c.req.query("version_code"));
    if (!Number.isInteger(versionCode)) return c.json({ detail: "version_code must be an integer." }, 422);
    return c.json(
      updatePolicyPayload(state.engagement.appUpdateMode, {
        packageId: c.req.query("package_id") ?? "",
        versionName: c.req.query("version_name") ?? "",
        versionCode,
      }),
    );
  });

  app.get("/api/v1/app/home-hero", (c) => c.json(homeHeroPayload(mediaBaseFor(c, state))));

  // Development switch for the update gate: {"mode": "none" | "suggest" | "force"}.
  app.post("/__dev/app-update", async (c) => {
    const body = await readJsonObject(c);
    if (!isAppUpdateMode(body?.mode))
      return c.json({ detail: 'mode must be "none", "suggest" or "force".' }, 422);
    state.engagement.appUpdateMode = body.mode;
    return c.json({ mode: body.mode });
  });
}
