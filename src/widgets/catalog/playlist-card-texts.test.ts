/*
 * Checks the plain functions behind a playlist card's texts: its age, its owner's name and
 * initial, whether its cover is a picture of its own, and the size of a title drawn as the cover.
 * They are called directly, with a fixed time and a made-up text measurer, so neither the clock
 * nor real fonts affect the results.
 */
import { describe, expect, it } from "vitest";
import {
  fitCoverTitleSize,
  hasOwnCover,
  ownerInitial,
  playlistCreatedAgo,
  playlistOwnerName,
} from "./playlist-card-texts";

const now = Date.parse("2025-05-01T12:00:00Z");
/**
 * Takes the elapsed time, so a negative value puts the creation in the future.
 */
const ago = (ms: number) => playlistCreatedAgo(now - ms, now);
const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

describe("the playlist's age", () => {
  // Units are cut down, never rounded up: 2 hours 59 minutes read as 2 hours. A month counts as 30
  // days and there is no year, so 45 days give 1 month and 365 give 12.
  it.each([
    ["under a minute", 59_000, "همین حالا ساخته شد"],
    ["a future time", -5 * DAY, "همین حالا ساخته شد"],
    ["minutes", 5 * MINUTE + 30_000, "۵ دقیقه پیش ساخته شد"],
    ["hours", 2 * HOUR + 59 * MINUTE, "۲ ساعت پیش ساخته شد"],
    ["days", 29 * DAY, "۲۹ روز پیش ساخته شد"],
    ["30 days", 30 * DAY, "۱ ماه پیش ساخته شد"],
    ["45 days", 45 * DAY, "۱ ماه پیش ساخته شد"],
    ["a year", 365 * DAY, "۱۲ ماه پیش ساخته شد"],
  ])("%s", (_case, elapsed, text) => {
    expect(ago(elapsed)).toBe(text);
  });
});

describe("the owner", () => {
  // The name falls back from the trimmed display name to the username with an @. The initial
  // differs: a blank display name gives د even with a username, while a null one gives the
  // username's first letter. The initial is a whole visible character, so an emoji sequence or a
  // combining mark stays in one piece, but لا counts as two letters.
  it.each([
    ["a display name", " سارا ", "rumi", "سارا", "س"],
    ["a blank display name and a username", "  ", " rumi ", "@rumi", "د"],
    ["a username alone", null, "rumi", "@rumi", "r"],
    ["nobody", null, "   ", null, "د"],
    ["a name led by a joined letter pair", "لا مکان", null, "لا مکان", "ل"],
    ["a name led by an emoji", "👩🏽‍🎤 خواننده", null, "👩🏽‍🎤 خواننده", "👩🏽‍🎤"],
    ["a name led by a letter with its mark", "سُها", null, "سُها", "سُ"],
    ["a name led by a letter and a non-joiner", "م\u200Cرضا", null, "م\u200Cرضا", "م\u200C"],
    ["a one-letter name", "ب", null, "ب", "ب"],
    ["a name led by a letter and a combining accent", "e\u0301lan", null, "e\u0301lan", "e\u0301"],
  ])("%s", (_case, displayName, username, name, initial) => {
    expect(playlistOwnerName(displayName, username)).toBe(name);
    expect(ownerInitial(displayName, username)).toBe(initial);
  });
});

describe("the cover", () => {
  it.each([
    ["", false],
    ["   ", false],
    ["lumra://cover/default", false],
    ["lumra://cover/sunset", false],
    ["https://media.example/covers/a.jpg", true],
  ])("%j is a picture of its own: %s", (cover, own) => {
    expect(hasOwnCover(cover)).toBe(own);
  });
});

describe("fitting the typographic cover's title", () => {
  /** A title of `chars` characters, each about 0.6 of the font size wide, in lines of 1.12. */
  const measurer = (chars: number) => (fontSize: number, maxWidth: number) => {
    // At least one character per line, or a very narrow box would divide by zero below.
    const perLine = Math.max(1, Math.floor(maxWidth / (fontSize * 0.6)));
    return Math.ceil(chars / perLine) * fontSize * 1.12;
  };

  it("keeps a short title in a wide box at 18", () => {
    expect(fitCoverTitleSize({ width: 160, height: 160 }, measurer(10))).toBe(18);
  });

  it("starts a narrow box at 13", () => {
    // 89 is just under the limit of 90, where the starting size drops from 18 to 13.
    expect(fitCoverTitleSize({ width: 89, height: 200 }, measurer(4))).toBe(13);
  });

  it("shrinks a long title in a narrow box down to 5, and no further, in a few measures", () => {
    const sizes: number[] = [];
    const size = fitCoverTitleSize({ width: 60, height: 40 }, (fontSize, maxWidth) => {
      sizes.push(fontSize);
      return measurer(400)(fontSize, maxWidth);
    });
    // Even at 5 the text is 25 lines of 5.6, or 140 high, against 28 available; 5 is returned
    // although it does not fit. From 13 to 5 there are 17 half steps, so six measures rule out
    // trying them one by one.
    expect(size).toBe(5);
    expect(sizes[0]).toBe(13);
    expect(sizes.length).toBeLessThanOrEqual(6);
  });

  it("finds the largest size that fits, as trying each size from the top would", () => {
    // The plain search to compare with. For 30 characters in 120x60 it has 108 by 48: at 14.5
    // three lines take 48.72, at 14 they take 47.04, so it returns 14.
    const oneByOne = (
      box: { width: number; height: number },
      measure: (size: number, width: number) => number,
    ) => {
      const maxWidth = Math.max(box.width - 12, 1);
      const maxHeight = Math.max(box.height - 12, 1);
      let size = box.width < 90 ? 13 : 18;
      while (measure(size, maxWidth) > maxHeight && size > 5) size -= 0.5;
      return size;
    };
    for (const box of [
      { width: 160, height: 160 },
      { width: 120, height: 60 },
      { width: 89, height: 50 },
      { width: 60, height: 40 },
      { width: 200, height: 30 },
    ])
      for (const chars of [4, 12, 30, 60, 120]) {
        expect(fitCoverTitleSize(box, measurer(chars)), `${chars} in ${box.width}x${box.height}`).toBe(
          oneByOne(box, measurer(chars)),
        );
      }
  });

  it("stops at the first size that fits", () => {
    const size = fitCoverTitleSize({ width: 120, height: 60 }, (fontSize) => (fontSize > 14 ? 100 : 10));
    expect(size).toBe(14);
  });

  it("measures within the box less its padding, never below 1", () => {
    const widths: number[] = [];
    fitCoverTitleSize({ width: 6, height: 6 }, (_size, maxWidth) => {
      widths.push(maxWidth);
      return 0;
    });
    // 6 less 12 is negative and is raised to 1. The height of 0 fits at once, hence a single
    // measure.
    expect(widths).toEqual([1]);
  });
});
