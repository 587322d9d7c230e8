/*
 * Drives the creation limit switches through the HTTP endpoints, as one signed-in reader. Each
 * test sets switches with a post, then looks at their effect on the limits read, on creating a
 * playlist or on the switches' own report. setup() makes a new state each time, so switches set in
 * one test do not reach the next.
 */
import { describe, expect, it } from "vitest";
import { createDevApiApp, createDevApiState } from "../app";
import { devAuthState, issueTokens } from "../auth-state";

function setup() {
  const state = createDevApiState();
  const app = createDevApiApp({ state });
  const auth = {
    authorization: `Bearer ${String(issueTokens(devAuthState(state), "reader-1", false).access_token)}`,
  };
  // The caller's headers are spread last, so they can add to the defaults or replace them.
  const post = (path: string, body: unknown, headers: Record<string, string> = {}) =>
    app.request(path, {
      method: "POST",
      headers: { "content-type": "application/json", ...auth, ...headers },
      body: JSON.stringify(body),
    });
  const limits = async () => {
    const answer = await app.request("/api/v1/playlists/creation-limits/me", { headers: auth });
    // Error answers give a null body, so a test can check the status alone.
    return { status: answer.status, body: answer.status === 200 ? await answer.json() : null };
  };
  return { post, limits };
}

describe("the creation limit switches", () => {
  it("a blocked playlist quota shows in the limits and refuses a marked playlist creation with its code", async () => {
    const { post, limits } = setup();
    expect((await post("/__dev/creation-limits", { blocked: "playlist" })).status).toBe(200);
    const daily = (await limits()).body.items.find((item: { key: string }) => item.key === "playlist_daily");
    expect(daily).toMatchObject({ blocked: true, remaining: 0 });
    expect(Date.parse(daily.available_at)).toBeGreaterThan(Date.now());

    // The refusal applies only to requests marked with this header; the last check sends the same
    // title without it and gets through, although the quota is still blocked.
    const refused = await post("/api/v1/playlists/me", { title: "شب" }, { "x-lumra-creation-limits": "1" });
    expect(refused.status).toBe(429);
    expect(refused.headers.get("x-lumra-limit-code")).toBe("playlist_daily");
    expect((await refused.json()).detail).toContain("سهمیهٔ ساخت فهرست");
    expect((await post("/api/v1/playlists/me", { title: "شب" })).status).toBeLessThan(300);
  });

  it("a missing endpoint answers 404, and a bad switch is refused without changing the others", async () => {
    const { post, limits } = setup();
    await post("/__dev/creation-limits", { missing: true, delay_ms: 5 });
    expect((await limits()).status).toBe(404);
    expect((await post("/__dev/creation-limits", { blocked: "everything" })).status).toBe(422);
    // An empty update changes nothing and reports the present values, which shows that the refused
    // post left missing and delay_ms in place.
    const shown = await post("/__dev/creation-limits", {});
    expect(await shown.json()).toEqual({ blocked: "none", missing: true, delay_ms: 5 });
  });
});
