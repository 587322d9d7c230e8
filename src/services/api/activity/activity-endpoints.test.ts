/*
 * Calls fetchUserActivity through a client with scripted server answers and checks the request,
 * the values read and the two ways it can fail. A malformed body ends in a ModelReadError, a
 * failure status in a TransportError.
 */
import { describe, expect, it } from "vitest";
import { TransportError } from "../../../core/errors/transport-error";
import { ModelReadError } from "../../../core/json/model-read-error";
import { metadataUnchanged, scriptedClient, signedInUser } from "../testing/api-test-kit";
import { invalidActivityResponseMessage } from "./activity-endpoints";

describe("fetchUserActivity", () => {
  // An empty social section is enough: the section must be there, but a missing total inside it
  // reads as 0.
  it("asks for the days and reads the three sections", async () => {
    const { server, client } = await scriptedClient(
      {
        status: 200,
        body: { listening: { total_ms: 60_000 }, playlists: { total_plays: 3 }, social: {} },
      },
      { user: signedInUser, secure: metadataUnchanged },
    );
    const report = await client.fetchUserActivity(30);
    expect(server.requests[0].url).toBe("/api/v1/me/activity");
    expect(server.requests[0].config.params).toEqual({ days: 30 });
    expect([report.listening.totalMs, report.playlists.totalPlays, report.social.totalViews]).toEqual([
      60_000, 3, 0,
    ]);
  });

  // Each answer has status 200, so the failure comes from the shape check alone. Lists and null do
  // not count as sections.
  it.each<[string, unknown]>([
    ["no body", undefined],
    ["a list", []],
    ["a missing section", { listening: {}, playlists: {} }],
    ["social as a list", { listening: {}, playlists: {}, social: [] }],
    ["listening as null", { listening: null, playlists: {}, social: {} }],
  ])("fails with the format error on %s", async (_, body) => {
    const { client } = await scriptedClient(
      { status: 200, body },
      { user: signedInUser, secure: metadataUnchanged },
    );
    // Turns the rejection into a value so that type and message can both be checked; a report
    // returned by mistake would fail the type check.
    const failure = await client.fetchUserActivity(7).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ModelReadError);
    expect((failure as ModelReadError).message).toBe(invalidActivityResponseMessage);
  });

  // The request itself rejects on a 403, before the body is looked at, so the transport error
  // arrives unchanged.
  it("lets a failure status reach the caller", async () => {
    const { client } = await scriptedClient(
      { status: 403 },
      { user: signedInUser, secure: metadataUnchanged },
    );
    await expect(client.fetchUserActivity(7)).rejects.toBeInstanceOf(TransportError);
  });
});
