/*
 * Runs the all-playlists pager over scripted pages and checks both the state it publishes and the
 * offsets it asked for. Each pager case calls show() first, because loadMore() returns at once
 * while the sheet is not shown. show() hands back no promise, so the first awaited loadMore()
 * meets a load still running and asks for nothing; the calls after it do the paging. The last
 * block checks the age text on both sides of its unit boundaries.
 */
import { describe, expect, it } from "vitest";
import type { PlaylistModel } from "../../../models/playlist/playlist-model";
import { playlist } from "./home-test-kit";
import { PublicPlaylistsPager, playlistCreatedAgo } from "./public-playlists-pager";

const page = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => playlist(`p${from + i}`));

/** A pager over scripted pages; the offsets it asked for. */
function pager(pages: (readonly PlaylistModel[] | Error)[]) {
  const offsets: number[] = [];
  const paged = new PublicPlaylistsPager(async (offset) => {
    offsets.push(offset);
    // Each request uses up one entry, so the script's order is the order of the requests; once it
    // runs out, the pager gets an empty page.
    const next = pages.shift() ?? [];
    if (next instanceof Error) throw next;
    return next;
  });
  return { paged, offsets };
}

describe("PublicPlaylistsPager", () => {
  it("shows a page of 20 and one of 7, and asks for no third", async () => {
    const { paged, offsets } = pager([page(0, 20), page(20, 7)]);
    paged.show();
    await paged.loadMore();
    await paged.loadMore();
    await paged.loadMore();
    expect([paged.state.items.length, paged.state.hasMore, offsets]).toEqual([27, false, [0, 20]]);
  });

  it("adds a repeated playlist once, yet moves the offset by the whole page", async () => {
    // The second page repeats p17 to p19 and adds p20 to p36, so 20 + 17 + 1 = 38 are shown while
    // the offsets still step by 20.
    const { paged, offsets } = pager([page(0, 20), [...page(17, 3), ...page(20, 17)], page(40, 1)]);
    paged.show();
    await paged.loadMore();
    await paged.loadMore();
    await paged.loadMore();
    expect([paged.state.items.length, offsets]).toEqual([38, [0, 20, 40]]);
  });

  it("keeps what it has after a failure, and asks for the same offset again", async () => {
    const { paged, offsets } = pager([page(0, 20), new Error("503"), page(20, 2)]);
    paged.show();
    await paged.loadMore();
    await paged.loadMore();
    expect([
      paged.state.items.length,
      paged.state.error !== null,
      paged.state.loading,
      paged.state.hasMore,
    ]).toEqual([20, true, false, true]);
    await paged.loadMore();
    expect([paged.state.items.length, paged.state.error, offsets]).toEqual([22, null, [0, 20, 20]]);
  });

  it("asks one page at a time, and drops a page that comes back after the sheet went", async () => {
    const { paged, offsets } = pager([page(0, 20)]);
    paged.show();
    const second = paged.loadMore();
    paged.hide();
    await second;
    // The dropped page publishes nothing, so loading stays as the request set it.
    expect([offsets, paged.state.items.length, paged.state.loading]).toEqual([[0], 0, true]);
  });
});

describe("playlistCreatedAgo", () => {
  const now = Date.parse("2024-04-20T10:00:00Z");
  const ago = (minutes: number) => playlistCreatedAgo(now - minutes * 60_000, now);
  it.each([
    [-5, "همین حالا"],
    [0.5, "همین حالا"],
    [59, "۵۹ دقیقه پیش"],
    [60, "۱ ساعت پیش"],
    [29 * 1440, "۲۹ روز پیش"],
    [30 * 1440, "۱ ماه پیش"],
    [59 * 1440, "۱ ماه پیش"],
    [61 * 1440, "۲ ماه پیش"],
  ])("%d minutes ago reads %s", (minutes, text) => {
    expect(ago(minutes)).toBe(text);
  });
});
