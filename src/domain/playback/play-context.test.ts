/*
 * Checks how a play context builds its track list from the chosen track and its siblings, and how
 * it finds a track in that list. Tracks are compared by id, so the helpers build sample tracks
 * from ids and read them back as ids.
 */
import { describe, expect, it } from "vitest";
import { sampleTrack } from "../../models/track/track-test-kit";
import { PlayContext } from "./play-context";
import { PlayContextKind } from "./play-context-kind";

const t = (id: string) => sampleTrack({ id });

function ids(context: PlayContext): string[] {
  return context.tracks.map((track) => track.id);
}

describe("PlayContext.withSiblings", () => {
  // A chosen track missing from the siblings goes first, as with "a" before "b" and "c". One
  // already present keeps its place, here index 5, and with duplicates the first match counts.
  it.each([
    { siblings: [], chosen: "a", tracks: ["a"], index: 0 },
    { siblings: ["b", "c"], chosen: "a", tracks: ["a", "b", "c"], index: 0 },
    {
      siblings: ["p", "q", "r", "s", "u", "a", "v"],
      chosen: "a",
      tracks: ["p", "q", "r", "s", "u", "a", "v"],
      index: 5,
    },
    { siblings: ["b", "a", "b"], chosen: "b", tracks: ["b", "a", "b"], index: 0 },
  ])("siblings $siblings, chosen $chosen", ({ siblings, chosen, tracks, index }) => {
    const track = t(chosen);
    const context = PlayContext.withSiblings({
      kind: PlayContextKind.poet,
      siblings: siblings.map(t),
      sourceId: "hafez",
      track,
    });
    expect(ids(context)).toEqual(tracks);
    expect(context.indexOf(track)).toBe(index);
    expect([context.kind, context.sourceId, context.contextLabel]).toEqual(["poet", "hafez", null]);
  });

  it("keeps its own copy of the siblings and gives 0 for a track it does not hold", () => {
    const siblings = [t("a"), t("b")];
    const context = PlayContext.withSiblings({ kind: PlayContextKind.feed, siblings, track: siblings[1] });
    // Changing the caller's array afterwards must not reach the context.
    siblings.push(t("c"));
    expect(ids(context)).toEqual(["a", "b"]);
    // The failed search gives -1, which is raised to 0 so that the result is a usable queue index.
    expect(context.indexOf(t("zzz"))).toBe(0);
  });
});
