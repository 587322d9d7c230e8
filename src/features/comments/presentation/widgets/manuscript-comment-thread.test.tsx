/*
 * Checks one manuscript row from the outside: which labels, marks and buttons it shows for given
 * props, and which callbacks or navigation a tap sets off. The row gets finished labels and flags
 * from its caller, so no server or sign-in is needed, only a container whose router records what
 * is pushed. `showRow` returns those pushes, the names of the callbacks that ran, and the row
 * itself.
 */
import { cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { ProviderContainer, ProviderScope } from "../../../../core/state";
import { goRouterProvider } from "../../../../shared/providers/service-providers";
import { comment } from "../../domain/comment-test-kit";
import { ManuscriptCommentRow, type ManuscriptCommentRowProps } from "./manuscript-comment-thread";

// Without unmounting, rows of earlier tests would stay in the document and `getByRole("article")`
// would fail on finding several.
afterEach(cleanup);

/**
 * `change` is spread last and replaces whole props: a test that passes its own `comment` loses the
 * default author id and text, while `authorLabel` stays "مینا".
 */
function showRow(change: Partial<ManuscriptCommentRowProps> = {}) {
  const pushes: string[] = [];
  const taps: string[] = [];
  const container = new ProviderContainer({
    overrides: [
      goRouterProvider.overrideWithValue({ navigate: () => {}, push: (to) => void pushes.push(to) }),
    ],
  });
  const props: ManuscriptCommentRowProps = {
    comment: comment("c1", { userName: "مینا", userId: "u/mina", text: "خط اول\nخط دوم" }),
    authorLabel: "مینا",
    timeLabel: "۲ ساعت پیش",
    likesLabel: "۳ پسند",
    reportLabel: "گزارش دیدگاه",
    reportedLabel: "گزارش شده",
    positionLabel: "۱:۱۵",
    badge: null,
    isLiked: false,
    isReported: false,
    likeEnabled: true,
    highlighted: false,
    actions: null,
    onLike: () => void taps.push("like"),
    onReport: () => void taps.push("report"),
    ...change,
  };
  render(
    <ProviderScope container={container}>
      <ManuscriptCommentRow {...props} />
    </ProviderScope>,
  );
  return { pushes, taps, row: screen.getByRole("article") };
}

describe("ManuscriptCommentRow", () => {
  it("opens the commenter's profile from the name, with the id as one segment, and keeps the text whole", () => {
    const { pushes, row } = showRow();
    // The avatar is a second button to the same profile, but it is `aria-hidden`, so the role
    // query finds only the name.
    fireEvent.click(within(row).getByRole("button", { name: "مینا" }));
    // Unescaped, the slash in "u/mina" would split the id into two path segments.
    expect(pushes).toEqual(["/social/users/u%2Fmina"]);
    expect(row.querySelector(".manuscript-text")?.textContent).toBe("خط اول\nخط دوم");
    expect(row.textContent).toContain("۱:۱۵");
  });

  it("a comment without an author id shows its name without reacting to taps", () => {
    const { row } = showRow({ comment: comment("c1", { userId: "" }) });
    expect(within(row).queryByRole("button", { name: "مینا" })).toBeNull();
    // The role query above cannot see the hidden avatar button, so the class is checked too; it
    // covers both tap targets.
    expect(row.querySelector("button.manuscript-tap")).toBeNull();
  });

  it.each([
    ["not reported", false, "گزارش دیدگاه", ["report"]],
    ["reported", true, "گزارش شده", []],
  ])("the report button when %s", (_, reported, name, taps) => {
    const shown = showRow({ isReported: reported });
    // Once reported, the button keeps its place under the other label but gets no handler, so the
    // tap records nothing.
    fireEvent.click(within(shown.row).getByRole("button", { name }));
    expect(shown.taps).toEqual(taps);
  });

  it("an official reply is set in with its rule and has no report button", () => {
    const { row } = showRow({ comment: comment("r1", { parentId: "c1", isOfficialReply: true }) });
    expect(row.dataset.official).toBe("true");
    expect(row.querySelector(".manuscript-row-rule")).not.toBeNull();
    // The pattern matches both report labels, so neither form of the button may be present.
    expect(within(row).queryByRole("button", { name: /گزارش/ })).toBeNull();
  });

  it.each([
    ["pinned and hidden", { isPinned: true, isHidden: true }, "سنجاق‌شدهمخفی از دیگران"],
    ["pinned", { isPinned: true }, "سنجاق‌شده"],
    ["neither", {}, null],
  ])("the marks of a comment %s", (_, flags, marks) => {
    const { row } = showRow({ comment: comment("c1", flags) });
    // The marks are neighbouring spans, so their texts run together without a space. With no mark
    // the container itself is missing, which gives null.
    expect(row.querySelector(".manuscript-marks")?.textContent ?? null).toBe(marks);
  });

  it("the like is a toggle named by its count, silent while its request runs", () => {
    // The two flags are independent: a liked comment stays pressed while its like is disabled.
    const liked = showRow({ isLiked: true, likeEnabled: false });
    const like = within(liked.row).getByRole("button", { name: "۳ پسند" });
    expect(like.getAttribute("aria-pressed")).toBe("true");
    fireEvent.click(like);
    expect(liked.taps).toEqual([]);
  });

  it("a blank avatar shows the default listener picture", () => {
    const { row } = showRow({ comment: comment("c1", { avatarUrl: "   " }) });
    // The three spaces are trimmed to nothing, which selects the default picture instead of a
    // blank address.
    expect(row.querySelector("img")?.getAttribute("src")).toBe("/assets/images/avatar_user_v2.jpg");
  });
});
