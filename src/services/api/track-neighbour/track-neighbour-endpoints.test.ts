/*
 * Checks the client's rating, neighbour and video URL calls from both ends. Most client cases run
 * through `scripted`, which answers with one fixed reply, so they can compare the exact request
 * sent with the value or failure that comes back. The two list readers are also called directly,
 * with hand-made bodies and with generated ones. The last group runs the same calls against the
 * development API in process, where one call changes what a later one sees.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { devTrackActivityState } from "../../../../dev-api/track-activity-state";
import type { ApiRequestException } from "../../../core/errors/api-request-exception";
import { AuthFailure, ServerFailure } from "../../../core/errors/app-failure";
import { StateError } from "../../../core/errors/argument-and-state-errors";
import { isTransportError } from "../../../core/errors/transport-error";
import { isModelReadError } from "../../../core/json/model-read-error";
import { RelatedTrackReason } from "../../../models/related-tracks/related-track-reason";
import { MediaUrlResolver } from "../../../playback/media-url-resolver";
import {
  jwtFor,
  type Reply,
  readOrRefusal,
  ScriptedServer,
  testClient,
  testSession,
} from "../testing/api-test-kit";
import { devApiHarness } from "../testing/dev-api-test-kit";
import { alternateReadingsFromBody, relatedTracksFromBody } from "./track-neighbour-readers";

const urls = MediaUrlResolver.ofBuild();

const user = { accessToken: jwtFor("reader-1"), refreshToken: "refresh-1" };
/**
 * The default path applies only when `audio` is left out, so `track("8", "")` keeps the empty
 * string and stands for a track without audio.
 */
const track = (id: string, audio = `/a/${id}.wav`) => ({
  id,
  title: "یوسف گم‌گشته",
  poet_name: "حافظ",
  audio_url: audio,
});

/**
 * The one reply answers every request, so a retry would fail the same way and show up as an extra
 * entry in `server.requests`. Without `ensureGuest`, `testClient` installs a step that does
 * nothing.
 */
async function scripted(reply: Reply, options: { ensureGuest?: () => Promise<void> } = {}) {
  const { controller } = await testSession({ user });
  const server = new ScriptedServer(() => reply);
  const client = testClient(controller, server.adapter, { secure: { legacyFallback: true }, ...options });
  return { server, client };
}

describe("ratings", () => {
  // An unescaped slash in "7/x" would split the id into two path segments, hence the expected
  // `7%2Fx`.
  it("reads a track's rating uncached, its id as one segment; no body gives the defaults", async () => {
    const { server, client } = await scripted({ status: 200 });
    await expect(client.fetchTrackRating("7/x")).resolves.toMatchObject({ averageRating: 0, myRating: null });
    const [request] = server.requests;
    expect([request.method, request.url, request.headers["Cache-Control"]]).toEqual([
      "GET",
      "/api/v1/tracks/id/7%2Fx/rating",
      "no-cache",
    ]);
  });

  // Only outer whitespace goes. Feedback that is empty after trimming is left out of the body
  // altogether, not sent as an empty string.
  it.each([
    ["  خوش‌آوا  ", { rating: 4, feedback: "خوش‌آوا" }],
    [" \n\t ", { rating: 4 }],
    ["", { rating: 4 }],
  ])("rates with feedback %j as %j", async (feedback, body) => {
    const { server, client } = await scripted({ status: 200, body: { my_rating: 4, can_rate: true } });
    await expect(client.rateTrack("7", feedback, 4)).resolves.toMatchObject({ myRating: 4 });
    expect(server.requests[0].method).toBe("PUT");
    // Comparing entries makes key order count, which `toEqual` on the objects themselves would
    // ignore: `rating` must come before `feedback`.
    expect(Object.entries(JSON.parse(server.requests[0].config.data as string))).toEqual(
      Object.entries(body),
    );
  });

  // The last row is a successful answer with a rating of the wrong type: the string "5" is not
  // converted to a number but ends as the unexpected failure.
  it.each<[Reply, unknown]>([
    [{ status: 403 }, AuthFailure.instance],
    [{ status: 422 }, ServerFailure.server],
    [{ status: 200, body: { my_rating: "5" } }, ServerFailure.unexpected],
  ])("guards %j", async (reply, failure) => {
    const { client } = await scripted(reply);
    // The catch turns the rejection into a value. If the call succeeded instead, the result would
    // carry no `failure` and the check below would still fail.
    const error = await client.rateTrack("7", "", 5).catch((e: unknown) => e);
    expect((error as ApiRequestException).failure).toBe(failure);
  });
});

describe("track neighbours", () => {
  it.each([
    ["alternate readings", "/api/v1/tracks/id/7/alternate-readings", undefined],
    ["related tracks", "/api/v1/tracks/id/7/related", { limit: 6 }],
  ] as const)("%s are read without retry and with 8 s limits", async (what, path, params) => {
    const { server, client } = await scripted({ status: 500 });
    const read =
      what === "related tracks" ? client.fetchRelatedTracks("7") : client.fetchAlternateReadings("7");
    await expect(read).rejects.toMatchObject({ failure: ServerFailure.server });
    // A 500 is answered each time, so exactly one recorded request shows that no retry followed.
    expect(server.requests).toHaveLength(1);
    const [request] = server.requests;
    expect([request.url, request.config.params, request.extra.skipRetry]).toEqual([path, params, true]);
    expect([
      request.config.connectTimeout,
      request.config.sendTimeout,
      request.config.receiveTimeout,
    ]).toEqual([8000, 8000, 8000]);
  });

  it("leaves out the asked-about track, tracks without audio and unreadable elements", () => {
    // In order: the asked-about id, an empty audio URL, an object lacking the other fields, and a
    // plain string. Only "10" and "11" survive.
    const body = [track("7"), track("8", ""), { id: 9 }, "x", track("10"), track("11")];
    expect(alternateReadingsFromBody(body, "7", urls).map((t) => t.id)).toEqual(["10", "11"]);
    // Null counts as an empty list, while an object wrapping a list is refused.
    expect(alternateReadingsFromBody(null, "7", urls)).toEqual([]);
    expect(() => alternateReadingsFromBody({ items: [] }, "7", urls)).toThrow();
  });

  it("reads related tracks with their reason and score, in order, keeping the asked-about id", () => {
    // "SAME_POET" differs in case from the known reason and falls back to popular, and its missing
    // score becomes 0. A score of the wrong type, as on "9", drops the whole element. "10" goes
    // for its empty audio, and the score 2 on "11" is not capped at 1.
    const body = [
      { ...track("7"), recommendation_reason: "same_poet", recommendation_score: 0.75 },
      { ...track("8"), recommendation_reason: "SAME_POET" },
      { ...track("9"), recommendation_score: "high" },
      { ...track("10", ""), recommendation_reason: "for_you" },
      { ...track("11"), recommendation_reason: "for_you", recommendation_score: 2 },
    ];
    expect(
      relatedTracksFromBody(body, urls).map((r) => [r.track.id, r.reason, r.recommendationScore]),
    ).toEqual([
      ["7", RelatedTrackReason.samePoet, 0.75],
      ["8", RelatedTrackReason.popular, 0],
      ["11", RelatedTrackReason.forYou, 2],
    ]);
  });

  it.each([
    ["alternate readings", (body: unknown) => alternateReadingsFromBody(body, "7", urls)],
    ["related tracks", relatedTracksFromBody],
  ])(
    "%s: any list gives playable tracks without failing; another answer fails with a ModelReadError",
    (_, read) => {
      // Purely random JSON would seldom look like a track, so records with the real field names
      // are mixed in. With no required keys, any field may be missing as well as malformed.
      const element = fc.oneof(
        fc.jsonValue(),
        fc.record(
          {
            id: fc.jsonValue(),
            title: fc.oneof(fc.string(), fc.jsonValue()),
            audio_url: fc.jsonValue(),
            recommendation_reason: fc.jsonValue(),
            recommendation_score: fc.jsonValue(),
          },
          { requiredKeys: [] },
        ),
      );
      fc.assert(
        fc.property(fc.oneof(fc.array(element), fc.jsonValue()), (body) => {
          const results = readOrRefusal(() => read(body, urls));
          // A refusal arrives here as a value and is allowed only for a body that is not a list.
          // One bad element must never fail the entire list.
          if (isModelReadError(results)) {
            expect(Array.isArray(body)).toBe(false);
            return;
          }
          expect(Array.isArray(body) || body === null).toBe(true);
          for (const result of results) {
            // Related results hold the track under `track`; alternate readings are the tracks
            // themselves.
            const found = "track" in result ? result.track : result;
            expect(found.audioUrl).not.toBe("");
          }
        }),
      );
    },
  );
});

describe("resolveTrackVideoUrl", () => {
  it.each<[Reply, string | null]>([
    [
      { status: 200, body: { url: "https://media.lumra.example/v/7.mp4" } },
      "https://media.lumra.example/v/7.mp4",
    ],
    [{ status: 200, body: { url: "http://media.lumra.example/v/7.mp4" } }, null],
    [{ status: 200, body: { url: "HTTPS://media.lumra.example/v/7.mp4" } }, null],
    [{ status: 200, body: { url: "javascript:alert(1)" } }, null],
    [{ status: 200, body: { url: " https://x" } }, null],
    [{ status: 200, body: {} }, null],
    [{ status: 200 }, null],
  ])("answer %j gives %j", async (reply, url) => {
    const { server, client } = await scripted(reply);
    const outcome = client.resolveTrackVideoUrl("7");
    if (url === null) {
      await expect(outcome).rejects.toEqual(new StateError("Video is unavailable."));
    } else {
      await expect(outcome).resolves.toBe(url);
    }
    expect(server.requests[0].url).toBe("/api/v2/playback/video/7");
  });

  // The scripted reply holds a usable URL, so the first rejection can only come from the guest
  // step, and the empty request list shows that it runs before anything is sent. `toBe` requires
  // the very same error object, not a wrapped one.
  it("ensures a guest session first; its failure and transport failures reach the caller unguarded", async () => {
    const issue = new Error("guest session refused");
    const { server, client } = await scripted(
      { status: 200, body: { url: "https://x" } },
      {
        ensureGuest: () => Promise.reject(issue),
      },
    );
    await expect(client.resolveTrackVideoUrl("7")).rejects.toBe(issue);
    expect(server.requests).toEqual([]);
    const { client: refused } = await scripted({ status: 404 });
    const error = await refused.resolveTrackVideoUrl("7").catch((e: unknown) => e);
    expect(isTransportError(error) && error.status).toBe(404);
  });
});

describe("neighbours and ratings against the development API", () => {
  // `canRate` is read before and after the progress report, so the change must come from the
  // server's own record. The count is compared with the earlier reading, which keeps the test
  // independent of the seeded number.
  it("rates a track once enough of it was heard", async () => {
    const { client } = await devApiHarness({ user: "reader-1" });
    const before = await client.fetchTrackRating("1001");
    expect(before.canRate).toBe(false);
    await client.recordListeningProgress("1001", 10_000, client.playlistAccount, "ls-1", 12_000);
    expect((await client.fetchTrackRating("1001")).canRate).toBe(true);
    const after = await client.rateTrack("1001", "  بسیار زیبا ", 5);
    expect([after.myRating, after.myFeedback, after.ratingsCount]).toEqual([
      5,
      "بسیار زیبا",
      before.ratingsCount + 1,
    ]);
  });

  it("reads the other reading of a poem, related tracks and a video URL", async () => {
    const { client, state } = await devApiHarness();
    await expect(client.fetchAlternateReadings("1003")).resolves.toMatchObject([
      { id: "1004", readingNumber: 2 },
    ]);
    const related = await client.fetchRelatedTracks("1003");
    expect(related).toHaveLength(6);
    expect(related[0].reason).toBe(RelatedTrackReason.samePoet);
    await expect(client.resolveTrackVideoUrl("1003")).rejects.toSatisfy(isTransportError);
    // The map belongs to the state the running server reads, so the same client's next call
    // succeeds where the previous one was rejected.
    devTrackActivityState(state).videoUrls.set("1003", "https://media.lumra.example/video/1003.mp4");
    await expect(client.resolveTrackVideoUrl("1003")).resolves.toBe(
      "https://media.lumra.example/video/1003.mp4",
    );
  });
});
