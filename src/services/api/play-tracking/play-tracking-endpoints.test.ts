/*
 * Drives the play-tracking and share calls through the client against two kinds of server. With a
 * scripted server the tests fix both sides of a call: the path, headers, body and guard data that
 * go out, and the value or error that a given answer turns into. Refused calls are recognised by
 * an empty request list as well as by their error. The last group uses the development API, where
 * the effect of one call has to show up in the answer of a later one.
 */
import { describe, expect, it } from "vitest";
import { devTrackActivityState } from "../../../../dev-api/track-activity-state";
import { StateError } from "../../../core/errors/argument-and-state-errors";
import { isTransportError } from "../../../core/errors/transport-error";
import { ModelReadError } from "../../../core/json/model-read-error";
import type { LumraApiClient } from "../index";
import { jwtFor, type Reply, type ScriptedServer, scriptedClient } from "../testing/api-test-kit";
import { devApiHarness } from "../testing/dev-api-test-kit";
import { ListeningProgressThrottled } from "./listening-progress-throttled";

const user = { accessToken: jwtFor("listener-1"), refreshToken: "refresh-1" };
/**
 * The account key the guards compare: the API origin and the user of the token, joined by a bar.
 * It has to stay in step with the user above, or the calls that name it are refused before they
 * are sent.
 */
const account = "https://api.lumra.example|listener-1";

/**
 * Looks at the first request only, whose body is already serialised to a JSON string at this
 * point.
 */
const sentBody = (server: ScriptedServer) => JSON.parse(server.requests[0].config.data as string);

const play = { trackId: "1001", positionMs: 42_000, durationListenedMs: 31_000, listeningSessionId: "ls-1" };

/**
 * A refusal by the session guard arrives wrapped in a transport error, so the StateError itself is
 * in `inner`. An error of another kind gives undefined, which makes the expectation on it fail.
 */
function inner(error: unknown): unknown {
  return isTransportError(error) ? error.inner : undefined;
}

describe("recordPlay", () => {
  it("sends the play with its session header and the lineage of the call", async () => {
    const { server, client, controller } = await scriptedClient(
      { status: 200, body: { play_count: 41.9 } },
      { user },
    );
    // The server's 41.9 is truncated, not rounded, hence 41.
    await expect(client.recordPlay({ ...play, contextKind: "playlist", sourceId: "pl-2" })).resolves.toBe(41);
    const [request] = server.requests;
    expect([request.method, request.url]).toEqual(["POST", "/api/v1/tracks/id/1001/play"]);
    expect(request.headers["X-Lumra-Listening-Session-Id"]).toBe("ls-1");
    // Comparing entries instead of an object also fixes the order of the keys and shows that
    // nothing else is in the body.
    expect(Object.entries(sentBody(server))).toEqual([
      ["position_ms", 42_000],
      ["duration_listened_ms", 31_000],
      ["context_kind", "playlist"],
      ["source_id", "pl-2"],
    ]);
    expect(request.extra.listeningSessionLineage).toBe(controller.listeningSessionLineage);
    // The key has to be absent, not present with undefined, when the caller names no account.
    expect("expectedListeningAccount" in request.extra).toBe(false);
  });

  // Each guard object is spread over the same play. The empty account is a real value here, that
  // of a guest: it counts as given and differs from the signed-in listener, so the play is
  // refused. The lineage -1 differs from the current one and is refused in the same way.
  it.each([
    ["the expected account is still signed in", { expectedListeningAccount: account }, true],
    ["another account was expected", { expectedListeningAccount: "https://api.lumra.example|other" }, false],
    ["a guest's play is reported for a member", { expectedListeningAccount: "" }, false],
    ["the lineage given is an old one", { expectedSessionLineage: -1 }, false],
  ])("when %s the play is sent: %s", async (_, guard, sent) => {
    const { server, client } = await scriptedClient({ status: 200, body: {} }, { user });
    // A rejection becomes an ordinary value here, so the request count can be checked first for
    // both outcomes.
    const outcome = await client.recordPlay({ ...play, ...guard }).catch((error: unknown) => error);
    // No request at all shows that the guard acts before sending; an error alone could also have
    // come after the server had counted the play.
    expect(server.requests).toHaveLength(sent ? 1 : 0);
    if (!sent) {
      expect(inner(outcome)).toBeInstanceOf(StateError);
      expect((inner(outcome) as Error).message).toBe("Listening account changed.");
    }
  });

  it("is refused once the session moves on after the lineage was taken", async () => {
    const { server, client, controller } = await scriptedClient({ status: 200, body: {} }, { user });
    // Has to be read before the save below: storing another listener's tokens moves the lineage
    // on, and the play then carries the outdated number.
    const expectedSessionLineage = controller.listeningSessionLineage;
    await controller.save({ accessToken: jwtFor("listener-2"), refreshToken: "r2" });
    await expect(client.recordPlay({ ...play, expectedSessionLineage })).rejects.toSatisfy(
      (error) => (inner(error) as Error)?.message === "Listening account changed.",
    );
    expect(server.requests).toEqual([]);
  });
});

describe("answers of the play-tracking and share reads", () => {
  // Shared by the two tests below. The last element is the value expected from an empty answer;
  // the test for wrong kinds ignores it.
  const reads: ReadonlyArray<[string, (client: LumraApiClient) => Promise<unknown>, unknown]> = [
    ["play count", (c) => c.recordPlay(play), 0],
    ["presence", (c) => c.updateTrackPresence("1001", null, "inst-1"), { accepted: false, liveListeners: 0 }],
    ["progress", (c) => c.recordListeningProgress("1001", 15_000, account, "ls-1", 20_000), false],
    ["share count", (c) => c.fetchTrackShareCount("1001"), 0],
  ];

  it.each(reads)("an empty object or no body gives the defaults: %s", async (_, read, expected) => {
    // Three ways to say nothing: an empty object, a 200 without a body and a 204. Each gets its
    // own client, so no reply depends on the one before.
    for (const reply of [{ status: 200, body: {} }, { status: 200 }, { status: 204 }]) {
      const { client } = await scriptedClient(reply, { user });
      await expect(read(client)).resolves.toEqual(expected);
    }
  });

  it.each(reads)("a count or flag of another kind fails the call: %s", async (_, read) => {
    // One body serves all four reads because each looks only at its own keys. The text "3" is not
    // converted to the number 3, nor "true" to the flag; absent keys would have given the defaults
    // instead.
    const body = { play_count: "3", accepted: "true", live_listeners: "2", shares_count: [1] };
    const { client } = await scriptedClient({ status: 200, body }, { user });
    await expect(read(client)).rejects.toBeInstanceOf(ModelReadError);
  });

  it("reads presence and sends its body in order", async () => {
    const { server, client } = await scriptedClient(
      {
        status: 200,
        body: { accepted: true, live_listeners: 7.8 },
      },
      { user },
    );
    await expect(client.updateTrackPresence("1001", "feed", "inst-1", null)).resolves.toEqual({
      accepted: true,
      liveListeners: 7,
    });
    // The null source id leaves no source_id key behind, while the given context kind comes last.
    expect(Object.keys(sentBody(server))).toEqual(["installation_id", "active", "context_kind"]);
    expect(sentBody(server).active).toBe(true);
  });

  // In the first row the numeric code 7305 becomes the text "7305" and the blanks around the link
  // are trimmed. A code of blanks only is empty after trimming, so it ends in the same error as a
  // missing link, although the message names share_url.
  it.each([
    [
      { code: 7305, share_url: " https://lumra.ir/s/7305 " },
      { code: "7305", shareUrl: "https://lumra.ir/s/7305" },
    ],
    [{ code: "  ", share_url: "https://lumra.ir/s/x" }, null],
    [{ code: "abc" }, null],
    [{ code: "abc", share_url: null }, null],
    [{}, null],
  ])("a share link answer %j gives %j", async (body, expected) => {
    const { server, client } = await scriptedClient({ status: 201, body }, { user });
    const outcome = client.createTrackShareLink("inst-1", "fa", "1001");
    if (expected === null) {
      await expect(outcome).rejects.toThrow("Share link response is missing share_url.");
    } else {
      await expect(outcome).resolves.toEqual(expected);
    }
    // Holds for the failing rows too: the answer is read only after the request has gone out. The
    // track id travels in the path and is not repeated in the body.
    expect(sentBody(server)).toEqual({ installation_id: "inst-1", source_flavor: "fa" });
  });
});

describe("recordListeningProgress", () => {
  it("sends all three figures with the account that listened and the current lineage", async () => {
    const { server, client, controller } = await scriptedClient(
      { status: 200, body: { accepted: true } },
      { user },
    );
    await expect(client.recordListeningProgress("1001", 15_000, account, "ls-9", 20_000)).resolves.toBe(true);
    // The call takes the listened time before the position, but the body puts the position first.
    // The different figures, 15,000 and 20,000, would expose a mix-up of the two.
    expect(Object.entries(sentBody(server))).toEqual([
      ["listening_session_id", "ls-9"],
      ["position_ms", 20_000],
      ["duration_listened_ms", 15_000],
    ]);
    expect(server.requests[0].extra).toMatchObject({
      expectedListeningAccount: account,
      listeningSessionLineage: controller.listeningSessionLineage,
    });
  });

  // The header is found whatever its casing. Zero, a negative number, a word and a missing header
  // all fall back to 60 s, so a throttled caller never gets a zero wait.
  it.each([
    [{ "retry-after": " 15 " }, 15_000],
    [{ "Retry-After": "0" }, 60_000],
    [{ "retry-after": "-3" }, 60_000],
    [{ "retry-after": "later" }, 60_000],
    [{}, 60_000],
  ])("a 429 with %j waits %i ms", async (headers, retryAfter) => {
    const { client } = await scriptedClient(
      { status: 429, headers, body: { detail: "slow down" } },
      { user },
    );
    const error = await client
      .recordListeningProgress("1001", 15_000, account, "ls-1", 1)
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ListeningProgressThrottled);
    expect((error as ListeningProgressThrottled).retryAfter).toBe(retryAfter);
  });

  // Only an answered 429 becomes the throttle error. The network failure has no answer at all, so
  // it also covers the path where there is no status to compare.
  it.each<Reply>([{ status: 503 }, { status: 400 }, { fail: "network" }])(
    "rethrows %j as the transport error it was",
    async (reply) => {
      const { client } = await scriptedClient(reply, { user });
      const error = await client
        .recordListeningProgress("1001", 1, account, "ls-1", 1)
        .catch((e: unknown) => e);
      expect(isTransportError(error)).toBe(true);
    },
  );

  // Here only the user part after the bar differs from the signed-in account, and that is enough
  // for a refusal.
  it("refuses a report of another account before sending it", async () => {
    const { server, client } = await scriptedClient({ status: 200, body: { accepted: true } }, { user });
    const error = await client
      .recordListeningProgress("1001", 1, "https://api.lumra.example|x", "ls", 1)
      .catch((e) => e);
    expect((inner(error) as Error).message).toBe("Listening account changed.");
    expect(server.requests).toEqual([]);
  });
});

describe("path segments", () => {
  // Each row pairs a call with the path it should produce from an already encoded id, so a new
  // endpoint with an id in its path belongs in this table. For recordTrackShareResult the segment
  // is the share code, not a track id.
  const calls: ReadonlyArray<
    [string, (client: LumraApiClient, id: string) => Promise<unknown>, (id: string) => string]
  > = [
    ["recordPlay", (c, id) => c.recordPlay({ ...play, trackId: id }), (id) => `/api/v1/tracks/id/${id}/play`],
    [
      "updateTrackPresence",
      (c, id) => c.updateTrackPresence(id, null, "i"),
      (id) => `/api/v1/tracks/id/${id}/presence`,
    ],
    [
      "recordListeningProgress",
      (c, id) => c.recordListeningProgress(id, 1, account, "s", 1),
      (id) => `/api/v1/tracks/id/${id}/listen-progress`,
    ],
    [
      "createTrackShareLink",
      (c, id) => c.createTrackShareLink("i", "fa", id),
      (id) => `/api/v2/tracks/id/${id}/share-link`,
    ],
    [
      "recordTrackShareResult",
      (c, id) => c.recordTrackShareResult(id, "i", "success"),
      (id) => `/api/v2/tracks/share-links/${id}/result`,
    ],
    [
      "fetchTrackShareCount",
      (c, id) => c.fetchTrackShareCount(id),
      (id) => `/api/v2/tracks/id/${id}/share-count`,
    ],
  ];

  it.each(calls)("%s encodes the id as one segment", async (_, call, path) => {
    // The body carries a code and a link because createTrackShareLink rejects without them; the
    // other calls find none of their keys in it and use their defaults.
    const { server, client } = await scriptedClient(
      { status: 200, body: { code: "c", share_url: "u" } },
      { user },
    );
    await call(client, "a b/../c?d");
    // The blank becomes %20, both slashes %2F and the question mark %3F. The dots stay as they
    // are, which is harmless once no bare slash stands beside them to make ".." a segment of its
    // own.
    expect(server.requests[0].url).toBe(path("a%20b%2F..%2Fc%3Fd"));
  });
});

describe("play tracking against the development API", () => {
  it("counts a play once per listening session and answers presence with the live count", async () => {
    const { client } = await devApiHarness({ user: "listener-1" });
    // The count is kept for comparison because the starting number belongs to the development
    // data. The second play repeats session "ls-1" and leaves it unchanged; "ls-2" adds one.
    const first = await client.recordPlay({ ...play, expectedListeningAccount: client.playlistAccount });
    await expect(client.recordPlay(play)).resolves.toBe(first);
    await expect(client.recordPlay({ ...play, listeningSessionId: "ls-2" })).resolves.toBe(first + 1);
    const before = await client.updateTrackPresence("1001", "single", "inst-a");
    const after = await client.updateTrackPresence("1001", "single", "inst-b");
    expect(before.accepted).toBe(true);
    // Two installation ids count as two listeners even though the same user is signed in. The
    // difference is compared, not the total.
    expect(after.liveListeners).toBe(before.liveListeners + 1);
  });

  it("keeps listening progress, and throttles it with the server's delay while the switch is on", async () => {
    const { client, state } = await devApiHarness({ user: "listener-1" });
    const me = client.playlistAccount;
    await expect(client.recordListeningProgress("1023", 12_000, me, "ls-1", 14_000)).resolves.toBe(true);
    const season = await client.fetchShahnamehSeason("season-1");
    // The resume point is the position that was sent, 14,000, not the 12,000 ms listened.
    expect(season.episodes[0].resumePositionMs).toBe(14_000);

    // Turns throttling on in the server's own state, so the 429 takes the full way through the
    // client: "15" comes out as 15,000 ms. The null set further down leads to the 60 s fallback.
    devTrackActivityState(state).progressThrottle = { retryAfter: "15" };
    await expect(client.recordListeningProgress("1023", 13_000, me, "ls-1", 15_000)).rejects.toMatchObject({
      retryAfter: 15_000,
    });
    devTrackActivityState(state).progressThrottle = { retryAfter: null };
    await expect(client.recordListeningProgress("1023", 13_000, me, "ls-1", 15_000)).rejects.toMatchObject({
      retryAfter: 60_000,
    });
  });

  it("creates a share link the catalogue resolves, and counts a successful share", async () => {
    const { client } = await devApiHarness({ user: "listener-1" });
    const link = await client.createTrackShareLink("inst-1", "fa", "1008");
    expect(link.shareUrl.endsWith(`/s/${link.code}`)).toBe(true);
    await expect(client.resolveTrackShareLink(link.code)).resolves.toMatchObject({ slug: "saadi-bani-adam" });
    // Read after the link was created, so the baseline already holds whatever creating it may have
    // changed. Of the two results reported next, only the successful one may raise the count.
    const count = await client.fetchTrackShareCount("1008");
    await client.recordTrackShareResult(link.code, "inst-1", "dismissed");
    await client.recordTrackShareResult(link.code, "inst-1", "success");
    await expect(client.fetchTrackShareCount("1008")).resolves.toBe(count + 1);
  });
});
