/*
 * Checks the cells of the track social sheet and the rule that swaps popularity for a rating. The
 * first case fixes the order, labels and number format of the whole list, while the later ones
 * read the popularity cell alone through a small helper. The final case calls the rating rule
 * directly with several play contexts.
 */
import { describe, expect, it } from "vitest";
import { PlayContext } from "../../../domain/playback/play-context";
import { sampleTrack } from "../../../models/track/track-test-kit";
import { isRatedContent, trackStatistics } from "./track-statistics";

/**
 * Index 4 is the popularity cell, so reordering the list in trackStatistics breaks this helper.
 */
const popularityOf = (input: Parameters<typeof trackStatistics>[0]) => trackStatistics(input)[4].value;

describe("the track statistics", () => {
  it("reads five cells right to left in Persian digits, the average with one decimal", () => {
    // With 1,001 listeners the track is just over the floor of 1,000, so the last cell holds a
    // percent; only its shape is matched.
    const track = sampleTrack({ listenerCount: 1_001, totalListeners: 2_500, likesCount: 40 });
    expect(trackStatistics({ track, context: null, ratingOverride: null })).toEqual([
      { label: "شنونده", value: "۱.۰ هزار" },
      { label: "پخش معتبر", value: "۲.۵ هزار" },
      { label: "پسند", value: "۴۰" },
      { label: "میانگین پخش", value: "۱.۰" },
      { label: "محبوبیت", value: expect.stringMatching(/^[۰-۹]+%$/) },
    ]);
  });

  // The first two rows stand on either side of the listener floor. An average of 4.26 gives 85.2,
  // rounded to 85; a 7 is capped at five stars and gives 100; no ratings give a dash even with an
  // average of 4.
  it.each([
    ["1,000 listeners", sampleTrack({ listenerCount: 1_000, likesCount: 900 }), "—"],
    ["1,001 listeners", sampleTrack({ listenerCount: 1_001, likesCount: 1_001 }), "۹۰%"],
    [
      "a rated episode, 4.26 from 12",
      sampleTrack({ tags: ["شاهنامه"], averageRating: 4.26, ratingsCount: 12 }),
      "۸۵%",
    ],
    [
      "a rated episode without ratings",
      sampleTrack({ tags: ["شاهنامه"], averageRating: 4, ratingsCount: 0 }),
      "—",
    ],
    [
      "a radio track rated above five",
      sampleTrack({ tags: ["radio-pelor"], averageRating: 7, ratingsCount: 1 }),
      "۱۰۰%",
    ],
  ])("popularity of %s", (_, track, value) => {
    expect(popularityOf({ track, context: null, ratingOverride: null })).toBe(value);
  });

  it("prefers the listener's fresh rating", () => {
    // Without the override this track would show 85%; the override's average of 3 gives 3 × 20 =
    // 60.
    const track = sampleTrack({ tags: ["شاهنامه"], averageRating: 4.26, ratingsCount: 12 });
    expect(
      popularityOf({ track, context: null, ratingOverride: { averageRating: 3, ratingsCount: 13 } }),
    ).toBe("۶۰%");
  });

  it("counts a track as rated only inside the series or season context that holds it", () => {
    const track = sampleTrack({ id: "t1" });
    const other = sampleTrack({ id: "t2" });
    const context = (sourceId: string | null, contextLabel: string | null, tracks = [track]) =>
      new PlayContext({ kind: "custom", sourceId, contextLabel, tracks });
    // The season label is enough without a series id, but a series context whose tracks lack this
    // id is not.
    expect(
      [
        context("series:safar", null),
        context("poet:hafez", "shahnameh_season"),
        context("series:safar", null, [other]),
        context("poet:hafez", "غزل‌ها"),
        null,
      ].map((c) => isRatedContent(track, c)),
    ).toEqual([true, true, false, false, false]);
  });
});
