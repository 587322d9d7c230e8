/*
 * Drives the activity report and the referral switch through the app's own routes, without opening
 * a port. Each test calls setup for a new state, app and signed-in account, so a switch thrown in
 * one test cannot leak into another.
 */
import { describe, expect, it } from "vitest";
import { createDevApiApp, createDevApiState } from "../app";
import { devAuthState, issueTokens } from "../auth-state";

function setup() {
  const state = createDevApiState();
  const app = createDevApiApp({ state });
  // The token has to be issued on the same state the app was built with, since the routes look the
  // bearer session up there; a token from another state would get 401.
  const auth = {
    authorization: `Bearer ${String(issueTokens(devAuthState(state), "reader-1", false).access_token)}`,
  };
  const get = (path: string) => app.request(path, { headers: auth });
  const post = (path: string, body: unknown) =>
    app.request(path, {
      method: "POST",
      headers: { "content-type": "application/json", ...auth },
      body: JSON.stringify(body),
    });
  return { get, post };
}

interface Day {
  all_ms: number;
  ghazal_ms: number;
  shahnameh_ms: number;
}

describe("the activity report's ranges", () => {
  // The 7-day range holds ghazals alone, the 30-day range holds both kinds, and 90 days answers an
  // empty daily list, so both sums are 0.
  it.each([
    [7, 7, true, false],
    [30, 30, true, true],
    [90, 0, false, false],
  ])("%d days hold %d days (ghazals %s, Shahnameh %s)", async (days, dayCount, hasGhazals, hasShahnameh) => {
    const { get } = setup();
    const answer = await (await get(`/api/v1/me/activity?days=${days}`)).json();
    const daily = answer.listening.daily as Day[];
    expect(daily).toHaveLength(dayCount);
    const shahnameh = daily.reduce((sum, day) => sum + day.shahnameh_ms, 0);
    const ghazal = daily.reduce((sum, day) => sum + day.ghazal_ms, 0);
    expect([ghazal > 0, shahnameh > 0]).toEqual([hasGhazals, hasShahnameh]);
    // The range total must equal the two kinds summed over the daily rows, which for the empty
    // 90-day answer means 0.
    expect(answer.listening.range_ms).toBe(ghazal + shahnameh);
  });
});

describe("the referral status switch", () => {
  it("fails the own referral state while on, leaves previews alone, and refuses a bad switch", async () => {
    const { get, post } = setup();
    expect((await post("/__dev/referrals", { fail_status: "yes" })).status).toBe(422);
    expect((await post("/__dev/referrals", { fail_status: true })).status).toBe(200);
    expect((await get("/api/v1/referrals/me")).status).toBe(503);
    expect((await get("/api/v1/referrals/hafez-1390")).status).toBe(200);
    await post("/__dev/referrals", { fail_status: false });
    expect((await get("/api/v1/referrals/me")).status).toBe(200);
  });
});
