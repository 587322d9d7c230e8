/*
 * Pins the pure rules behind the playlist screens: who the listener is to a playlist, track
 * orders, cover cutting and scaling, layout steps and ids read from links. The cases call the
 * functions directly with literal input, so no provider or store is set up. Two fixed listeners,
 * one signed in and one not, are shared by the role cases, which spread them into a new object
 * when a library is needed.
 */
import { describe, expect, it } from "vitest";
import { PlaylistModel, type PlaylistModelInit } from "../../../models/playlist/playlist-model";
import { playlistIdFromRoute } from "../application/playlist-link-visits";
import { scaleByAreaAverage } from "./area-scale";
import { centreCrop } from "./cover-geometry";
import { playlistGridColumns, saveQueueSheetExtent } from "./playlist-layout";
import { type ListenerView, ownAccountPlaylists, playlistRoles } from "./playlist-roles";
import { safeExtension } from "./safe-extension";
import {
  mergeIds,
  mergeVisibleOrder,
  occurrenceKeys,
  queueIdsOf,
  reorderedIds,
  withoutTrack,
} from "./track-order";

/**
 * Overrides come last, so a case names just the fields its rule depends on; the title repeats the
 * id unless given.
 */
const playlist = (id: string, more: Partial<PlaylistModelInit> = {}) =>
  new PlaylistModel({ id, title: id, coverUrl: "", description: "", ...more });

const me: ListenerView = { signedIn: true, currentUserId: "u1", library: [] };
const guest: ListenerView = { signedIn: false, currentUserId: "", library: [] };

describe("who the listener is to a playlist", () => {
  // Without an owner id, ownership has to come from the library: held and not joined counts as the
  // listener's own, while held as a member, not held, or signed out counts as someone else's.
  const unowned = playlist("p9", { ownerId: null });
  it.each([
    [
      "a phone playlist",
      playlist("local-1"),
      me,
      false,
      ["edit", "delete"],
      false,
      false,
      "افزودن به فهرست‌های من",
    ],
    [
      "the own server playlist",
      playlist("p1", { ownerId: "u1", isPublic: true }),
      me,
      false,
      ["edit", "delete"],
      true,
      false,
      "",
    ],
    [
      "someone's, signed in",
      playlist("p2", { ownerId: "u2" }),
      me,
      false,
      ["join"],
      false,
      true,
      "افزودن به فهرست‌های من",
    ],
    [
      "someone's, joined",
      playlist("p2", { ownerId: "u2", isMember: true }),
      me,
      false,
      ["leave"],
      false,
      true,
      "برداشتن از فهرست‌های من",
    ],
    [
      "someone's, signed out",
      playlist("p2", { ownerId: "u2" }),
      guest,
      false,
      ["join"],
      false,
      true,
      "افزودن به فهرست‌های من",
    ],
    [
      "someone's, copied to the phone",
      playlist("p2", { ownerId: "u2" }),
      guest,
      true,
      [],
      false,
      true,
      "به فهرست‌های من اضافه شد",
    ],
    ["no owner id, not in the library", unowned, me, false, ["join"], false, true, "افزودن به فهرست‌های من"],
    [
      "no owner id, held unjoined",
      unowned,
      { ...me, library: [unowned] },
      false,
      ["edit", "delete"],
      true,
      false,
      "",
    ],
    [
      "no owner id, held joined",
      unowned,
      { ...me, library: [unowned.copyWith({ isMember: true })] },
      false,
      ["join"],
      false,
      true,
      "افزودن به فهرست‌های من",
    ],
    [
      "no owner id, signed out",
      unowned,
      { ...guest, library: [unowned] },
      false,
      ["join"],
      false,
      true,
      "افزودن به فهرست‌های من",
    ],
  ] as const)("%s", (_name, shown, listener, savedOnPhone, menu, hasSwitch, hasMembership, label) => {
    // Roles take the phone copy as a separate argument because the playlist itself doesn't record
    // it; the same "p2" offers "join" to a guest without a copy and an empty menu with one.
    const roles = playlistRoles(shown, listener, savedOnPhone);
    expect([roles.menu, roles.showsPublicSwitch, roles.showsMembershipButton]).toEqual([
      menu,
      hasSwitch,
      hasMembership,
    ]);
    // Rows without the membership button carry a label that is not compared, so their text proves
    // nothing about membershipLabel.
    if (hasMembership) expect(roles.membershipLabel).toBe(label);
    // A phone copy blocks the button for a signed-out listener alone, since someone signed in can
    // still join on the server.
    expect(roles.membershipDisabled).toBe(savedOnPhone && !listener.signedIn);
    expect(roles.showsStats).toBe(!shown.id.startsWith("local-"));
  });

  it("shares only a public server playlist, and offers only own ones as destinations", () => {
    expect(playlistRoles(playlist("p1", { ownerId: "u2", isPublic: true }), me, false).showsShare).toBe(true);
    expect(playlistRoles(playlist("local-1", { isPublic: true }), me, false).showsShare).toBe(false);
    const library = [
      playlist("a", { ownerId: "u1" }),
      playlist("b", { ownerId: "u2", isMember: true }),
      playlist("c"),
    ];
    // "c" has no owner id but sits in the library unjoined, so it counts as own beside "a"; "b" is
    // joined and belongs to "u2", so it is left out. A guest gets nothing from the same library.
    expect(ownAccountPlaylists({ ...me, library }).map((p) => p.id)).toEqual(["a", "c"]);
    expect(ownAccountPlaylists({ ...guest, library })).toEqual([]);
  });
});

describe("track orders", () => {
  it("keeps ids that are not shown in their slots", () => {
    // Moving the third visible row to the top gives c, a, b. These fill the slots the visible ids
    // held, 0, 2 and 3, so the hidden "x" keeps slot 1.
    expect(reorderedIds(["a", "x", "b", "c"], ["a", "b", "c"], 2, 0)).toEqual(["c", "x", "a", "b"]);
    expect(mergeVisibleOrder(["x", "a", "y", "b"], ["b", "a"])).toEqual(["x", "b", "y", "a"]);
  });

  // The second index is the row's place after the move, not the gap it was dropped into, so 0 to 2
  // reaches the end of three rows. A move that changes nothing answers null, which lets the
  // sheet's reorder skip saving.
  it.each([
    ["down by one", 0, 1, ["b", "a", "c"]],
    ["down to the end", 0, 2, ["b", "c", "a"]],
    ["up to the top", 2, 0, ["c", "a", "b"]],
    ["onto its own place", 1, 1, null],
  ] as const)("moving %s", (_name, from, to, expected) => {
    expect(reorderedIds(["a", "b", "c"], ["a", "b", "c"], from, to)).toEqual(expected);
  });

  it("removes every occurrence, and merges saved queues first-seen without blanks", () => {
    expect(withoutTrack(["a", "b", "a"], "a")).toEqual(["b"]);
    // The first occurrence keeps its plain id and later ones get a counter, so repeated tracks
    // still have distinct keys.
    expect(occurrenceKeys(["a", "b", "a", "a"])).toEqual(["a", "b", "a#1", "a#2"]);
    expect(mergeIds(["a", " ", "b"], ["c", "a", "d"])).toEqual(["a", "b", "c", "d"]);
    // Ids are trimmed before duplicates are dropped, otherwise " t1 " and "t1" would both stay.
    expect(queueIdsOf([{ id: " t1 " }, { id: "t2" }, { id: "t1" }, { id: "" }])).toEqual(["t1", "t2"]);
  });
});

describe("cover files and shapes", () => {
  // Only a dot in the last path segment counts, with backslashes separating too, and the result is
  // lower-cased. A missing, empty or unaccepted extension such as heic falls back to jpg.
  it.each([
    ["/x/Photo.PNG", "png"],
    ["/a.b/noext", "jpg"],
    ["name.", "jpg"],
    ["C:\\pics\\x.webp", "webp"],
    ["x.heic", "jpg"],
    ["x.jpeg", "jpeg"],
  ])("%s keeps %s", (path, extension) => {
    expect(safeExtension(path)).toBe(extension);
  });

  // Halves round away from zero, which shows at 1000×3000 as a banner: the height 562.5 becomes
  // 563, and the top (3000 − 563) / 2 = 1218.5 becomes 1219. At 1601×900 the left edge 0.5 becomes
  // 1, and the 1600 px box still ends exactly at the picture's edge.
  it.each([
    [4000, 3000, "cover", [500, 0, 3000, 3000]],
    [4000, 3000, "banner", [0, 375, 4000, 2250]],
    [1080, 1920, "cover", [0, 420, 1080, 1080]],
    [1000, 3000, "banner", [0, 1219, 1000, 563]],
    [3000, 1000, "banner", [611, 0, 1778, 1000]],
    [1601, 900, "banner", [1, 0, 1600, 900]],
    [1600, 900, "banner", [0, 0, 1600, 900]],
    [200, 100, "cover", [50, 0, 100, 100]],
  ] as const)("%s×%s as a %s is cut at %j", (width, height, kind, [left, top, w, h]) => {
    expect(centreCrop(width, height, kind)).toEqual({ left, top, width: w, height: h });
  });

  it("averages areas down and spreads them up", () => {
    const stripes = {
      width: 4,
      height: 1,
      data: Uint8Array.from([0, 0, 0, 255, 100, 0, 0, 255, 200, 0, 0, 255, 40, 0, 0, 255]),
    };
    expect([...scaleByAreaAverage(stripes, 2, 1).data]).toEqual([50, 0, 0, 255, 120, 0, 0, 255]);
    // Four pixels into three makes each target cover 4/3 of a source pixel. The first takes pixel
    // 0 whole and a third of pixel 1, weights 0.75 and 0.25, so its red is 0 × 0.75 + 100 × 0.25 =
    // 25. The filter keeps the red bytes alone.
    expect([...scaleByAreaAverage(stripes, 3, 1).data].filter((_, i) => i % 4 === 0)).toEqual([25, 150, 80]);
    const dot = { width: 1, height: 1, data: Uint8Array.from([9, 8, 7, 255]) };
    const grown = scaleByAreaAverage(dot, 3, 2);
    expect([grown.width, grown.height, ...grown.data.slice(-4)]).toEqual([3, 2, 9, 8, 7, 255]);
  });
});

describe("layout", () => {
  it("lays two columns under 600 px and three from it, and sizes the save sheet by its rows", () => {
    expect([599, 600, 360].map(playlistGridColumns)).toEqual([2, 3, 2]);
    // The opening height stops growing at three rows, so nine rows open no taller than three; the
    // minimum already settles at two.
    expect([1, 2, 3, 9].map((rows) => saveQueueSheetExtent(rows).initial)).toEqual([0.36, 0.5, 0.68, 0.68]);
    expect([1, 2, 3].map((rows) => saveQueueSheetExtent(rows).min)).toEqual([0.32, 0.42, 0.42]);
  });
});

describe("a playlist link's id", () => {
  // A broken percent escape makes decodeURIComponent throw, yet the caller must get null instead.
  // Segments that decode to a blank, or that are "..", are refused as well, because neither can
  // name a playlist.
  it.each([
    ["pl-7", "pl-7"],
    ["%D9%81%D9%87", "فه"],
    ["%E0%A4%A", null],
    ["%20", null],
    ["..", null],
  ])("%s reads as %s", (segment, id) => {
    expect(playlistIdFromRoute(segment)).toBe(id);
  });
});
