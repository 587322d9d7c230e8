/*
 * Exercises the share switches through the whole dev app, with requests made in process and no
 * socket opened. Each test flips a switch with a POST under `/__dev`, then reads the public routes
 * to see the effect. The switches are kept per state object, so every test builds its own server
 * and none sees another's changes.
 */
import { describe, expect, it } from "vitest";
import { createDevApiApp, createDevApiState } from "../app";
import { PENDING_RELEASE_SLUG } from "./track-share-switches";

function server() {
  const app = createDevApiApp({ state: createDevApiState() });
  const post = (path: string, body: unknown) =>
    app.request(path, {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify(body),
    });
  // Parses each answer as JSON, error answers included, so a route that replied with an empty or
  // plain-text body would throw here.
  const json = async (path: string) => {
    const response = await app.request(path);
    return { status: response.status, body: (await response.json()) as Record<string, unknown> };
  };
  return { post, json };
}

describe("the track share switches", () => {
  it("keeps the pending slug without a track until its release, then answers the track", async () => {
    const s = server();
    expect((await s.json(`/api/v1/tracks/${PENDING_RELEASE_SLUG}`)).status).toBe(404);
    const preview = await s.json(`/api/v1/tracks/${PENDING_RELEASE_SLUG}/share-preview`);
    expect(preview.body).toMatchObject({ is_pending: true, demo_start_ms: 5_000, apple_music_url: null });
    // The default release lies two days ahead (172,800,000 ms), so a bound of one day holds
    // however slowly the test runs.
    expect(Date.parse(String(preview.body.public_release_at))).toBeGreaterThan(Date.now() + 86_400_000);

    // A negative offset puts the release one second in the past, which ends the pending period
    // without waiting or faking the clock.
    expect((await s.post("/__dev/pending-release", { seconds: -1 })).status).toBe(200);
    expect((await s.json(`/api/v1/tracks/${PENDING_RELEASE_SLUG}`)).body.id).toBe("2001");
    expect((await s.json(`/api/v1/tracks/${PENDING_RELEASE_SLUG}/share-preview`)).body.is_pending).toBe(
      false,
    );
    expect((await s.post("/__dev/pending-release", { seconds: "soon" })).status).toBe(422);
  });

  it("answers the long readings by slug and leaves other slugs to the catalogue", async () => {
    const s = server();
    expect((await s.json("/api/v1/tracks/ferdowsi-aghaz-khani-boland")).body.id).toBe("2001");
    expect((await s.json("/api/v1/tracks/hafez-tork-e-shirazi")).body.id).toBe("1001");
    expect((await s.json("/api/v1/tracks/no-such-slug")).status).toBe(404);
    expect((await s.json("/api/v2/tracks/public-links/1001")).body).toEqual({ slug: "hafez-tork-e-shirazi" });
    expect((await s.json("/api/v2/tracks/public-links/t1vlu5ip")).body).toEqual({
      slug: "hafez-tork-e-shirazi",
    });
  });

  it("hands out the switched share templates and restores the defaults", async () => {
    const s = server();
    const template = async () => (await s.json("/api/v1/app/settings")).body.share as Record<string, string>;
    const defaults = await template();
    await s.post("/__dev/share-template", { fa: "«{{title}}» {{link}}", en: null });
    // A null language keeps its default, so only the Persian caption may differ from the settings
    // read before the switch.
    expect(await template()).toEqual({ ...defaults, caption_template_fa: "«{{title}}» {{link}}" });
    await s.post("/__dev/share-template", { fa: null, en: null });
    expect(await template()).toEqual(defaults);
    // A caption must be a text or null; the number is refused before anything is stored.
    expect((await s.post("/__dev/share-template", { fa: 3 })).status).toBe(422);
  });
});
