/*
 * Exercises the profile switches and the seeded listeners through requests made directly on the
 * app, with no network server. Each test calls setup for a fresh state, so switches or reels set
 * in one test do not reach another. Every request carries a bearer token issued for the account
 * reader-1.
 */
import { describe, expect, it } from "vitest";
import { createDevApiApp, createDevApiState } from "../app";
import { devAuthState, issueTokens } from "../auth-state";

function setup() {
  const state = createDevApiState();
  const app = createDevApiApp({ state });
  // The token must be issued on the same state the app was built with, since that state is where
  // the auth data is kept.
  const auth = {
    authorization: `Bearer ${String(issueTokens(devAuthState(state), "reader-1", false).access_token)}`,
  };
  const send = (method: string, path: string, body?: unknown) =>
    app.request(path, {
      method,
      headers: { "content-type": "application/json", ...auth },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
  return { send };
}

describe("the profile switches", () => {
  it("pages a member's followers past the first 20 and gives the caller reels of each status", async () => {
    const { send } = setup();
    const first = await (await send("GET", "/api/v1/social/users/u-golnar/followers")).json();
    // Golnar is seeded with 24 listeners and a page holds 20 by default, so the first page is full
    // and points to offset 20.
    expect([first.items.length, first.next_offset]).toEqual([20, 20]);
    const profile = await (await send("GET", "/api/v1/social/users/u-golnar")).json();
    expect(profile.followers_count).toBeGreaterThan(20);
    expect(profile.bio).not.toBeNull();

    expect((await send("POST", "/__dev/social-profiles/own-reels")).status).toBe(201);
    const mine = await (await send("GET", "/api/v1/social/posts/me")).json();
    // Sorting makes the check independent of the order in which the reels are listed.
    expect(mine.items.map((post: { status: string }) => post.status).sort()).toEqual([
      "approved",
      "pending",
      "rejected",
    ]);
    const seen = await (await send("GET", "/api/v1/social/users/reader-1/posts")).json();
    // The caller asks for their own profile, so the pending and rejected reels are listed too;
    // another account would get just the approved one.
    expect(seen.items).toHaveLength(3);
  });

  it("fails the profile playlists and refuses invitations at the weekly limit while switched", async () => {
    const { send } = setup();
    await send("POST", "/__dev/social-profiles", { playlists_fail: true, invitation_limit: true });
    expect((await send("GET", "/api/v1/social/users/u-lumra/playlists")).status).toBe(503);
    // The playlist id need not exist, because the switch answers before the id is looked at.
    const refused = await send("POST", "/api/v2/playlists/me/pl-any/invitations", {
      invitee_user_id: "u-mina",
    });
    expect(refused.status).toBe(429);
    expect((await refused.json()).detail).toMatchObject({ period: "weekly", limit: 20 });
    await send("POST", "/__dev/social-profiles", { playlists_fail: false, invitation_limit: false });
    expect((await send("GET", "/api/v1/social/users/u-lumra/playlists")).status).toBe(200);
  });
});
