/*
 * Checks the guestbook faults through HTTP alone: each test builds a fresh app, sets switches with
 * `POST /__dev/guestbook` and watches the status codes of later reads and writes. Two kinds of
 * fault are covered: one armed by a successful write and spent by the next read, and one that
 * lasts until switched off. The last test covers the voice note that route registration stores for
 * `pl-1`.
 */
import { describe, expect, it } from "vitest";
import { createDevApiApp, createDevApiState } from "../app";
import { devAuthState, issueTokens } from "../auth-state";

function setup() {
  const state = createDevApiState();
  const app = createDevApiApp({ state });
  // The token is issued from the same state the app runs on, and `request` sends it with every
  // call.
  const auth = {
    authorization: `Bearer ${String(issueTokens(devAuthState(state), "reader-1", false).access_token)}`,
  };
  const request = (path: string, method = "GET", body?: unknown) =>
    app.request(path, {
      method,
      headers: { "content-type": "application/json", ...auth },
      ...(body === undefined ? {} : { body: JSON.stringify(body) }),
    });
  return { request };
}

describe("the guestbook switches", () => {
  it("fails only the read after a stored note, and every reactions read while switched", async () => {
    const { request } = setup();
    await request("/__dev/guestbook", "POST", { fail_reload_after_write: true, fail_reactions: true });
    // Switching the reload fault on fails nothing by itself; a stored write has to arm it first.
    expect((await request("/api/v1/playlists/pl-1/guestbook")).status).toBe(200);
    expect((await request("/api/v1/playlists/pl-1/guestbook", "POST", { body: "سلام" })).status).toBe(201);
    // The 201 put `pl-1` in the armed set; this read removes it and gets 503, so the following
    // read succeeds.
    expect((await request("/api/v1/playlists/pl-1/guestbook")).status).toBe(503);
    expect((await request("/api/v1/playlists/pl-1/guestbook")).status).toBe(200);
    // A refused note arms nothing.
    expect((await request("/api/v1/playlists/pl-1/guestbook", "POST", { body: " " })).status).toBe(422);
    expect((await request("/api/v1/playlists/pl-1/guestbook")).status).toBe(200);
    expect((await request("/api/v2/discussions/playlists/pl-1/reactions")).status).toBe(503);
    // Only the named field changes; fields left out of the body keep their values.
    await request("/__dev/guestbook", "POST", { fail_reactions: false });
    expect((await request("/api/v2/discussions/playlists/pl-1/reactions")).status).toBe(200);
    expect((await request("/__dev/guestbook", "POST", { fail_reactions: "yes" })).status).toBe(422);
  });

  it("bends only the named playlist's answers", async () => {
    const { request } = setup();
    await request("/__dev/guestbook", "POST", { fail_reactions: true, playlist_id: "pl-3" });
    expect((await request("/api/v2/discussions/playlists/pl-1/reactions")).status).toBe(200);
    expect((await request("/api/v2/discussions/playlists/pl-3/reactions")).status).toBe(503);
    // A number is refused because the playlist id must be a string or null.
    expect((await request("/__dev/guestbook", "POST", { playlist_id: 3 })).status).toBe(422);
  });

  it("serves the first fixture playlist's voice note as a playable WAV", async () => {
    const { request } = setup();
    const answer = await request("/media/playlist-uploads/pl-1/intro");
    const bytes = new Uint8Array(await answer.arrayBuffer());
    expect([answer.status, answer.headers.get("content-type")]).toEqual([200, "audio/wav"]);
    expect(new TextDecoder().decode(bytes.slice(0, 4))).toBe("RIFF");
    // A 44-byte header, then 8 seconds of 8,000 samples at 2 bytes each: 128,044 bytes.
    expect(bytes.length).toBe(44 + 8 * 8_000 * 2);
  });
});
