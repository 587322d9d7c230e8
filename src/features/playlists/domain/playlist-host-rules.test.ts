/*
 * Pins the rules for a playlist's page: its colours, the texts and badges around it, and the
 * owner's and listener's tools. Time-dependent rules receive a fixed "now" instead of reading the
 * clock, so the boundary cases can sit a single millisecond apart. The playlist builder's default
 * id, cover and title also feed the colour hash, so changing one of them can move the expected
 * pair.
 */
import { describe, expect, it } from "vitest";
import { Instant } from "../../../models/instant";
import { PlaylistModel } from "../../../models/playlist/playlist-model";
import { SocialAuthorModel } from "../../../models/social/social-author-model";
import {
  activeStatus,
  hostMenuEntries,
  hoursLeft,
  introLengthAccepted,
  optimisticFollow,
  ratingSummary,
  relativeDateLabel,
  reviewsBadge,
  suggestionsBadge,
  withFollow,
} from "./playlist-host-rules";
import {
  DEFAULT_PLAYLIST_PALETTE,
  fnv1a32,
  HASHED_PLAYLIST_PALETTES,
  paletteOfPlaylist,
  presetTitleMargin,
} from "./playlist-visual-palette";

const at = new Date("2026-03-01T12:00:00Z");
/**
 * A negative argument gives a moment after now, which is how the cases below build future dates
 * and expiries.
 */
const ago = (ms: number) => Instant.fromMilliseconds(at.getTime() - ms);
const HOUR = 3_600_000;
const DAY = 24 * HOUR;
const playlist = (more: Partial<ConstructorParameters<typeof PlaylistModel>[0]> = {}) =>
  new PlaylistModel({
    id: "pl-9",
    title: "شب",
    coverUrl: "https://img.example/c.jpg",
    description: "",
    ...more,
  });

describe("the palette", () => {
  // The empty text gives the hash's starting value. Results above 2^31 must come out unsigned, as
  // a signed one would be negative, and the Persian rows fail if UTF-16 units are hashed instead
  // of UTF-8 bytes.
  it.each([
    ["", 0x811c9dc5],
    ["a", 0xe40c292c],
    ["foobar", 0xbf9cf968],
    ["شب", 0x676592d1],
    ["pl-1|https://img.example/c.jpg|غزل", 0x77f59f3b],
  ])("hashes %j with 32-bit FNV-1a over UTF-8 as %i, fixed forever", (text, hash) => {
    expect(fnv1a32(text)).toBe(hash);
  });

  it.each([
    ["", "blank"],
    ["   ", "spaces"],
    ["lumra://cover/default", "preset"],
  ])("gives the default pair to a cover %j (%s)", (coverUrl) => {
    expect(paletteOfPlaylist(playlist({ coverUrl }))).toBe(DEFAULT_PLAYLIST_PALETTE);
  });

  it("picks one of the five pairs from id, untrimmed cover and title", () => {
    expect(paletteOfPlaylist(playlist())).toBe(HASHED_PLAYLIST_PALETTES[3]);
    // Trimming serves only the blank check: two leading spaces stay in the hashed text and move
    // the pick from pair 3 to pair 0.
    expect(paletteOfPlaylist(playlist({ coverUrl: "  https://img.example/c.jpg" }))).toBe(
      HASHED_PLAYLIST_PALETTES[0],
    );
  });
});

describe("the generated cover", () => {
  // The margin is not a fixed share of the side: 100 px gives 14, but 40 px gives 7 and 240 px
  // gives 24.
  it.each([
    [40, 7],
    [100, 14],
    [240, 24],
  ])("gives a title on a %i px cover a margin of %d px", (side, margin) => {
    expect(presetTitleMargin(side)).toBeCloseTo(margin);
  });
});

describe("the hero's texts", () => {
  // Days are full 24-hour spans, not calendar dates: one millisecond short of a day is still
  // today, though it falls on the date before. A future time also reads as today, and 45 days make
  // one whole month.
  it.each([
    [null, ""],
    [ago(-DAY), "امروز"],
    [ago(DAY - 1), "امروز"],
    [ago(DAY), "دیروز"],
    [ago(29 * DAY), "۲۹ روز پیش"],
    [ago(45 * DAY), "۱ ماه پیش"],
    [ago(61 * DAY), "۲ ماه پیش"],
  ])("dates %s as %j", (time, label) => {
    expect(relativeDateLabel(time, at)).toBe(label);
  });

  // Hours are rounded down and capped at 24, so 90 minutes give 1, 59 minutes give 0 and three
  // days give 24.
  it.each([
    [90 * 60_000, 1],
    [3 * DAY, 24],
    [24 * HOUR, 24],
    [59 * 60_000, 0],
  ])("counts the hours left of a note expiring in %i ms as %i", (inMs, hours) => {
    expect(hoursLeft(ago(-inMs), at)).toBe(hours);
  });

  it("hides a status note once its expiry is not after now, and trims one without expiry", () => {
    expect(activeStatus(playlist({ statusText: " تازه ", statusExpiresAt: ago(-1) }), at)).toBe("تازه");
    expect(activeStatus(playlist({ statusText: "تازه", statusExpiresAt: ago(0) }), at)).toBe("");
    expect(activeStatus(playlist({ statusText: " تازه " }), at)).toBe("تازه");
  });

  it("writes the rating chip and the reviews badge", () => {
    // With no ratings the average is ignored, even a 4. The badge instead looks at the average: 0
    // becomes a dash beside the count, and 3.96 keeps its decimal as 4.0.
    expect(ratingSummary(playlist({ averageRating: 4.666, ratingsCount: 3 }))).toBe("۴.۷ · ۳ رأی");
    expect(ratingSummary(playlist({ averageRating: 4, ratingsCount: 0 }))).toBe("هنوز امتیازی ثبت نشده");
    expect([reviewsBadge(3.96, 7), reviewsBadge(0, 12)]).toEqual(["۴.۰ · ۷", "— · ۱۲"]);
  });
});

describe("the owner's and the listener's tools", () => {
  it("orders the menu by role, with the suggestions badge only from one", () => {
    expect(hostMenuEntries(true)).toEqual(["settings", "suggestions", "share", "intro", "private"]);
    expect(hostMenuEntries(false)).toEqual(["membership", "share"]);
    expect([suggestionsBadge(0), suggestionsBadge(1), suggestionsBadge(12)]).toEqual([null, "۱", "۱۲"]);
  });

  const profile = (followersCount: number, isFollowing: boolean) =>
    new SocialAuthorModel({
      id: "u-1",
      username: "u",
      displayName: "U",
      avatarUrl: null,
      bio: null,
      followersCount,
      followingCount: 0,
      postsCount: 0,
      isFollowing,
      isBlocked: false,
      isSelf: false,
    });

  // The count is held between 0 and 2^31, so unfollowing at 0 stays at 0 and following at the top
  // adds nothing.
  it.each([
    [0, false, true, 1],
    [0, true, false, 0],
    [2 ** 31, false, true, 2 ** 31],
    [5, true, false, 4],
  ])("follows at once: %i followers, following %s → %s with %i", (count, following, next, shown) => {
    const step = optimisticFollow(profile(count, following));
    expect([step.isFollowing, step.followersCount]).toEqual([next, shown]);
  });

  // NaN passes through Math.min and Math.max unchanged, so bounds made of those alone would not
  // turn it into 0.
  it("keeps a server's odd follower count within bounds", () => {
    expect(withFollow(profile(1, false), true, -3).followersCount).toBe(0);
    expect(withFollow(profile(1, false), true, Number.NaN).followersCount).toBe(0);
  });

  // The limit of 15 seconds is inclusive, one microsecond more is refused, and an unknown or
  // infinite length is refused too.
  it.each([
    [15_000_000, true],
    [15_000_001, false],
    [10_000_000, true],
    [null, false],
    [Number.POSITIVE_INFINITY, false],
  ])("takes an intro of %s µs: %s", (microseconds, taken) => {
    expect(introLengthAccepted(microseconds)).toBe(taken);
  });
});
