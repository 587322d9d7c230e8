/*
 * Feeds random JSON answers to client methods and requires each call to succeed or to fail with
 * ModelReadError or StateError. Each row of the method table gets its own session, scripted server
 * and client, which all its runs share. A run puts its answer into the shared `body` variable
 * before calling the method, so runs must follow one another.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { StateError } from "../../core/errors/argument-and-state-errors";
import { ModelReadError } from "../../core/json/model-read-error";
import type { LumraApiClient } from "./index";
import { jwtFor, ScriptedServer, testClient, testSession } from "./testing/api-test-kit";

/** Any JSON value, weighted toward the shapes these answers take. */
const anyValue: fc.Arbitrary<unknown> = fc.oneof(
  fc.constant(""),
  fc.constant(null),
  fc.jsonValue(),
  fc.dictionary(
    fc.constantFrom("id", "items", "status", "used", "views_count", "average_rating", "g1"),
    fc.jsonValue(),
    {
      maxKeys: 4,
    },
  ),
  fc.array(
    fc.oneof(
      fc.jsonValue(),
      fc.record(
        {
          id: fc.jsonValue(),
          track_id: fc.jsonValue(),
          parent_id: fc.jsonValue(),
          likes_count: fc.jsonValue(),
        },
        { requiredKeys: [] },
      ),
    ),
    { maxLength: 5 },
  ),
);

/**
 * The arguments stay fixed, so the answer is the only thing that varies between runs. A method is
 * covered only once it has a row here.
 */
const reads: Array<[string, (client: LumraApiClient) => Promise<unknown>]> = [
  ["fetchCommentsPage", (c) => c.fetchCommentsPage("1")],
  ["postComment", (c) => c.postComment("1", "x")],
  ["trackCommentQuota", (c) => c.trackCommentQuota("1")],
  ["setDiscussionLike", (c) => c.setDiscussionLike("season", "1", true)],
  ["fetchSeasonComments", (c) => c.fetchSeasonComments("1", 0)],
  ["fetchSocialFeed", (c) => c.fetchSocialFeed([], false, "latest")],
  ["fetchSocialConnections", (c) => c.fetchSocialConnections("u", 0, "following")],
  [
    "recordSocialPostView",
    (c) => c.recordSocialPostView("p", { completed: true, replayCount: 0, watchedMs: 1 }),
  ],
  ["fetchSocialPostBySlug", (c) => c.fetchSocialPostBySlug("s")],
  ["acceptSocialPublishingPolicy", (c) => c.acceptSocialPublishingPolicy()],
  ["fetchCreationLimits", (c) => c.fetchCreationLimits()],
  ["ratePlaylist", (c) => c.ratePlaylist("p", 4)],
  ["fetchPlaylistGuestbook", (c) => c.fetchPlaylistGuestbook("p")],
  ["fetchPlaylistSuggestions", (c) => c.fetchPlaylistSuggestions("p")],
  ["inviteToPlaylist", (c) => c.inviteToPlaylist({ inviteeUserId: "u", playlistId: "p" })],
];

describe("answers of any shape", () => {
  it.each(reads)(
    "%s reads an answer or refuses it as malformed, never with another error",
    async (_name, read) => {
      const { controller } = await testSession({ user: { accessToken: jwtFor("u1"), refreshToken: "r" } });
      let body: unknown = null;
      // The callback reads `body` when a request arrives, so it serves the current run's answer.
      // The status is 200 throughout, so the 404 and 405 fallback of the comment methods is not
      // exercised.
      const server = new ScriptedServer(() => ({ status: 200, body }));
      const client = testClient(controller, server.adapter, { secure: { legacyFallback: true } });
      // Without this `await` the test would end before the runs did, and a failing answer would go
      // unreported.
      await fc.assert(
        fc.asyncProperty(anyValue, async (answer) => {
          body = answer;
          // Both endings become plain values: null for a successful read, otherwise the error
          // itself. A refusal therefore does not fail the run by rejecting.
          const outcome = await read(client).then(
            () => null,
            (error: unknown) => error,
          );
          // A TypeError from reading a property of null, for example, fails here, and fast-check
          // then shrinks the answer to a smaller one.
          expect(outcome === null || outcome instanceof ModelReadError || outcome instanceof StateError).toBe(
            true,
          );
        }),
        { numRuns: 120 },
      );
    },
  );
});
