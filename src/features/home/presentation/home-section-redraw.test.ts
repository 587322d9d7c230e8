/*
 * Checks which home sections a change would redraw, without rendering any. Two sets of feed inputs
 * are each turned into sections, and these are compared with `sameSection`, the same test the
 * memoised section view uses to skip a redraw.
 */
import { describe, expect, it } from "vitest";
import { HomeFeedTab } from "../../../shared/providers/catalog/home-feed-providers";
import { deriveHomeValues, type HomeFeedInputs, homeSections } from "../domain/home-sections";
import { filledInputs } from "../domain/home-test-kit";
import { sameSection } from "./home-sections-view";

/** The sections whose view redraws when the home is rebuilt from `before` to `after`. */
function redrawn(before: HomeFeedInputs, after: HomeFeedInputs): string[] {
  // Keyed by id, so a section that only moved is compared with its former self and not with
  // whatever stood in its place.
  const old = new Map(homeSections(deriveHomeValues(before)).map((section) => [section.id, section]));
  return homeSections(deriveHomeValues(after))
    .filter((section) => {
      const previous = old.get(section.id);
      // A section that is new counts as redrawn; one that has gone is not reported, as only the
      // later list is walked.
      return previous === undefined || !sameSection(previous, section);
    })
    .map((section) => section.id);
}

describe("what a change of the home redraws", () => {
  it.each([HomeFeedTab.top, HomeFeedTab.forMe, HomeFeedTab.newest, HomeFeedTab.last48Hours])(
    "feed %d: nothing when nothing changed, only the live sections when a tap goes live",
    (tab) => {
      const inputs = filledInputs(tab);
      // The spread gives a new inputs object with the same values, so this fails if a section
      // differs merely by being rebuilt.
      expect(redrawn(inputs, { ...inputs })).toEqual([]);
      const live = redrawn(inputs, { ...inputs, pendingLiveTrackId: "t3" });
      // `every` accepts an empty list too, so a feed that draws neither live section also passes.
      expect(live.every((id) => id === "liveBanner" || id === "liveList")).toBe(true);
    },
  );

  it("a new list of tracks redraws the sections showing them", () => {
    const inputs = filledInputs(HomeFeedTab.top);
    const fewer = inputs.tracks.slice(1);
    expect(redrawn(inputs, { ...inputs, tracks: fewer })).toContain("feedRail");
  });
});
