/*
 * Checks how playlist lists are kept per account and how the revision counter follows the writes.
 * Storage is inspected directly, or read through a restarted cache, so the results do not rest on
 * what the first cache holds in memory.
 */
import { describe, expect, it } from "vitest";
import { PlaylistModel } from "../../../models/playlist/playlist-model";
import { restartCache, startCache, storedBox } from "../cache-test-kit";

const ACCOUNT = "https://api.lumra.test|user-1";
const playlist = (id: string) => PlaylistModel.fromJson({ id, title: "شب", coverUrl: "", description: "" });

describe("account playlists cache", () => {
  it("moves the revision before the write completes, once per call with an account", async () => {
    const { cache, platform } = await startCache();
    expect(cache.accountPlaylistsRevision).toBe(0);
    // Left without await on purpose: the revision has to be 1 as soon as the call returns its
    // promise, while the write may still be pending.
    const write = cache.cacheAccountPlaylists(ACCOUNT, [playlist("p1"), playlist("p2")]);
    expect(cache.accountPlaylistsRevision).toBe(1);
    await write;
    await cache.cacheAccountPlaylists(ACCOUNT, []);
    expect(cache.accountPlaylistsRevision).toBe(2);
    // An empty list for a real account is a genuine write: it replaces the two playlists with "[]"
    // and counts as the second revision.
    expect((await storedBox(platform, "settings")).get(`account_playlists:${ACCOUNT}`)).toBe("[]");
  });

  it("neither writes nor counts for an empty account", async () => {
    const { cache, platform } = await startCache();
    await cache.cacheAccountPlaylists("", [playlist("p1")]);
    expect(cache.accountPlaylistsRevision).toBe(0);
    // With an empty account the key would be the bare prefix, so that exact key must be absent.
    expect((await storedBox(platform, "settings")).keys()).not.toContain("account_playlists:");
    expect(cache.getAccountPlaylists("")).toEqual([]);
  });

  it("reads each account's list back in order on the next run", async () => {
    const { cache, platform } = await startCache();
    await cache.cacheAccountPlaylists(ACCOUNT, [playlist("p2"), playlist("p1")]);
    await cache.cacheAccountPlaylists("other|user-2", [playlist("p9")]);
    const next = (await restartCache(platform)).cache;
    expect(next.getAccountPlaylists(ACCOUNT).map((p) => p.id)).toEqual(["p2", "p1"]);
    expect(next.getAccountPlaylists("other|user-2").map((p) => p.id)).toEqual(["p9"]);
    expect(next.getAccountPlaylists("nobody")).toEqual([]);
    // The lists come back from storage, but the revision lives in memory and starts again from 0.
    expect(next.accountPlaylistsRevision).toBe(0);
  });

  // The first two rows hold a readable p1 next to a bad element and still give an empty list: one
  // bad element discards the whole list.
  it.each([
    ["one element the playlist reader rejects", JSON.stringify([playlist("p1").toJson(), { id: "p2" }])],
    ["one element that is not an object", JSON.stringify([playlist("p1").toJson(), "p2"])],
    ["an object instead of a list", JSON.stringify({ p1: playlist("p1").toJson() })],
    ["text that is not JSON", "[{"],
  ])("reads %s as no playlists", async (_label, stored) => {
    const { cache } = await startCache({ settings: { [`account_playlists:${ACCOUNT}`]: stored } });
    expect(cache.getAccountPlaylists(ACCOUNT)).toEqual([]);
  });
});
