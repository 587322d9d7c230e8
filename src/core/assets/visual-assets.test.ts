/*
 * Checks the fallback cover of a track: a poet keyword in the id or name decides first, and the
 * mood only when none matches.
 */
import { expect, it } from "vitest";
import { TrackMood } from "../enums/track-mood";
import { VisualAssets } from "./visual-assets";

// "Hafez-Ferdowsi" holds two keywords and gets cover_06, because the ferdowsi group is tested
// first, wherever the word stands in the id.
it.each([
  [TrackMood.calm, "ferdowsi", "", "assets/images/cover_06.jpg"],
  [TrackMood.calm, "", "حافظ شیرازی", "assets/images/cover_02.jpg"],
  [TrackMood.calm, "", "سعدی", "assets/images/cover_03.jpg"],
  [TrackMood.sad, "p-1", "Mowlana Rumi", "assets/images/cover_05.jpg"],
  [TrackMood.epic, "Hafez-Ferdowsi", "", "assets/images/cover_06.jpg"],
  [TrackMood.sad, "", "", "assets/images/cover_03.jpg"],
  [TrackMood.romantic, "x", "y", "assets/images/cover_02.jpg"],
  [TrackMood.spiritual, "", "", "assets/images/cover_05.jpg"],
  [TrackMood.epic, "", "", "assets/images/hero_mosque_reference.png"],
  [TrackMood.calm, "", "", "assets/images/cover_01.jpg"],
  [TrackMood.energetic, "", "", "assets/images/cover_04.jpg"],
])("fallbackForTrack(%s, %j, %j) is %s", (mood, poetId, poetName, cover) => {
  expect(VisualAssets.fallbackForTrack(mood, poetId, poetName)).toBe(cover);
});
