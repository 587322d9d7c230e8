/*
 * Checks counts and ratings as exact strings, mostly as a Persian and an English result from the
 * same input, so a change of digits, decimal mark or rounding in one language shows up by itself.
 * The season ratings run on objects built by the test kit's season helper.
 */
import { describe, expect, it } from "vitest";
import { season } from "../application/shahnameh-test-kit";
import {
  episodeRatingBadge,
  listenerStat,
  localizedCount,
  seasonRatingValue,
  shownNumber,
} from "./shahnameh-counts";

describe("localizedCount", () => {
  // The decimal is dropped once rounding reaches ten: 9,949 stays at 9.9K while 9,950 becomes 10K.
  it.each([
    [-5, "۰", "0"],
    [0, "۰", "0"],
    [999, "۹۹۹", "999"],
    [1_000, "۱٫۰ هزار", "1.0K"],
    [1_500, "۱٫۵ هزار", "1.5K"],
    [9_949, "۹٫۹ هزار", "9.9K"],
    [9_950, "۱۰ هزار", "10K"],
    [12_345, "۱۲ هزار", "12K"],
    [1_000_000, "۱٫۰ میلیون", "1.0 million"],
    [12_345_678, "۱۲ میلیون", "12 million"],
  ])("%d shows as %j and %j", (count, persian, english) => {
    expect([localizedCount(count, false), localizedCount(count, true)]).toEqual([persian, english]);
  });

  it.each([
    [1_500, "۱.۵", "هزار شنونده"],
    [999, "۹۹۹", "شنونده"],
    [-3, "۰", "شنونده"],
  ])("the listeners' %d keep their point: %j over %j", (count, value, label) => {
    expect(listenerStat(count, false)).toEqual({ value, label });
  });
});

describe("shownNumber", () => {
  it.each([
    [12, "۱۲", "12"],
    [-3, "۰", "0"],
  ])("%d shows as %j and %j", (value, persian, english) => {
    expect([shownNumber(value, false), shownNumber(value, true)]).toEqual([persian, english]);
  });
});

describe("ratings out of ten", () => {
  // The first row is 4.25 × 2 = 8.5; the second doubles 5.5 to 11 and is clamped to 10.0. The last
  // two give null, one for having no rated episode, the other for having no average.
  it.each([
    [4.25, 3, "۸٫۵", "8.5"],
    [5.5, 1, "۱۰٫۰", "10.0"],
    [4.25, 0, null, null],
    [null, 3, null, null],
  ])(
    "a season averaging %s over %d rated episodes shows %j",
    (averageRating, ratedEpisodeCount, persian, english) => {
      const rated = season({ averageRating, ratedEpisodeCount });
      expect([seasonRatingValue(rated, false), seasonRatingValue(rated, true)]).toEqual([persian, english]);
    },
  );

  it("keeps the point in an episode's badge", () => {
    expect(episodeRatingBadge(4.25)).toBe("۸.۵ / ۱۰");
  });
});
