/*
 * Runs the playlist endpoints through a whole client, in two settings. The first group talks to
 * the development API, which keeps its own state, so one call's effect shows up in the next and in
 * the cached list. The second group scripts each reply to produce network failures, server errors,
 * empty answers and a sign-out in mid-request. Both use a cache from `startCache`, and most checks
 * compare playlist titles or the cache's revision before and after a call.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { PlaylistModel } from "../../../models/playlist/playlist-model";
import { startCache } from "../../cache/cache-test-kit";
import { jwtFor, type Reply, ScriptedServer, testClient, testSession } from "../testing/api-test-kit";
import { devApiHarness } from "../testing/dev-api-test-kit";

const titles = (list: ReadonlyArray<{ title: string }>) => list.map((playlist) => playlist.title);

/**
 * `cached` reads the store anew on each call under the client's current account, so it can be
 * checked again after each step.
 */
async function signedInLibrary() {
  const { cache } = await startCache();
  const harness = await devApiHarness({ user: "reader-1", playlistCache: cache });
  const cached = () => titles(cache.getAccountPlaylists(harness.client.playlistAccount));
  return { ...harness, cache, cached };
}

describe("the library against the development API", () => {
  it("keeps the account's cached copy in step with create, update, join, leave and delete", async () => {
    const { client, cached } = await signedInLibrary();
    // The cache key joins server and user, which keeps the same user's lists on two servers apart.
    expect(client.playlistAccount).toBe("https://api.lumra.example|reader-1");
    const mine = await client.createPlaylist({
      title: "شب‌های شیراز",
      description: "برای خواندن آهسته",
      isPublic: false,
      trackIds: ["1001", "1006"],
    });
    expect(mine).toMatchObject({ trackCount: 2, isPublic: false, ownerId: "reader-1" });
    expect(cached()).toEqual(["شب‌های شیراز"]);

    // The update replaces the cached playlist in place and the join appends one, which gives the
    // order expected below.
    await client.updatePlaylist({ playlistId: mine.id, title: "شب‌های حافظ", ownerNote: "تازه" });
    await client.joinPlaylist("pl-2");
    expect(cached()).toEqual(["شب‌های حافظ", "حماسهٔ شاهنامه"]);
    await expect(client.fetchMyPlaylists()).resolves.toHaveLength(2);

    const left = await client.leavePlaylist("pl-2");
    expect(left.isMember).toBe(false);
    // Leaving has already removed "pl-2", so this delete empties the cached list.
    await client.deletePlaylist(mine.id);
    expect(cached()).toEqual([]);
    await expect(client.fetchMyPlaylists()).resolves.toEqual([]);
  });

  it("updates or reads a playlist that is not cached without adding it", async () => {
    const { client, cache, cached } = await signedInLibrary();
    const first = await client.createPlaylist({ title: "الف", isPublic: true, trackIds: [] });
    const second = await client.createPlaylist({ title: "ب", isPublic: true, trackIds: [] });
    // Overwrites the cached library with the first playlist alone. The second still exists on the
    // server but is no longer cached, which is the case under test.
    await cache.cacheAccountPlaylists(client.playlistAccount, [first]);
    await client.updatePlaylist({ playlistId: second.id, title: "ب ۲" });
    // Reading a playlist only replaces a cached copy, so "pl-1" must not show up in the list.
    await client.fetchPlaylist("pl-1");
    expect(cached()).toEqual(["الف"]);
    await client.updatePlaylist({ playlistId: first.id, title: "الف ۲" });
    expect(cached()).toEqual(["الف ۲"]);
  });

  it("sends a guest's change but leaves every cache alone", async () => {
    const { cache } = await startCache();
    const { client, controller, issue, state } = await devApiHarness({ playlistCache: cache });
    await controller.ensureGuestSession(async () => issue("guest:g1", true));
    // Taken after the guest session starts, so the comparison at the end covers the create call
    // alone.
    const before = cache.accountPlaylistsRevision;
    await client.createPlaylist({ title: "مهمان", isPublic: false, trackIds: ["1001"] });
    // Shows that the request did reach the server: a guest's playlist is stored there, while the
    // empty account key keeps it out of the cache.
    expect([...state.library.playlists.values()].some((record) => record.ownerId === "guest:g1")).toBe(true);
    expect(client.playlistAccount).toBe("");
    expect(cache.accountPlaylistsRevision).toBe(before);
  });

  it("reads the public lists, a search and a profile's playlists", async () => {
    const { client, seen } = await devApiHarness();
    await expect(client.fetchTopPlaylists({ limit: 2 })).resolves.toHaveLength(2);
    await expect(client.fetchRecentPlaylists()).resolves.not.toHaveLength(0);
    const newest = await client.fetchPublicPlaylists(0, "newest");
    expect(newest[0]?.id).toBe("pl-6");
    // The spaces around the query are trimmed before sending, so the search still finds the title.
    const found = await client.searchPublicPlaylists("  خیام ");
    expect(titles(found)).toEqual(["رباعیات خیام"]);
    // Looks at the latest request, so it has to come before the next call. The 4 is the endpoint's
    // fixed search limit.
    expect(new URLSearchParams(seen.at(-1)?.search).get("limit")).toBe("4");
    const profile = await client.fetchSocialProfilePlaylists("u-parisa");
    expect(titles(profile)).toEqual(["رباعیات خیام", "پند و حکمت"]);
  });
});

describe("the library read when the network or the account fails it", () => {
  // `outcome` switches to fake timers and does not switch back; without this the next test would
  // inherit them.
  afterEach(() => vi.useRealTimers());

  // Its title differs from those in the scripted replies, so the title alone tells whether a list
  // came from the cache or the server.
  const cachedPlaylist = new PlaylistModel({
    id: "p1",
    title: "کش",
    coverUrl: "lumra://cover/default",
    description: "",
  });

  // Signs in, then seeds the account's cache with one playlist. Seeding goes through the normal
  // write, so a test that compares revisions has to take its starting value after this returns.
  async function scriptedLibrary(reply: (url: string) => Reply | Promise<Reply>) {
    const playlistCache = (await startCache()).cache;
    const { controller } = await testSession({ user: { accessToken: jwtFor("u9"), refreshToken: "r" } });
    const server = new ScriptedServer((request) => reply(request.url));
    const client = testClient(controller, server.adapter, {
      secure: { legacyFallback: true },
      playlistCache,
    });
    const account = client.playlistAccount;
    await playlistCache.cacheAccountPlaylists(account, [cachedPlaylist]);
    return { client, server, controller, cache: playlistCache, account };
  }

  // Runs a read to its end without real waiting and hands back either the value or the error as a
  // plain result, so callers check both in the same way.
  async function outcome<T>(read: () => Promise<T>): Promise<T | unknown> {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    // The catch is attached before the timers run, so a rejection raised while they advance is
    // already handled.
    const result = read().catch((error: unknown) => error);
    await vi.runAllTimersAsync();
    return result;
  }

  it("answers offline from the account's cached library", async () => {
    // A network failure carries no response, which makes it an offline failure and lets the cached
    // list answer.
    const { client } = await scriptedLibrary(() => ({ fail: "network" }));
    const list = (await outcome(() => client.fetchMyPlaylists())) as Array<{ title: string }>;
    expect(titles(list)).toEqual(["کش"]);
  });

  // In both rows the server did answer, so the cached list must not hide the problem. Status 500
  // is rethrown as the transport error; the empty 200 fails later, when the missing body is
  // noticed.
  it.each([
    ["a server error", { status: 500 } as Reply, "badResponse GET /api/v1/playlists/me, status 500"],
    ["an empty answer", { status: 200 } as Reply, "Missing playlist library"],
  ])("passes %s on even with a cached library", async (_label, reply, message) => {
    const { client } = await scriptedLibrary(() => reply);
    const error = await outcome(() => client.fetchMyPlaylists());
    expect((error as Error).message).toBe(message);
  });

  it("returns an empty list and stores nothing when the user signs out during the read", async () => {
    // A placeholder, because the reply function has to exist before the controller it signs out.
    // The real function is assigned once `scriptedLibrary` has returned and before the read
    // starts.
    let signOut: () => Promise<void> = async () => {};
    const { client, controller, cache } = await scriptedLibrary(async () => {
      await signOut();
      return { status: 200, body: [{ id: "p1", title: "دیر" }] };
    });
    signOut = () => controller.clear();
    const before = cache.accountPlaylistsRevision;
    // The reply holds a playlist, yet the account has changed by the time it arrives, so the
    // caller gets an empty list and the revision stays put.
    await expect(client.fetchMyPlaylists()).resolves.toEqual([]);
    expect(cache.accountPlaylistsRevision).toBe(before);
  });
});
