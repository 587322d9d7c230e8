/*
 * Pins the pure geometry behind avatar cropping and the list rules behind the connections screen,
 * with no rendering or network. The crop cases feed the output of scaleFor into clampOffset, as
 * the offset bounds depend on the scale, and then check the source rectangle and the decode size.
 * The connection cases build small author models and check how pages merge and how a follow tap
 * changes a row.
 */
import { describe, expect, it } from "vitest";
import { SocialAuthorModel } from "../../../models/social/social-author-model";
import { boundedDecodeSize, clampOffset, cropSourceRect, scaleFor } from "./avatar-crop-geometry";
import { mergeSocialConnectionPage, optimisticFollow } from "./social-connections";

const picture = { width: 1000, height: 500 };
const square = { width: 300, height: 300 };

describe("the avatar crop", () => {
  // The expected scale fills the square: 300 / 500 = 0.6 at zoom 1. A bound is half the overhang:
  // (1000 × 0.6 − 300) / 2 = 150 across and (500 × 0.6 − 300) / 2 = 0 down.
  it.each([
    [1, 0.6, 150, 0],
    [2, 1.2, 450, 150],
    [3, 1.8, 750, 300],
  ])("at zoom %s: scale %s, bounds ±%s × ±%s", (zoom, scale, maxX, maxY) => {
    const s = scaleFor(square, picture, zoom);
    expect(s).toBeCloseTo(scale);
    expect(clampOffset({ dx: 5000, dy: 5000 }, square, picture, s)).toEqual({
      dx: expect.closeTo(maxX),
      dy: expect.closeTo(maxY),
    });
    expect(clampOffset({ dx: -5000, dy: -5000 }, square, picture, s)).toEqual({
      dx: expect.closeTo(-maxX),
      dy: expect.closeTo(-maxY),
    });
  });

  it("a square picture at zoom 1 cannot move", () => {
    const image = { width: 800, height: 800 };
    expect(clampOffset({ dx: 40, dy: -40 }, square, image, scaleFor(square, image, 1))).toEqual({
      dx: 0,
      dy: 0,
    });
  });

  // At scale 0.6 the square covers 300 / 0.6 = 500 source pixels. Moving the picture right by 150
  // shifts the rectangle left by 150 / 0.6 = 250, from 250 to 0.
  it.each([
    [0, { left: 250, top: 0, right: 750, bottom: 500 }],
    [150, { left: 0, top: 0, right: 500, bottom: 500 }],
    [-150, { left: 500, top: 0, right: 1000, bottom: 500 }],
  ])("offset x %s saves %j", (dx, rect) => {
    const saved = cropSourceRect(square, picture, { dx, dy: 0 }, 1);
    for (const key of ["left", "top", "right", "bottom"] as const) expect(saved[key]).toBeCloseTo(rect[key]);
  });

  it("decodes very large pictures down to the bound, keeping their shape", () => {
    expect(boundedDecodeSize({ width: 12000, height: 6000 }, 4096)).toEqual({ width: 4096, height: 2048 });
    // toBe asks for the same object back, so a picture within the bound must not be copied.
    expect(boundedDecodeSize(picture, 4096)).toBe(picture);
  });
});

describe("the connections list", () => {
  const member = (id: string, followersCount = 1, isFollowing = false) =>
    new SocialAuthorModel({
      id,
      username: id,
      displayName: id,
      avatarUrl: null,
      bio: null,
      followersCount,
      followingCount: 0,
      postsCount: 0,
      isFollowing,
      isBlocked: false,
      isSelf: false,
    });

  it("keeps the first copy of a member and adds only new ones", () => {
    // "c" comes twice within the new page, so duplicates are dropped inside a page as well as
    // against the list.
    const merged = mergeSocialConnectionPage(
      [member("a", 1), member("b")],
      [member("a", 99), member("c"), member("c")],
      false,
    );
    expect(merged.map((m) => [m.id, m.followersCount])).toEqual([
      ["a", 1],
      ["b", 1],
      ["c", 1],
    ]);
    // With true as the last argument the new page replaces the list, and "a" is gone.
    expect(mergeSocialConnectionPage([member("a")], [member("z")], true).map((m) => m.id)).toEqual(["z"]);
  });

  // Unfollowing at 0 stays at 0 instead of going negative, and following at 2147483648 leaves the
  // count where it is.
  it.each([
    [member("a", 0, true), false, 0],
    [member("a", 4, true), false, 3],
    [member("a", 4, false), true, 5],
    [member("a", 2147483648, false), true, 2147483648],
  ])("a tap on %# shows following %s with %s followers", (row, following, count) => {
    const shown = optimisticFollow(row);
    expect([shown.isFollowing, shown.followersCount]).toEqual([following, count]);
  });
});
