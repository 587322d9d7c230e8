/*
 * Checks the social profile's rules as plain functions, mostly as tables of input and expected
 * result. Several rows exist to fix the order in which a rule tries its cases, so reordering the
 * branches of a rule can fail a row even when each branch is unchanged. Playlists come from a
 * local builder and reels from the feed's test kit, which takes the status and the rejection
 * reason as JSON fields.
 */
import { describe, expect, it } from "vitest";
import { PlaylistModel } from "../../../models/playlist/playlist-model";
import { feedPost } from "../../social/application/social-feed-test-kit";
import {
  isOpenableRouteProfileId,
  isOwnProfileView,
  playlistInvitationErrorText,
  postStatusTexts,
  resolveOwnProfileId,
  topPlaylistId,
  validateProfileEdit,
  visibleProfilePosts,
  withMembershipOverrides,
} from "./social-profile-rules";

const playlist = (id: string, listenerCount: number, isMember = false) =>
  new PlaylistModel({ id, title: id, coverUrl: "", description: "", listenerCount, isMember });

describe("whose profile a page shows", () => {
  // The current user's id is read only when the identity is null. A stored "session-user", "guest"
  // or blank identity therefore skips "u-2" and goes straight to the app data's id, as the third
  // and fourth rows show.
  it.each([
    [{ identityId: "u-1", currentUserId: "u-2", appDataId: "u-3" }, "u-1"],
    [{ identityId: null, currentUserId: "u-2", appDataId: "u-3" }, "u-2"],
    [{ identityId: "session-user", currentUserId: "u-2", appDataId: "u-3" }, "u-3"],
    [{ identityId: " guest ", currentUserId: "x", appDataId: "u-3" }, "u-3"],
    [{ identityId: "  ", currentUserId: null, appDataId: null }, null],
    [{ identityId: "guest", currentUserId: null, appDataId: "session-user" }, null],
  ])("%j → %s", (sources, id) => {
    expect(resolveOwnProfileId(sources)).toBe(id);
  });

  // "." and ".." are refused here in addition to the ids that name no member, because in a URL
  // path they are navigation segments and not names.
  it.each([
    ["", false],
    [".", false],
    ["..", false],
    ["session-user", false],
    ["guest", false],
    ["u-mina", true],
  ])("the route id %j can be asked for: %s", (id, openable) => {
    expect(isOpenableRouteProfileId(id)).toBe(openable);
  });

  // The author's id and the current user's id are both "u-1" in every row. The last row shows that
  // equal ids do not count while signed out; the first shows that a missing route id is enough by
  // itself.
  it.each([
    [null, false, false, true],
    ["u-1", true, false, true],
    ["u-1", false, true, true],
    ["u-1", false, false, false],
  ])("route %s, isSelf %s, signed in %s: own view %s", (routeId, isSelf, signedIn, own) => {
    expect(isOwnProfileView(routeId, { id: "u-1", isSelf }, signedIn, "u-1")).toBe(own);
  });
});

describe("the profile editor's rules", () => {
  // The name is checked before the username, and length before characters. "  ab  " is trimmed to
  // two characters and so is too short. U+061C and U+0600 lie inside the accepted Arabic range, so
  // those two rows pass the pattern and are refused only by the separate format character check.
  // Persian digits are in the range and pass.
  it.each([
    ["   ", "reza_1", "نام نمایشی الزامی است."],
    ["رضا", "ab", "یوزرنیم باید حداقل ۳ کاراکتر باشد."],
    ["رضا", "  ab  ", "یوزرنیم باید حداقل ۳ کاراکتر باشد."],
    ["رضا", "re-za", "فقط حروف، عدد و آندرلاین برای یوزرنیم مجاز است."],
    ["رضا", "re.za", "فقط حروف، عدد و آندرلاین برای یوزرنیم مجاز است."],
    ["رضا", "re za", "فقط حروف، عدد و آندرلاین برای یوزرنیم مجاز است."],
    ["رضا", "رضا\u061Cنو", "فقط حروف، عدد و آندرلاین برای یوزرنیم مجاز است."],
    ["رضا", "\u0600abc", "فقط حروف، عدد و آندرلاین برای یوزرنیم مجاز است."],
    ["رضا", "رضا_۱۲۳", null],
    ["Reza", "reza_رضا", null],
    ["  Reza  ", "  reza99  ", null],
  ])("%j / %j → %s", (name, username, text) => {
    expect(validateProfileEdit(name, username)).toBe(text);
  });
});

describe("invitation refusals", () => {
  // Without a known period the text falls back to the monthly wording, and without a limit the
  // brackets stay empty. A 429 whose detail is plain text carries no quota to quote, so it gets
  // the general refusal.
  it.each([
    [429, { detail: { period: "weekly", limit: 20 } }, "سقف هفتگی دعوت‌ها (20) تکمیل شده است."],
    [429, { detail: { period: "daily", limit: 5 } }, "سقف روزانه دعوت‌ها (5) تکمیل شده است."],
    [429, { detail: { limit: 3 } }, "سقف ماهانه دعوت‌ها (3) تکمیل شده است."],
    [429, { detail: { period: "weekly" } }, "سقف هفتگی دعوت‌ها () تکمیل شده است."],
    [429, { detail: "too many" }, "ارسال دعوت انجام نشد."],
    [409, { detail: "exists" }, "این فهرست قبلاً برای این کاربر دعوت شده است."],
    [500, null, "ارسال دعوت انجام نشد."],
    [null, undefined, "ارسال دعوت انجام نشد."],
  ])("%s %j → %s", (status, body, text) => {
    expect(playlistInvitationErrorText(status, body)).toBe(text);
  });
});

describe("the reels and playlists tabs", () => {
  const posts = [
    feedPost("a", { status: "approved" }),
    feedPost("p", { status: "pending" }),
    feedPost("r", { status: "rejected" }),
  ];

  // The last row passes "rejected" for another member's page: the filter is ignored there and the
  // whole list comes back.
  it.each([
    ["all", true, ["a", "p", "r"]],
    ["approved", true, ["a"]],
    ["rejected", true, ["r"]],
    ["rejected", false, ["a", "p", "r"]],
  ] as const)("filter %s on the own route %s shows %j", (filter, own, ids) => {
    expect(visibleProfilePosts(posts, filter, own).map((post) => post.id)).toEqual(ids);
  });

  // A reason is shown only for a rejected reel and only if something is left after trimming. The
  // pending row has a reason and still gets the general text.
  it.each([
    [{ status: "rejected", rejection_reason: "  صدا ندارد  " }, "این ریلز نیازمند اصلاح است", "صدا ندارد"],
    [
      { status: "rejected", rejection_reason: "   " },
      "این ریلز نیازمند اصلاح است",
      "می‌توانید این ریلز را حذف و نسخه تازه‌ای منتشر کنید.",
    ],
    [
      { status: "pending", rejection_reason: "x" },
      "این ریلز در دسترس نیست",
      "می‌توانید این ریلز را حذف و نسخه تازه‌ای منتشر کنید.",
    ],
  ])("status sheet of %j", (json, title, body) => {
    expect(postStatusTexts(feedPost("x", json))).toEqual({ title, body });
  });

  // "b" and "c" tie at 9 and the earlier one wins, since only a strictly larger count replaces the
  // leader. A list in which nobody listened has no top playlist.
  it.each([
    [[playlist("a", 5), playlist("b", 9), playlist("c", 9)], "b"],
    [[playlist("a", 0), playlist("b", 0)], null],
    [[playlist("a", 1)], "a"],
    [[], null],
  ])("top playlist of %#", (playlists, id) => {
    expect(topPlaylistId(playlists)).toBe(id);
  });

  // Overrides work in both directions: "a" is joined and "b" is left, whatever the fetched
  // playlists say.
  it("shows a membership changed here until the next refresh", () => {
    const shown = withMembershipOverrides(
      [playlist("a", 1), playlist("b", 1, true)],
      new Map([
        ["a", true],
        ["b", false],
      ]),
    );
    expect(shown.map((item) => item.isMember)).toEqual([true, false]);
  });
});
