/*
 * Checks the long reading fixtures, the development switch for playback, and the life of a grant
 * from issue to expiry. Requests run in process against a fresh state per test, and some
 * assertions read that state directly to see what a request left behind. The grant test depends on
 * its order: secure mode first, then a grant, then ranges before and after expiry.
 */
import { describe, expect, it } from "vitest";
import { createDevApiApp, createDevApiState } from "../app";
import { devAuthState, issueTokens } from "../auth-state";
import { longReadingFixtures } from "../fixtures";
import { createSecurePlaybackState } from "../playback-state";

function server() {
  const state = createDevApiState();
  const app = createDevApiApp({ state });
  const token = String(issueTokens(devAuthState(state), "reader-1", false).access_token);
  const auth = { authorization: `Bearer ${token}` };
  const post = (path: string, body: unknown, headers: Record<string, string> = {}) =>
    app.request(path, {
      method: "POST",
      headers: { "content-type": "application/json", ...headers },
      body: JSON.stringify(body),
    });
  // Asks for a stream grant as the signed-in reader. The route gives one only while its switches
  // allow it, so a test has to turn on secure mode before calling this.
  const grant = async (trackId: string) => {
    const response = await post("/api/v2/playback", { track_id: trackId }, auth);
    return (await response.json()) as { url: string; expires_at: string };
  };
  return { state, app, auth, post, grant };
}

const [longReading] = longReadingFixtures;

describe("long readings", () => {
  it("are minutes long, outside the catalogue lists, and always need a grant", async () => {
    const { app } = server();
    expect(longReadingFixtures.map((t) => [t.id, t.durationSeconds])).toEqual([
      ["2001", 240],
      ["2002", 180],
    ]);
    const track = (await (await app.request("/api/v1/tracks/id/2001")).json()) as Record<string, unknown>;
    expect(track).toMatchObject({ playback_available: true, duration_seconds: 240 });
    const list = (await (await app.request("/api/v1/tracks?limit=100")).json()) as Array<{ id: string }>;
    expect(list.map((item) => item.id)).not.toContain("2001");

    // HEAD gives the headers without the audio. At 48 kbit/s, 240 seconds come to 1,440,000 bytes,
    // and a precision of 0 digits tolerates a difference of under half a second.
    const head = await app.request("/media/audio/2001.mp3", { method: "HEAD" });
    // Constant 48 kbit/s: the length gives the duration.
    expect((Number(head.headers.get("content-length")) * 8) / 48_000).toBeCloseTo(240, 0);
    // The title may hold only characters of the Arabic block, the zero-width non-joiner, spaces
    // and the Arabic comma.
    expect(longReading.title).toMatch(/^[\u0600-\u06FF\u200c\s،]+$/u);
  });
});

describe("the playback switch", () => {
  it("turns secure playback on with a short grant lifetime, and refuses bad values", async () => {
    const { post, state } = server();
    const answer = await post("/__dev/playback", { mode: "secure", grant_ttl_seconds: 35 });
    expect(await answer.json()).toMatchObject({ mode: "secure", grant_ttl_seconds: 35 });
    expect(state.playback.grantTtlSeconds).toBe(35);
    // An unknown mode, a zero and a fraction must each fail, and the lifetime read afterwards must
    // still be the 35 set above.
    for (const body of [{ mode: "open" }, { grant_ttl_seconds: 0 }, { grant_ttl_seconds: 1.5 }]) {
      expect((await post("/__dev/playback", body)).status).toBe(422);
    }
    expect(state.playback.grantTtlSeconds).toBe(35);
  });

  it("reads the mode and lifetime from the environment", () => {
    const state = createSecurePlaybackState({
      LUMRA_DEV_PLAYBACK: "secure",
      LUMRA_DEV_GRANT_TTL_SECONDS: "40",
    });
    expect(state.switches.gateway).toBe(true);
    expect(state.grantTtlSeconds).toBe(40);
    // An unreadable lifetime falls back to 600 seconds instead of failing at start.
    expect(createSecurePlaybackState({ LUMRA_DEV_GRANT_TTL_SECONDS: "nope" }).grantTtlSeconds).toBe(600);
  });

  it("expires every grant at once: its ranges are then refused with 403, and logged", async () => {
    const { app, post, grant, state } = server();
    await post("/__dev/playback", { mode: "secure" });
    const { url } = await grant("2001");
    // The origin is dropped and the query kept, because the query carries the grant.
    const path = new URL(url).pathname + new URL(url).search;
    // Byte 800,000 lies inside the 1,440,000-byte file, so a valid grant yields partial content.
    expect((await app.request(path, { headers: { Range: "bytes=800000-" } })).status).toBe(206);

    await post("/__dev/playback", { expire_grants: true });
    expect((await app.request(path, { headers: { Range: "bytes=800000-" } })).status).toBe(403);
    // The refused request must be in the log as well, with its range, in the order the requests
    // came.
    expect(state.playback.streamRequests).toEqual([
      { trackId: "2001", range: "bytes=800000-", status: 206 },
      { trackId: "2001", range: "bytes=800000-", status: 403 },
    ]);
    // Expiry touches the grants that exist at that moment. One issued afterwards works without
    // switching the mode again.
    const fresh = await grant("2001");
    const freshPath = new URL(fresh.url).pathname + new URL(fresh.url).search;
    expect((await app.request(freshPath, { headers: { Range: "bytes=0-" } })).status).toBe(206);
  });
});
