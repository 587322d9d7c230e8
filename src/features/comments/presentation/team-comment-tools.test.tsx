/*
 * Checks the inline pin and hide controls: when they appear, which buttons a comment gets and
 * which PATCH requests its taps send. Tests mount them through `show`, which signs in, empties the
 * request log and renders a sheet outlet beside the row, so the confirm dialog is looked up on the
 * whole screen and the buttons inside the row. The props never change after mounting, so a label
 * that flips from "پین" to "برداشتن پین" comes from the override set after a successful answer.
 */
import { cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { devCommentState } from "../../../../dev-api/comment-state";
import { Provider, ProviderScope } from "../../../core/state";
import { providerHarness } from "../../../shared/providers/provider-test-kit";
import { CalmSheetOutlet } from "../../../widgets/motion/calm-sheet-outlet";
import { snackbarHostProvider } from "../../../widgets/snackbar/snackbar-host";
import { teamCommentAccessProvider } from "../application/team-comment-access";
import { InlineCommentModeration } from "./team-comment-tools";

afterEach(cleanup);

/**
 * No snackbar host is rendered here, so messages are read from the container, reduced to their
 * texts.
 */
const snackbarTexts = new Provider((ref) => ref.watch(snackbarHostProvider).map((entry) => entry.text));

/**
 * With `access` null the provider is not overridden and its own value is tested; true or false
 * replaces it.
 */
async function show({ access, isReply = false }: { access: boolean | null; isReply?: boolean }) {
  const h = await providerHarness({
    overrides: {
      overrides: access === null ? [] : [teamCommentAccessProvider.overrideWith(() => access)],
    },
  });
  await h.loginAsDevUser();
  h.seen.length = 0;
  const view = render(
    <ProviderScope container={h.container}>
      <div data-testid="row">
        <InlineCommentModeration
          id="c-101"
          trackId="1001"
          isPinned={false}
          isHidden={false}
          isReply={isReply}
        />
      </div>
      <CalmSheetOutlet />
    </ProviderScope>,
  );
  const row = screen.getByTestId("row");
  await Promise.resolve();
  return { h, row, view, patches: () => h.seen.filter((request) => request.method === "PATCH") };
}

describe("InlineCommentModeration", () => {
  it.each([
    ["as it always is in the app", null],
    ["when refused", false],
  ])("shows nothing without team access, %s", async (_, access) => {
    const { row } = await show({ access });
    // The row is also empty while access is still loading, so checking at once could pass before
    // the value had arrived.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(row.innerHTML).toBe("");
  });

  it.each([
    ["a top-level comment can be pinned and hidden", false, ["پین", "مخفی‌کردن"]],
    ["a reply can only be hidden", true, ["مخفی‌کردن"]],
  ])("%s", async (_, isReply, buttons) => {
    const { row } = await show({ access: true, isReply });
    await vi.waitFor(() => expect(within(row).getAllByRole("button")).toHaveLength(buttons.length));
    expect(
      within(row)
        .getAllByRole("button")
        .map((button) => button.getAttribute("aria-label")),
    ).toEqual(buttons);
  });

  it("asks before hiding, not before pinning, and sends one change for two quick taps", async () => {
    const { h, row, patches } = await show({ access: true });
    // The override only makes the buttons appear. The account must also be on the team in the
    // harness's state, or the change is refused, as in the last test.
    devCommentState(h.state).teamAccounts.add((await h.client.fetchMe()).id);
    const hide = await within(row).findByRole("button", { name: "مخفی‌کردن" });
    fireEvent.click(hide);
    const ask = await screen.findByRole("dialog", { name: "مخفی‌کردن نظر؟" });
    fireEvent.click(within(ask).getByRole("button", { name: "انصراف" }));
    await vi.waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    expect(patches()).toHaveLength(0);

    const pin = within(row).getByRole("button", { name: "پین" });
    fireEvent.click(pin);
    // The first tap marks a change as running before it waits for the answer, so this one is
    // dropped and a single PATCH remains.
    fireEvent.click(pin);
    await within(row).findByRole("button", { name: "برداشتن پین" });
    expect(patches().map((request) => JSON.parse(request.body))).toEqual([{ is_pinned: true }]);

    fireEvent.click(within(row).getByRole("button", { name: "مخفی‌کردن" }));
    fireEvent.click(within(await screen.findByRole("dialog")).getByRole("button", { name: "مخفی شود" }));
    await within(row).findByRole("button", { name: "بازگرداندن" });
    // Only hiding opens the dialog; restoring sends `is_hidden: false` straight away.
    fireEvent.click(within(row).getByRole("button", { name: "بازگرداندن" }));
    await within(row).findByRole("button", { name: "مخفی‌کردن" });
    expect(patches().map((request) => JSON.parse(request.body))).toEqual([
      { is_pinned: true },
      { is_hidden: true },
      { is_hidden: false },
    ]);
  });

  it("keeps the controls as they were when the server refuses", async () => {
    const { h, row, patches } = await show({ access: true });
    fireEvent.click(await within(row).findByRole("button", { name: "پین" }));
    await vi.waitFor(() => expect(patches()).toHaveLength(1));
    await vi.waitFor(() =>
      expect(h.container.read(snackbarTexts)).toEqual(["تغییر تأیید نشد؛ دوباره تلاش کنید."]),
    );
    // A failed change sets no override, so the button still follows `isPinned`, which is false.
    expect(within(row).getByRole("button", { name: "پین" })).toBeTruthy();
  });
});
