/*
 * Drives the play, presence, progress, share-link and rating routes in process through
 * app.request, with no network. Each test builds its own state and app, so records and switches
 * set by one case do not leak into the next. The table cases check one status code apiece. The
 * later tests change the throttle or the switches first and then look at how the same routes
 * answer and what they recorded.
 */
import { describe, expect, it } from "vitest";
import { createDevApiApp, createDevApiState } from "../app";
import { devAuthState, issueTokens } from "../auth-state";
import { devTrackActivityState } from "../track-activity-state";

function server() {
  const state = createDevApiState();
  const app = createDevApiApp({ state });
  // Tokens are issued on the same state the app was built from, which is what lets the app
  // recognise them. The guest flag decides whether the session is a guest's or a member's.
  const bearer = (sub: string, guest = false) =>
    `Bearer ${String(issueTokens(devAuthState(state), sub, guest).access_token)}`;
  // Ratings go out as PUT and everything else as POST, chosen from the end of the path. Caller
  // headers are spread last, so they can replace the content type.
  const post = (path: string, body: unknown, headers: Record<string, string> = {}) =>
    app.request(path, {
      method: path.endsWith("/rating") ? "PUT" : "POST",
      headers: { "Content-Type": "application/json", ...headers },
      body: JSON.stringify(body),
    });
  return { state, bearer, post };
}

describe("play-tracking and rating routes", () => {
  const session = { "X-Lumra-Listening-Session-Id": "ls-1" };
  const play = { position_ms: 1000, duration_listened_ms: 900 };

  // Columns are the case name, path, body, extra headers, who is calling and the expected status.
  // A null caller sends no Authorization header, which is how the 200 for a plain play shows that
  // plays need no sign-in. The invalid bodies each change one thing about an otherwise good
  // report, so the status can be traced to that change.
  it.each<[string, string, unknown, Record<string, string>, "member" | "guest" | null, number]>([
    ["a play without a session id", "/api/v1/tracks/id/1001/play", play, {}, null, 422],
    [
      "a play with a fractional position",
      "/api/v1/tracks/id/1001/play",
      { ...play, position_ms: 1.5 },
      session,
      null,
      422,
    ],
    [
      "a play of another context kind",
      "/api/v1/tracks/id/1001/play",
      { ...play, context_kind: "radio" },
      session,
      null,
      422,
    ],
    ["a play of an unknown track", "/api/v1/tracks/id/9999/play", play, session, null, 404],
    [
      "a play",
      "/api/v1/tracks/id/1001/play",
      { ...play, context_kind: "poet", source_id: "hafez" },
      session,
      null,
      200,
    ],
    ["presence without an installation", "/api/v1/tracks/id/1001/presence", { active: true }, {}, null, 422],
    [
      "progress without a session",
      "/api/v1/tracks/id/1001/listen-progress",
      { listening_session_id: "s" },
      {},
      null,
      401,
    ],
    [
      "progress of nothing listened",
      "/api/v1/tracks/id/1001/listen-progress",
      { listening_session_id: "s", position_ms: 5, duration_listened_ms: 0 },
      {},
      "member",
      422,
    ],
    [
      "a share result of an unknown code",
      "/api/v2/tracks/share-links/nope/result",
      { installation_id: "i", outcome: "x" },
      {},
      null,
      404,
    ],
    [
      "a share link without a flavour",
      "/api/v2/tracks/id/1001/share-link",
      { installation_id: "i" },
      {},
      null,
      422,
    ],
    ["a guest's rating", "/api/v1/tracks/id/1001/rating", { rating: 5 }, {}, "guest", 401],
    ["a rating of 6", "/api/v1/tracks/id/1001/rating", { rating: 6 }, {}, "member", 422],
    ["a rating before listening", "/api/v1/tracks/id/1001/rating", { rating: 5 }, {}, "member", 403],
  ])("%s answers %#", async (_, path, body, headers, who, status) => {
    const { bearer, post } = server();
    const auth: Record<string, string> =
      who === null ? {} : { Authorization: bearer("reader-1", who === "guest") };
    const response = await post(path, body, { ...headers, ...auth });
    expect(response.status).toBe(status);
  });

  it("answers 429 with the switch's retry-after while listening progress is throttled", async () => {
    const { state, bearer, post } = server();
    // The throttle is set directly on the state here instead of through the switch route. The
    // empty body below would be a 422 by itself, so getting 429 also shows that the throttle is
    // checked before the body.
    devTrackActivityState(state).progressThrottle = { retryAfter: "15" };
    const response = await post("/api/v1/tracks/id/1001/listen-progress", {}, { Authorization: bearer("r") });
    expect([response.status, response.headers.get("retry-after")]).toEqual([429, "15"]);
  });
});

describe("play-tracking switch", () => {
  it("refuses progress and presence when switched, throttles with a header, and shows the records", async () => {
    const { state, bearer, post } = server();
    // A second app over the same state. The reports go through the app inside server(), and this
    // one reads them back, which works because the records belong to the state and not to the app.
    const app = createDevApiApp({ state });
    const member = { Authorization: bearer("reader-1") };
    const progress = { listening_session_id: "s1", position_ms: 4000, duration_listened_ms: 12_000 };
    await post(
      "/api/v1/tracks/id/1001/play",
      { position_ms: 1, duration_listened_ms: 12_000 },
      {
        "X-Lumra-Listening-Session-Id": "s1",
        ...member,
      },
    );

    // A refusal is a normal answer with accepted set to false, not an error status, so the
    // assertion below compares bodies.
    await post("/__dev/play-tracking", { progress: "refuse", presence: "refuse" });
    const refused = await post("/api/v1/tracks/id/1001/listen-progress", progress, member);
    const presence = await post("/api/v1/tracks/id/1001/presence", { installation_id: "i1", active: true });
    expect([await refused.json(), (await presence.json()).accepted]).toEqual([{ accepted: false }, false]);

    await post("/__dev/play-tracking", { progress: "throttle", retry_after: "30" });
    const throttled = await post("/api/v1/tracks/id/1001/listen-progress", progress, member);
    expect([throttled.status, throttled.headers.get("retry-after")]).toEqual([429, "30"]);

    // Accepting again must also lift the throttle set just before, or the next report would get
    // 429 and no progress would be stored.
    const switched = await post("/__dev/play-tracking", { progress: "accept", presence: "accept" });
    expect(await switched.json()).toMatchObject({ progress_mode: "accept", presence_mode: "accept" });
    await post("/api/v1/tracks/id/1001/listen-progress", progress, member);
    const shown = await (await app.request("/__dev/play-tracking")).json();
    expect(shown).toMatchObject({
      plays: [{ account: "reader-1", track_id: "1001", listening_session_id: "s1" }],
      progress: { "reader-1": { "1001": { position_ms: 4000, sessions: { s1: 12_000 } } } },
      presence: {},
    });
    expect((await post("/__dev/play-tracking", { progress: "slow" })).status).toBe(422);
    // The text ends up in a response header, so it must be a non-negative number of seconds or a
    // real HTTP date. A word, a value with a line break, a negative number and 32 January are all
    // turned down.
    for (const retry_after of ["soon", "30\r\nSet-Cookie: x=1", "-1", "Mon, 32 Jan 2025 00:00:00 GMT"])
      expect((await post("/__dev/play-tracking", { progress: "throttle", retry_after })).status).toBe(422);
    // A date long past still passes: the form is checked, not whether the moment lies ahead.
    expect(
      (
        await post("/__dev/play-tracking", {
          progress: "throttle",
          retry_after: "Wed, 21 Oct 2015 07:28:00 GMT",
        })
      ).status,
    ).toBe(200);
  });
});
