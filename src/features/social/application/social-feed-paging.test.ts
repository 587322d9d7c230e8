/*
 * Runs the page loop, the refresh, the continuation and the discovery at the end on a harness
 * host. Cases script the pages, the seen ids and the clock, then check both the resulting posts
 * and the recorded requests. The requests matter as much as the posts: their offsets, excluded ids
 * and `includeSeen` show which path was taken, and their number tells a refused call from one that
 * found nothing.
 */
import { describe, expect, it } from "vitest";
import { discoverNewPostsAtEnd, loadMore, REELS_RAN_OUT_TEXT } from "./social-feed-continuation";
import { exclusionList, fetchPlayablePage } from "./social-feed-page-loop";
import { REFRESH_FAILED_TEXT, refreshFromStart } from "./social-feed-refresh";
import { FeedHarness, feedPage, feedPost } from "./social-feed-test-kit";

describe("the page loop", () => {
  // Each row reaches a different limit. With new ids and offsets every time, no signature repeats
  // and the 8th request is the last. At 1,600 ms a request, three take 4,800 ms and the fourth
  // reaches 6,400, past 6,000. The last row returns to offset 0 with the same ids, so its second
  // request repeats a signature.
  it.each([
    ["the 8th request", { pages: (n: number) => feedPage([`p${n}`], n * 20), cost: 0 }, 8],
    ["6 s on the clock", { pages: (n: number) => feedPage([`p${n}`], n * 20), cost: 1_600 }, 4],
    ["a repeated page", { pages: () => feedPage(["s1", "s2"], 0), cost: 0 }, 2],
  ])("stops at %s when no page has anything to play", async (_case, { pages, cost }, requests) => {
    const feed = new FeedHarness();
    // Covers p1 to p10 as well as s1 and s2, so no page in the table has a playable post.
    feed.seen = ["s1", "s2", ...Array.from({ length: 10 }, (_, n) => `p${n + 1}`)];
    feed.requestCostMs = cost;
    // The count already includes the running request, so the first page is p1; a p0 would not be
    // among the seen ids and would end the loop at once.
    feed.pages = [() => pages(feed.requests.length)];
    const page = await fetchPlayablePage(feed, new Set(feed.seen));
    expect(feed.requests).toHaveLength(requests);
    expect(page.items.map((post) => post.id)).toEqual(pages(requests).items.map((post) => post.id));
  });

  it("passes over seen pages and sends their ids as excluded, newest first", async () => {
    const feed = new FeedHarness();
    feed.seen = ["a", "b", "c"];
    // The third page is accepted because d is unseen. One playable post is enough, and the page
    // comes back unfiltered, with the seen a still in it.
    feed.pages = [feedPage(["a", "b"], 20), feedPage(["c"], 40), feedPage(["d", "a"], 60)];
    const page = await fetchPlayablePage(feed, new Set(["x"]));
    expect(page.items.map((post) => post.id)).toEqual(["d", "a"]);
    // Skipped ids are kept as a, b, c and sent reversed, ahead of the caller's x.
    expect(feed.requests.map((request) => [request.offset, request.excluded])).toEqual([
      [0, ["x"]],
      [20, ["b", "a", "x"]],
      [40, ["c", "b", "a", "x"]],
    ]);
  });

  it("keeps the exclusion list and the skipped ids within 5000", () => {
    // 4,999 skipped ids leave one place. s0 is already among them and takes none, e1 fills it and
    // e2 is left out.
    const skipped = new Set(Array.from({ length: 4_999 }, (_, n) => `s${n}`));
    const list = exclusionList(skipped, new Set(["s0", "e1", "e2"]));
    expect(list).toHaveLength(5_000);
    expect(list[0]).toBe("s4998");
    expect(list.at(-1)).toBe("e1");
    const feed = new FeedHarness();
    // Two above the cap, so the oldest two, k0 and k1, are dropped.
    feed.core.addSkipped(Array.from({ length: 5_002 }, (_, n) => `k${n}`));
    expect(feed.core.skippedIds.size).toBe(5_000);
    expect([...feed.core.skippedIds][0]).toBe("k2");
  });
});

describe("a refresh", () => {
  it("recycles seen reels once the server has no unseen ones, barring only the last seen", async () => {
    const feed = new FeedHarness();
    feed.seen = ["r9", "r8"];
    // The first page is empty and reports that no unseen reels are left, which leads to a second
    // request that allows seen ones. Only r9, the newest seen id, is barred, so r8 may return.
    feed.pages = [feedPage([], null, true), feedPage(["r8", "r7"], null, true)];
    await refreshFromStart(feed);
    expect(feed.requests[1]).toMatchObject({ excluded: ["r9"], includeSeen: true, offset: 0 });
    expect(feed.core.recycle).toBe(true);
    expect(feed.ids).toEqual(["r8", "r7"]);
  });

  it("keeps the posts (less the seen ones) and the pin first when it fails", async () => {
    const feed = new FeedHarness().withPosts(["a", "b", "c"], 20);
    feed.seen = ["b"];
    feed.core.pins.set({}, feedPost("z"));
    feed.pages = [new Error("offline")];
    await refreshFromStart(feed);
    // b goes because it was seen, and z, set directly in the pins, comes first. The offset of 20
    // is kept, so the feed can still continue from there.
    expect(feed.ids).toEqual(["z", "a", "c"]);
    expect(feed.state).toMatchObject({ loading: false, error: REFRESH_FAILED_TEXT, nextOffset: 20 });
    expect(feed.core.refreshing).toBe(false);
  });

  it("outside the reels keeps seen posts of the page it lands on, and a newer refresh drops a page load", async () => {
    const feed = new FeedHarness("latest");
    // Seen ids are looked up for the reels only, so a stays in this latest feed.
    feed.seen = ["a"];
    feed.pages = [feedPage(["a", "b"], 20)];
    await refreshFromStart(feed);
    expect(feed.ids).toEqual(["a", "b"]);
    let release: () => void = () => {};
    // Chooses the page by offset, not by order, because a continuation and a refresh are open at
    // once.
    feed.pages = [(request) => (request.offset === 20 ? feedPage(["late"], 40) : feedPage(["fresh"], null))];
    const originalFetch = feed.ports.fetchFeed;
    (feed.ports as { fetchFeed: typeof originalFetch }).fetchFeed = async (...args) => {
      if (args[3] === 20) await new Promise<void>((resolve) => (release = resolve));
      return originalFetch(...args);
    };
    // Not awaited: its request at offset 20 stays held until `release` is called after the refresh
    // has finished. If the old load still applied its page, late would show up in the feed.
    const loading = loadMore(feed);
    await refreshFromStart(feed);
    release();
    await loading;
    expect(feed.ids).toEqual(["fresh"]);
  });
});

describe("a continuation", () => {
  it.each([
    ["reels", REELS_RAN_OUT_TEXT],
    ["latest", null],
  ] as const)("a page that adds nothing at the same offset ends the %s feed", async (mode, error) => {
    const feed = new FeedHarness(mode).withPosts(["a"], 20);
    // Neither the posts nor the offset move on, so asking again could bring nothing new.
    feed.pages = [feedPage(["a"], 20)];
    await loadMore(feed);
    expect(feed.state).toMatchObject({ nextOffset: null, error, loadingMore: false });
  });

  it("a page that adds nothing but moves on keeps going; no next offset ends the feed without asking", async () => {
    const feed = new FeedHarness("latest").withPosts(["a"], 20);
    feed.pages = [feedPage(["a"], 40)];
    await loadMore(feed);
    expect(feed.state).toMatchObject({ nextOffset: 40, error: null });
    const ended = new FeedHarness().withPosts(["a"], null);
    await loadMore(ended);
    expect(ended.core.exhausted).toBe(true);
    expect(ended.requests).toHaveLength(0);
  });

  it("shows a post once and skips seen reels unless recycling over an exhausted page", async () => {
    const feed = new FeedHarness().withPosts(["a"], 20);
    feed.seen = ["s"];
    // a is already loaded, the second b is a duplicate and s was seen, which leaves b and c.
    feed.pages = [feedPage(["a", "b", "b", "s", "c"], 40)];
    await loadMore(feed);
    expect(feed.ids).toEqual(["a", "b", "c"]);
    const recycling = new FeedHarness().withPosts(["a"], 20);
    // Recycling alone does not let s back in; the page must also report that the unseen reels are
    // exhausted, as this one does.
    recycling.core.recycle = true;
    recycling.seen = ["s"];
    recycling.pages = [feedPage(["s"], null, true)];
    await loadMore(recycling);
    expect(recycling.ids).toEqual(["a", "s"]);
    expect(recycling.requests[0]).toMatchObject({ excluded: ["a"], includeSeen: true });
  });

  it("a failed page keeps the posts and says so", async () => {
    const feed = new FeedHarness().withPosts(["a"], 20);
    feed.pages = [new Error("offline")];
    await loadMore(feed);
    // The offset stays at 20, so the same page can be asked for again.
    expect(feed.state).toMatchObject({
      nextOffset: 20,
      loadingMore: false,
      error: "دریافت ادامه فید انجام نشد.",
    });
  });
});

describe("discovery at the end", () => {
  it("asks at most once every 2 s, and only in a non-empty reels feed", async () => {
    const feed = new FeedHarness().withPosts(["a"]);
    feed.pages = [feedPage(["b"], null)];
    expect(await discoverNewPostsAtEnd(feed)).toBe(true);
    // One millisecond short of the 2 s gap, so this call is refused; at exactly 2,000 the next one
    // is sent.
    feed.clockMs = 1_999;
    expect(await discoverNewPostsAtEnd(feed)).toBe(false);
    feed.clockMs = 2_000;
    feed.pages = [feedPage([], null)];
    expect(await discoverNewPostsAtEnd(feed)).toBe(false);
    // Both calls above answered false for different reasons: the one at 1,999 sent nothing, the
    // one at 2,000 got an empty page.
    expect(feed.requests).toHaveLength(2);
    expect(feed.core.exhausted).toBe(true);
    expect(await discoverNewPostsAtEnd(new FeedHarness("top").withPosts(["a"]))).toBe(false);
    expect(await discoverNewPostsAtEnd(new FeedHarness())).toBe(false);
  });

  it("brings back seen reels when every loaded one was seen and none unseen are left", async () => {
    const feed = new FeedHarness().withPosts(["a", "b"]);
    feed.seen = ["a", "b", "old"];
    feed.pages = [feedPage([], null, true), feedPage(["old", "a"], 20, true)];
    expect(await discoverNewPostsAtEnd(feed)).toBe(true);
    // Loaded ids go out last first, hence b before a. The page's a is already loaded, so only old
    // is added.
    expect(feed.requests[1]).toMatchObject({ excluded: ["b", "a"], includeSeen: true });
    expect(feed.ids).toEqual(["a", "b", "old"]);
    expect(feed.core.recycle).toBe(true);
  });
});
