/*
 * Drives the pager with stub page loaders and compares the offsets requested, which reveal both
 * extra and missing loads. No `afterFrame` is passed, so follow-up loads run as microtasks.
 */
import { describe, expect, it, vi } from "vitest";
import { SeasonDiscussionPager } from "./season-discussion-pager";

/**
 * A zero timeout fires after the microtasks already queued, which lets loads the pager started
 * without awaiting finish.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * The default of 20 makes a full page, and the pager drops every one of these items.
 */
const others = (from: number, count = 20) =>
  Array.from({ length: count }, (_, index) => ({ id: `o${from + index}`, kind: "season" }));
const comments = (from: number, count: number) =>
  Array.from({ length: count }, (_, index) => ({ id: `c${from + index}`, kind: "episode", track_id: "t1" }));

describe("SeasonDiscussionPager", () => {
  it("asks for the next page at once while full pages leave the list empty", async () => {
    // Two full pages leave nothing to show, so offsets 0 and 20 lead on to 40, where five comments
    // form a short, last page.
    const pages: Record<number, unknown[]> = { 0: others(0), 20: others(20), 40: comments(40, 5) };
    const loadPage = vi.fn(async (offset: number) => pages[offset] ?? []);
    const pager = new SeasonDiscussionPager(loadPage);
    await pager.start();
    await settle();
    await settle();
    expect(loadPage.mock.calls.map(([offset]) => offset)).toEqual([0, 20, 40]);
    expect(pager.state.items.map((item) => item.id)).toEqual(["c40", "c41", "c42", "c43", "c44"]);
    expect(pager.state.hasMore).toBe(false);
  });

  it("loads near the end only while a page is not loading, failed or the last", async () => {
    const loadPage = vi.fn(async (offset: number) => (offset === 0 ? comments(0, 20) : comments(offset, 3)));
    const pager = new SeasonDiscussionPager(loadPage);
    await pager.start();
    pager.loadNearEnd();
    // Ignored, since the call before it is still loading.
    pager.loadNearEnd();
    await settle();
    pager.loadNearEnd();
    expect(loadPage.mock.calls.map(([offset]) => offset)).toEqual([0, 20]);
  });

  it("retries a failed first page from the start, and a later one from where it stopped", async () => {
    let fail = true;
    const loadPage = vi.fn(async (offset: number) => {
      if (fail) throw new Error("down");
      return comments(offset, 20);
    });
    const pager = new SeasonDiscussionPager(loadPage);
    await pager.start();
    // Adds no request after a failure; only `retry` does.
    pager.loadNearEnd();
    expect(pager.state.error).not.toBeNull();
    fail = false;
    pager.retry();
    await settle();
    fail = true;
    await pager.load();
    fail = false;
    pager.retry();
    await settle();
    // Failed start, retry from 0, failed second page, retry from 20: two successes of 20 make 40
    // items.
    expect(loadPage.mock.calls.map(([offset]) => offset)).toEqual([0, 0, 20, 20]);
    expect(pager.state.items).toHaveLength(40);
  });
});
