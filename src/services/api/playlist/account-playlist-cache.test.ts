/*
 * Exercises `AccountPlaylistLibrary` against an in-memory cache, without a client or a network.
 * Each test builds its own cache, account holder and library through `setup`, then either applies
 * a change with `update` or passes `fetchMine` a `send` function that plays the server. Because
 * `send` runs in the middle of the read, tests use it to change the cache or the account while the
 * request is still open. Results are checked through the returned list, the stored list and the
 * write counter.
 */
import { describe, expect, it } from "vitest";
import { PlaylistModel } from "../../../models/playlist/playlist-model";
import { MediaUrlResolver } from "../../../playback/media-url-resolver";
import { type AccountPlaylistCache, AccountPlaylistLibrary } from "./account-playlist-cache";

const urls = MediaUrlResolver.ofBuild();

class MemoryPlaylistCache implements AccountPlaylistCache {
  accountPlaylistsRevision = 0;
  /**
   * Tests fill this map directly to seed a list without raising the revision or the write count.
   */
  readonly lists = new Map<string, readonly PlaylistModel[]>();
  writes = 0;
  failWrites = false;

  getAccountPlaylists(account: string): readonly PlaylistModel[] {
    return this.lists.get(account) ?? [];
  }

  async cacheAccountPlaylists(account: string, playlists: readonly PlaylistModel[]): Promise<void> {
    // Returns before counting, so a write without an account leaves the revision as it was.
    if (account === "") return;
    // Both counters rise before the failure check, so a write that throws is still counted
    // although the stored list stays unchanged.
    this.accountPlaylistsRevision += 1;
    this.writes += 1;
    if (this.failWrites) throw new Error("disk full");
    // Stores a copy, so later changes to the caller's array do not reach the cache.
    this.lists.set(account, [...playlists]);
  }
}

/**
 * The title defaults to the id, so an untouched playlist prints as `b:b` and a replaced one as
 * `b:B2`.
 */
function playlist(id: string, title = id): PlaylistModel {
  return new PlaylistModel({ id, title, coverUrl: "lumra://cover/default", description: "" });
}

const ids = (list: readonly PlaylistModel[]) => list.map((p) => `${p.id}:${p.title}`);

function setup(account = "https://api.test|u1") {
  const cache = new MemoryPlaylistCache();
  // The library reads the account through a closure over this object, so assigning `state.account`
  // in a test acts as a sign-out or a change of user.
  const state = { account };
  const library = new AccountPlaylistLibrary(cache, () => state.account, urls);
  return { cache, state, library };
}

/**
 * Only the text "offline" counts as a failure that never reached the server; any other rejection
 * has to pass through.
 */
const offline = (error: unknown) => error === "offline";

describe("account playlist cache upkeep", () => {
  // Each row starts from a, b, c. The expected lists also fix the order: a replacement keeps its
  // position and an addition goes to the end.
  it.each([
    ["replace in place", { playlist: playlist("b", "B2") }, ["a:a", "b:B2", "c:c"]],
    ["replace only: absent stays absent", { playlist: playlist("z") }, ["a:a", "b:b", "c:c"]],
    ["replace or append", { playlist: playlist("z"), add: true }, ["a:a", "b:b", "c:c", "z:z"]],
    ["remove", { removeId: "b" }, ["a:a", "c:c"]],
  ])("%s", async (_label, change, expected) => {
    const { cache, library, state } = setup();
    cache.lists.set(state.account, [playlist("a"), playlist("b"), playlist("c")]);
    await library.update(state.account, change);
    expect(ids(cache.getAccountPlaylists(state.account))).toEqual(expected);
  });

  it("leaves the cache alone for a guest, after an account change, and swallows write errors", async () => {
    const { cache, library, state } = setup();
    await library.update("", { playlist: playlist("a"), add: true });
    // The current account is `u1`, so a change keyed to `u0` returns before the cache is touched.
    await library.update("https://api.test|u0", { playlist: playlist("a"), add: true });
    expect(cache.writes).toBe(0);
    cache.failWrites = true;
    await expect(library.update(state.account, { removeId: "a" })).resolves.toBeUndefined();
  });
});

describe("fetchMine", () => {
  it("stores the server's list for the account and returns it", async () => {
    const { cache, library, state } = setup();
    // "junk" is dropped by the reader. The objects carry no title, hence `a:` with nothing after
    // the colon.
    const list = await library.fetchMine(async () => [{ id: "a" }, "junk", { id: "b" }], offline);
    expect(ids(list)).toEqual(["a:", "b:"]);
    expect(ids(cache.getAccountPlaylists(state.account))).toEqual(["a:", "b:"]);
  });

  it("yields to a library change stored while the request was in flight", async () => {
    const { cache, library, state } = setup();
    cache.lists.set(state.account, [playlist("a"), playlist("b")]);
    // `fetchMine` notes revision 0 before calling this function, and the delete raises it to 1. On
    // the mismatch it returns the cached list. The result `b:b` shows that, since the server's
    // version would print as `b:`.
    const list = await library.fetchMine(async () => {
      // A delete completes while the library read is under way.
      await library.update(state.account, { removeId: "a" });
      return [{ id: "a" }, { id: "b" }];
    }, offline);
    expect(ids(list)).toEqual(["b:b"]);
    expect(ids(cache.getAccountPlaylists(state.account))).toEqual(["b:b"]);
  });

  it("returns an empty list and stores nothing when the user signs out meanwhile", async () => {
    const { cache, library, state } = setup();
    const list = await library.fetchMine(async () => {
      state.account = "";
      return [{ id: "a" }];
    }, offline);
    expect(list).toEqual([]);
    expect(cache.writes).toBe(0);
  });

  it("answers from the cache only for a failure that never reached the server", async () => {
    const { cache, library, state } = setup();
    cache.lists.set(state.account, [playlist("a")]);
    expect(ids(await library.fetchMine(() => Promise.reject("offline"), offline))).toEqual(["a:a"]);
    // A failure that is not offline is rethrown even though a cached list exists; with no cache at
    // all, the offline failure is rethrown too.
    await expect(library.fetchMine(() => Promise.reject("500"), offline)).rejects.toBe("500");
    const noCache = new AccountPlaylistLibrary(null, () => state.account, urls);
    await expect(noCache.fetchMine(() => Promise.reject("offline"), offline)).rejects.toBe("offline");
  });

  it("fails with 'Missing playlist library' on an empty answer and on a bad playlist", async () => {
    const { library } = setup();
    await expect(library.fetchMine(async () => null, offline)).rejects.toThrow("Missing playlist library");
    // A numeric title gets past the empty-answer check and fails in the reader, so only the fact
    // of an error is checked here.
    await expect(library.fetchMine(async () => [{ id: "a", title: 3 }], offline)).rejects.toThrow();
  });
});
