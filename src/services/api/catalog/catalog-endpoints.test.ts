/*
 * Runs the client's catalogue, playlist and link calls against two kinds of server.
 * `devApiHarness` gives a development API whose `seen` list records requests and whose state
 * outlives a call, so paging, likes and follows can be checked end to end. `scriptedClient`
 * answers with one fixed reply, which pins down how a status, a header or a malformed body becomes
 * a result or a failure. Between them, a table of operations is run with hostile ids to check what
 * reaches the request path.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { ApiRequestException } from "../../../core/errors/api-request-exception";
import { NetworkFailure, ServerFailure } from "../../../core/errors/app-failure";
import { ArgumentError } from "../../../core/errors/argument-and-state-errors";
import { isTransportError } from "../../../core/errors/transport-error";
import type { LumraApiClient } from "../index";
import { metadataUnchanged, scriptedClient } from "../testing/api-test-kit";
import { devApiHarness } from "../testing/dev-api-test-kit";

describe("catalogue against the development API", () => {
  // The second request takes its offset from the first answer. The full page of 20 ends at offset
  // 20, and the remaining 11 tracks bring the next offset to 20 + 11 = 31.
  it("pages through the whole catalogue by the paging headers", async () => {
    const { client } = await devApiHarness();
    const first = await client.fetchPublishedTracksPage(20);
    expect(first).toMatchObject({ hasMore: true, offset: 0, nextOffset: 20 });
    const second = await client.fetchPublishedTracksPage(20, {
      offset: first.nextOffset,
      includeStats: true,
    });
    expect(second).toMatchObject({ hasMore: false, offset: 20, nextOffset: 31 });
    expect(second.tracks).toHaveLength(11);
    expect(second.tracks.every((track) => track.hasListenerCount)).toBe(true);
    // A set drops duplicates, so 31 distinct ids show that the two pages neither overlap nor
    // repeat a track.
    const ids = new Set([...first.tracks, ...second.tracks].map((track) => track.id));
    expect(ids.size).toBe(31);
  });

  it("reads a track by slug with its lyrics, and null for a slug nobody knows", async () => {
    const { client } = await devApiHarness();
    const track = await client.fetchTrackBySlug("hafez-tork-e-shirazi");
    expect(track?.id).toBe("1001");
    expect(track?.lyrics).not.toBe("");
    expect(track?.syncedLines.length).toBeGreaterThan(0);
    // Both reads go through `getNullableMap`, which turns a 404 into null, so an unknown slug
    // resolves instead of rejecting.
    await expect(client.fetchTrackBySlug("no-such-poem")).resolves.toBeNull();
    await expect(client.fetchTrackSharePreview("no-such-poem")).resolves.toBeNull();
  });

  it("resolves share and public links and reads the share preview", async () => {
    const { client } = await devApiHarness();
    const preview = await client.fetchTrackSharePreview("saadi-bani-adam");
    expect(preview?.title).toBe("بنی آدم");
    // The share code is whatever follows "/s/" in the share URL. A missing preview or a URL
    // without that part gives an empty code, and the resolve below then fails the test.
    const code = preview?.shareUrl.split("/s/")[1] ?? "";
    await expect(client.resolveTrackShareLink(code)).resolves.toEqual({
      slug: "saadi-bani-adam",
      sourceFlavor: "domestic",
    });
    await expect(client.resolveTrackShareLink("unknown")).resolves.toBeNull();
    const fixture = await client.fetchTrackById("1008");
    expect(fixture?.title).toBe("بنی آدم");
  });

  it("searches with the trimmed query and reads poets and the home preview", async () => {
    const { client, seen } = await devApiHarness();
    const found = await client.searchTracks("  خیام ");
    expect(found.length).toBeGreaterThan(0);
    // `seen.at(-1)` is the latest request, so this check has to come before the next client call.
    // The padded query must arrive without its outer spaces.
    expect(new URLSearchParams(seen.at(-1)?.search).get("q")).toBe("خیام");
    const poets = await client.fetchPoets();
    expect(poets.map((poet) => poet.id)).toContain("nezami");
    expect(poets.find((poet) => poet.id === "nezami")?.monthlyListeners).toBeGreaterThan(0);
    const home = await client.fetchHomePreview();
    expect(home.latestTracks.length).toBeGreaterThan(0);
    expect(home.topPlaylists[0]?.title).not.toBe("");
    expect(home.poets).toHaveLength(poets.length);
  });

  it("toggles likes and follows for a signed-in reader and takes a suggestion", async () => {
    const { client, state } = await devApiHarness({ user: "reader-1" });
    // The order matters because the harness keeps the like between calls: the first toggle sets
    // it, the list read sees it, and the second toggle removes it again.
    await expect(client.toggleLike("1002")).resolves.toMatchObject({ isLiked: true });
    await expect(client.fetchLikedTrackIds()).resolves.toEqual(new Set(["1002"]));
    await expect(client.toggleLike("1002")).resolves.toMatchObject({ isLiked: false });
    await expect(client.togglePoetFollow("hafez")).resolves.toMatchObject({ isFollowing: true });
    await client.submitSearchContentSuggestion({ title: "  دیوان پروین ", description: " لطفاً اضافه کنید " });
    expect(state.library.searchSuggestions.at(-1)).toMatchObject({
      account: "reader-1",
      title: "دیوان پروین",
      description: "لطفاً اضافه کنید",
    });
  });
});

/** Every operation that puts an outside id or slug into a request path. */
const pathOperations: Array<[string, (client: LumraApiClient, id: string) => Promise<unknown>, string]> = [
  ["fetchTrackById", (c, id) => c.fetchTrackById(id), "/api/v1/tracks/id/"],
  ["fetchTrackBySlug", (c, id) => c.fetchTrackBySlug(id), "/api/v1/tracks/"],
  ["fetchTrackSharePreview", (c, id) => c.fetchTrackSharePreview(id), "/api/v1/tracks/"],
  ["resolveTrackShareLink", (c, id) => c.resolveTrackShareLink(id), "/api/v2/tracks/share-links/"],
  ["resolveTrackPublicLink", (c, id) => c.resolveTrackPublicLink(id), "/api/v2/tracks/public-links/"],
  ["toggleLike", (c, id) => c.toggleLike(id), "/api/v1/tracks/id/"],
  ["togglePoetFollow", (c, id) => c.togglePoetFollow(id), "/api/v1/poets/"],
  ["fetchPlaylist", (c, id) => c.fetchPlaylist(id), "/api/v1/playlists/"],
  ["updatePlaylist", (c, id) => c.updatePlaylist({ playlistId: id, title: "t" }), "/api/v1/playlists/me/"],
  ["deletePlaylist", (c, id) => c.deletePlaylist(id), "/api/v1/playlists/me/"],
  ["joinPlaylist", (c, id) => c.joinPlaylist(id), "/api/v1/playlists/"],
  ["leavePlaylist", (c, id) => c.leavePlaylist(id), "/api/v1/playlists/"],
  ["fetchSocialProfilePlaylists", (c, id) => c.fetchSocialProfilePlaylists(id), "/api/v1/social/users/"],
];

describe("ids in request paths", () => {
  // The id carries a slash, a question mark and a hash. Left raw, these would climb out of the
  // prefix, start a query and cut off the rest; encoded, they stay inside a single segment.
  it.each(pathOperations)("%s sends the id as one encoded segment", async (_name, run, prefix) => {
    const { client, seen } = await devApiHarness({ user: "reader-1" });
    // The id names nothing, so the call may well fail. The failure is swallowed because only the
    // request that was sent is under test.
    await run(client, "../auth/me?x=1#y").catch(() => {});
    const paths = seen.map((request) => request.path).filter((path) => path.startsWith(prefix));
    expect(paths).toHaveLength(1);
    expect(paths[0]).toContain("..%2Fauth%2Fme%3Fx%3D1%23y");
    // Guards against the id being resolved as a path: "../auth/me" below a v1 prefix must not turn
    // into a request to the auth endpoints.
    expect(seen.some((request) => request.path.startsWith("/api/v1/auth"))).toBe(false);
  });

  // Shows why two dots need a refusal and not just encoding: the parser treats "%2E%2E" as a
  // parent step and removes "tracks" from the path, so the request would reach another endpoint.
  it("cannot encode '..' away: URL parsers read '%2E%2E' as a step up", () => {
    expect(new URL("/api/v1/tracks/%2E%2E/share-preview", "https://api.test").pathname).toBe(
      "/api/v1/share-preview",
    );
  });

  it.each(pathOperations)("%s refuses '..' without sending anything", async (_name, run) => {
    const { client, seen } = await devApiHarness({ user: "reader-1" });
    // The refusal must arrive as a rejected promise. A synchronous throw would escape `run` before
    // `rejects` could look at it.
    await expect(run(client, "..")).rejects.toBeInstanceOf(ArgumentError);
    // A request for the playback configuration is tolerated, since it does not carry the id.
    // Anything else in the list would mean the refusal came too late.
    expect(seen.filter((request) => request.path !== "/api/v2/playback/config")).toEqual([]);
  });
});

describe("answers the catalogue reads turn into results or failures", () => {
  // `failureOf` installs fake timers and does not remove them, so they are restored here, even
  // after a failed assertion, before the next test.
  afterEach(() => vi.useRealTimers());

  /** The failure of a read, with the transport retry's waits run on fake timers. */
  async function failureOf(read: () => Promise<unknown>): Promise<unknown> {
    // Just the two timeout functions are faked, so the retry waits pass at once while other time
    // sources stay real.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    // The handler is attached before the timers run, so a rejection during the waits is not
    // reported as unhandled. If the read succeeds, its value is returned instead and the caller's
    // assertions fail.
    const outcome = read().catch((error: unknown) => error);
    await vi.runAllTimersAsync();
    return outcome;
  }

  // Three sources of failure end in the same exception type: an error status, a lost connection,
  // and a 200 whose body is an object where a list is expected.
  it.each([
    [{ status: 500 }, ServerFailure.server],
    [{ fail: "network" } as const, NetworkFailure.instance],
    [{ status: 200, body: { tracks: [] } }, ServerFailure.unexpected],
  ])("a guarded page read fails with ApiRequestException: %j", async (reply, failure) => {
    const { client } = await scriptedClient(reply, { secure: metadataUnchanged });
    const error = await failureOf(() => client.fetchPublishedTracksPage(20));
    expect(error).toBeInstanceOf(ApiRequestException);
    // `toBe` compares identity, so the guard must hand out the shared failure instances and not
    // equal copies.
    expect((error as ApiRequestException).failure).toBe(failure);
  });

  // One item at a limit of 1 is a full page, which would mean "more" if the headers were absent.
  // The "0" has to override that count, and " 35 " has to be trimmed before it is parsed.
  it("reads the paging headers whatever the case of their names", async () => {
    const headers = { "X-Has-Next": "0", "X-Next-Offset": " 35 " };
    const { client } = await scriptedClient(
      { status: 200, body: [{ id: 1, title: "t" }], headers },
      { secure: metadataUnchanged },
    );
    await expect(client.fetchPublishedTracksPage(1)).resolves.toMatchObject({
      hasMore: false,
      nextOffset: 35,
    });
  });

  // Search is stricter than the published page: a numeric title rejects the whole answer here,
  // whereas the page reader skips such an item.
  it("fails a whole search on one malformed item", async () => {
    const { client } = await scriptedClient(
      { status: 200, body: [{ id: 1, title: 2 }] },
      { secure: metadataUnchanged },
    );
    const error = await client.searchTracks("x").catch((e: unknown) => e);
    expect((error as ApiRequestException).failure).toBe(ServerFailure.unexpected);
  });

  // The two cases take different routes to null: the 404 is caught in `getNullableMap`, while the
  // empty 200 body is a successful answer that must still read as no track.
  it.each([
    [{ status: 404 }, null],
    [{ status: 200, body: "" }, null],
  ])("reads a slug answer %j as not found", async (reply, expected) => {
    const { client } = await scriptedClient(reply, { secure: metadataUnchanged });
    await expect(client.fetchTrackBySlug("x")).resolves.toBe(expected);
  });

  it("passes a 500 of an unguarded read on as the transport error", async () => {
    const { client, server } = await scriptedClient({ status: 500 }, { secure: metadataUnchanged });
    const error = await failureOf(() => client.fetchTrackBySlug("x"));
    // Three requests are the first attempt plus two retries, all made before the error reaches the
    // caller.
    expect(server.requests).toHaveLength(3);
    // `fetchTrackBySlug` does not use `api.guard`, so the caller sees the transport error with its
    // status and no `ApiRequestException`.
    expect(isTransportError(error) && error.status).toBe(500);
  });

  // A toggle answer without a body falls back to defaults instead of failing, but a share link
  // with a blank slug counts as unresolved, because there is no track to open.
  it("gives (false, 0) for an empty like answer and null for a blank share slug", async () => {
    await expect(
      (await scriptedClient({ status: 200 }, { secure: metadataUnchanged })).client.toggleLike("1"),
    ).resolves.toEqual({
      isLiked: false,
      likesCount: 0,
    });
    const { client } = await scriptedClient(
      { status: 200, body: { slug: "  " } },
      { secure: metadataUnchanged },
    );
    await expect(client.resolveTrackShareLink("c")).resolves.toBeNull();
  });

  it("reads a track by id without transport retry and with 8 s limits", async () => {
    const { client, server } = await scriptedClient(
      { status: 200, body: { id: 7, title: "t" } },
      { secure: metadataUnchanged },
    );
    await client.fetchTrackById("7");
    const [request] = server.requests;
    // This flag keeps the lookup to a single attempt, so the 8 s limits are not multiplied by
    // retries.
    expect(request.extra.skipRetry).toBe(true);
    expect([
      request.config.connectTimeout,
      request.config.sendTimeout,
      request.config.receiveTimeout,
    ]).toEqual([8000, 8000, 8000]);
  });
});
