/*
 * Checks which side wins, field by field, when a page's track is merged with a fetched copy. The
 * page track serves as the base in each case, and the fetched side varies by id, blank values and
 * duration.
 */
import { describe, expect, it } from "vitest";
import { SyncedLyricLine } from "../../../models/track/synced-lyric-line";
import { sampleTrack } from "../../../models/track/track-test-kit";
import { mergeReelRenderTrack } from "./reel-render-track";

describe("mergeReelRenderTrack", () => {
  // The zero duration marks the page as lacking one, so the table cases expect the fetched 95.
  const page = sampleTrack({
    id: "t1",
    artworkUrl: "page.jpg",
    artworkThumbnailUrl: "page-s.jpg",
    lyrics: "old",
    durationSeconds: 0,
    title: "page",
  });
  const line = new SyncedLyricLine({ startMs: 0, endMs: null, explicitEnd: false, text: "x" });

  it("keeps the page's track without a fetched copy of the same track", () => {
    // toBe demands the very same object, not an equal copy, when there is nothing to merge.
    expect(mergeReelRenderTrack(page, null)).toBe(page);
    expect(mergeReelRenderTrack(page, sampleTrack({ id: "t2" }))).toBe(page);
  });

  // The space in " new.jpg" and the newline in the lyrics must survive: trimming serves the blank
  // test alone and does not alter the value taken over.
  it.each([
    [
      "takes non-blank artwork and lyrics as given, lines and a duration the page lacks",
      {
        artworkUrl: " new.jpg",
        artworkThumbnailUrl: "new-s.jpg",
        lyrics: "new\n",
        syncedLines: [line],
        durationSeconds: 95,
        title: "fetched",
      },
      {
        artworkUrl: " new.jpg",
        artworkThumbnailUrl: "new-s.jpg",
        lyrics: "new\n",
        lines: 1,
        durationSeconds: 95,
        title: "page",
      },
    ],
    [
      "keeps the page's values over blank ones",
      { artworkUrl: "  ", artworkThumbnailUrl: "", lyrics: " ", syncedLines: [], durationSeconds: 95 },
      {
        artworkUrl: "page.jpg",
        artworkThumbnailUrl: "page-s.jpg",
        lyrics: "old",
        lines: 0,
        durationSeconds: 95,
        title: "page",
      },
    ],
  ])("%s", (_case, fetched, merged) => {
    const result = mergeReelRenderTrack(page, sampleTrack({ id: "t1", ...fetched }));
    expect({
      artworkUrl: result.artworkUrl,
      artworkThumbnailUrl: result.artworkThumbnailUrl,
      lyrics: result.lyrics,
      lines: result.syncedLines.length,
      durationSeconds: result.durationSeconds,
      title: result.title,
    }).toEqual(merged);
  });

  it("keeps a known duration of the page", () => {
    // With 30 seconds known, the fetched 95 must lose, unlike artwork and lyrics, where the
    // fetched value wins.
    const known = page.copyWith({ durationSeconds: 30 });
    expect(mergeReelRenderTrack(known, sampleTrack({ id: "t1", durationSeconds: 95 })).durationSeconds).toBe(
      30,
    );
  });
});
