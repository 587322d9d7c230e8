/*
 * Checks the pure list steps of the catalogue on small hand-made tracks, with no container, cache
 * or client. Ids are joined by commas, so each table row reads as existing list, fresh page and
 * expected order. The merge cases pin both the order and which copy of a repeated id survives. The
 * summary case puts the four cleared fields back and compares with the full track, which shows
 * that no other field was touched.
 */
import { describe, expect, it } from "vitest";
import { SyncedLyricLine } from "../../../models/track/synced-lyric-line";
import { SHAHNAMEH_APP_LYRICS_TAG } from "../../../models/track/track-tags";
import { sampleTrack } from "../../../models/track/track-test-kit";
import { asCatalogSummary, mergeFreshTracks, mergeLiked } from "./catalog-merge";

const track = (id: string, title = id) => sampleTrack({ id, title });
const ids = (list: readonly { id: string }[]) => list.map((item) => item.id).join(",");

describe("mergeFreshTracks", () => {
  it.each([
    ["A,B,C", "C,D", "C,D,A,B"],
    ["", "A,B", "A,B"],
    ["A,B", "", "A,B"],
    ["A,B", "B,B,C", "B,C,A"],
    ["A,A,B", "C", "C,A,B"],
  ])("existing %s with fresh %s gives %s", (existing, fresh, expected) => {
    // "".split(",") gives one empty string, so without this check an empty list would become one
    // track with an empty id.
    const list = (text: string) => (text === "" ? [] : text.split(",").map((id) => track(id)));
    // For existing A,B and fresh B,B,C the old B is filtered out first, which leaves B,B,C,A;
    // removing the second B then gives B,C,A.
    expect(ids(mergeFreshTracks(list(fresh), list(existing)))).toBe(expected);
  });

  it("keeps the fresh version of a track and the first of two fresh copies", () => {
    const merged = mergeFreshTracks(
      [track("C", "new"), track("C", "second")],
      [track("C", "old"), track("A")],
    );
    expect(merged.map((item) => item.title)).toEqual(["new", "A"]);
  });
});

describe("mergeLiked", () => {
  it("marks liked ids and never unmarks a track already liked", () => {
    const tracks = [track("A"), sampleTrack({ id: "B", isLiked: true }), track("C")];
    const merged = mergeLiked(tracks, new Set(["C"]));
    expect(merged.map((item) => item.isLiked)).toEqual([false, true, true]);
    // A track that needs no new mark is passed through as the same object, not copied.
    expect(merged[0]).toBe(tracks[0]);
  });

  it.each([[null], [new Set<string>()]])("with %s gives a copy of the list unchanged", (liked) => {
    const tracks = [track("A")];
    const merged = mergeLiked(tracks, liked);
    expect(merged).not.toBe(tracks);
    expect(merged).toEqual(tracks);
  });
});

describe("asCatalogSummary", () => {
  it("drops lyrics, synced lines, the like and the authoritative-lyrics tag, nothing else", () => {
    const full = sampleTrack({
      lyrics: "الا یا ایها الساقی",
      syncedLines: [new SyncedLyricLine({ startMs: 0, endMs: null, explicitEnd: false, text: "الا" })],
      isLiked: true,
      tags: ["ghazal", SHAHNAMEH_APP_LYRICS_TAG],
      likesCount: 7,
    });
    const summary = asCatalogSummary(full);
    expect(summary.lyrics).toBe("");
    expect(summary.syncedLines).toEqual([]);
    expect(summary.isLiked).toBe(false);
    expect(summary.tags).toEqual(["ghazal"]);
    expect(
      summary.copyWith({
        lyrics: full.lyrics,
        syncedLines: full.syncedLines,
        isLiked: true,
        tags: full.tags,
      }),
    ).toEqual(full);
  });
});
