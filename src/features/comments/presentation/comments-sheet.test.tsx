/*
 * Drives the comments sheet the way a listener does and checks it through its roles, labels and
 * texts. Each case builds a provider harness, renders the sheet outlet inside that container and
 * opens the sheet with a read function of the same container, so the sheet, the outlet and the
 * test share one state. Rows arrive asynchronously, so the cases wait for them before they look at
 * order, badges or buttons.
 */
import { cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { devCommentState } from "../../../../dev-api/comment-state";
import { ProviderScope } from "../../../core/state";
import { toPersianDigits } from "../../../core/utils/persian-digits";
import { authenticatedUserIdentityProvider } from "../../../shared/providers/auth/current-user-providers";
import { recordingAnalytics } from "../../../shared/providers/commands/commands-test-kit";
import {
  playbackPositionMsProvider,
  playbackTrackProvider,
} from "../../../shared/providers/playback/playback-state-providers";
import { providerHarness } from "../../../shared/providers/provider-test-kit";
import { appAnalyticsProvider, goRouterProvider } from "../../../shared/providers/service-providers";
import { CalmSheetOutlet } from "../../../widgets/motion/calm-sheet-outlet";
import { showCommentsSheet } from "./comments-sheet";

afterEach(cleanup);

/**
 * Opens the sheet for a track and returns it with its harness. Without options the listener is
 * signed in and no thread is asked for.
 */
async function open(
  trackId: string,
  { signedIn = true, initialCommentId = null, initialReplyId = null } = {} as {
    signedIn?: boolean;
    initialCommentId?: string | null;
    initialReplyId?: string | null;
  },
) {
  // Playback is fixed to no track at position 0 and navigation does nothing, so no case needs a
  // player or a router.
  const h = await providerHarness({
    overrides: {
      overrides: [
        appAnalyticsProvider.overrideWithValue(recordingAnalytics().analytics),
        goRouterProvider.overrideWithValue({ navigate: () => {}, push: () => {} }),
        playbackTrackProvider.overrideWithValue(null),
        playbackPositionMsProvider.overrideWithValue(0),
      ],
    },
  });
  if (signedIn) {
    // The login comes first because fetchMe asks for the signed-in user; its answer is then put
    // into the identity provider by hand.
    await h.loginAsDevUser();
    h.container.read(authenticatedUserIdentityProvider.notifier).state = await h.client.fetchMe();
  }
  render(
    <ProviderScope container={h.container}>
      <CalmSheetOutlet />
    </ProviderScope>,
  );
  // Not awaited: the promise completes only when the sheet closes, so waiting here would hang the
  // test.
  void showCommentsSheet({ mounted: true, read: (p) => h.container.read(p) }, trackId, {
    initialCommentId,
    initialReplyId,
  });
  const sheet = await screen.findByRole("dialog", { name: "دیدگاه‌های شنونده‌ها" });
  return { h, sheet };
}

/**
 * The query returns an empty list when nothing matches instead of throwing, so it can be polled
 * while the page loads.
 */
const rows = (sheet: HTMLElement) => within(sheet).queryAllByRole("article");

describe("the comments sheet", () => {
  it("brings the asked thread first, marks the official answer and highlights both", async () => {
    const { sheet } = await open("1001", { initialCommentId: "c-101", initialReplyId: "c-102" });
    await vi.waitFor(() => expect(rows(sheet).length).toBeGreaterThan(3));
    // The expected order is the focused root, its reply, then the first pinned root.
    const [comment, answer, pinned] = rows(sheet);
    expect(comment.textContent).toContain("این بیت اول");
    expect(comment.dataset.highlighted).toBe("true");
    expect(answer.dataset.official).toBe("true");
    expect(answer.dataset.highlighted).toBe("true");
    // This wording appears only because the answer's id equals initialReplyId; another official
    // reply would carry the general badge.
    expect(within(answer).getByText("پاسخ رسمی به دیدگاه شما")).toBeTruthy();
    expect(within(answer).getByText("لومرا پلور")).toBeTruthy();
    expect(within(pinned).getByText("سنجاق‌شده")).toBeTruthy();
    // Replies are set in further, behind a longer divider.
    expect(
      answer.parentElement?.querySelector<HTMLElement>(".manuscript-divider")?.style.marginInlineStart,
    ).toBe("82px");
  });

  it("posts from the composer: the new comment leads with its badge, the header counts it, and only its author can delete it", async () => {
    const { h, sheet } = await open("1001");
    // Read before posting, so the header can be checked against this number and later against one
    // more.
    const total = (await h.client.fetchTrackById("1001"))?.commentsCount ?? 0;
    await within(sheet).findByText(`${toPersianDigits(total)} تجربه از این اجرا`);
    await within(sheet).findByText("۰/۵ دیدگاه · جا برای صدای همه");
    const field = within(sheet).getByRole("textbox", { name: "دیدگاه خود را بنویسید..." });
    const send = within(sheet).getByRole("button", { name: "ارسال دیدگاه" });
    // Spaces alone trim to an empty text, so the button must stay inactive.
    fireEvent.change(field, { target: { value: "   " } });
    expect(send.getAttribute("aria-disabled")).toBe("true");
    fireEvent.change(field, { target: { value: "«دوش دیدم» را دوباره گوش دادم" } });
    // An active button has no aria-disabled attribute at all, hence null and not "false".
    expect(send.getAttribute("aria-disabled")).toBeNull();
    fireEvent.click(send);
    await within(sheet).findByText("دیدگاه شما · همین حالا");
    // The field is emptied only after the outcome "posted".
    expect((field as HTMLTextAreaElement).value).toBe("");
    const [first] = rows(sheet);
    expect(first.textContent).toContain("«دوش دیدم» را دوباره گوش دادم");
    expect(within(first).getByRole("button", { name: /حذف دیدگاه من/ })).toBeTruthy();
    // Searched in the whole sheet, not just the first row: one match proves that no other comment
    // offers deletion.
    expect(within(sheet).getAllByRole("button", { name: /حذف دیدگاه من/ })).toHaveLength(1);
    await within(sheet).findByText("۱/۵ دیدگاه · جا برای صدای همه");
    expect(within(sheet).getByText(`${toPersianDigits(total + 1)} تجربه از این اجرا`)).toBeTruthy();
  });

  it("asks a guest what the reading made them feel, and shows no delete button", async () => {
    const { sheet } = await open("1001", { signedIn: false });
    // Without this wait, the check for a missing delete button would also pass on a list that has
    // not loaded.
    await vi.waitFor(() => expect(rows(sheet).length).toBeGreaterThan(0));
    expect(within(sheet).getByText("حس شما از این اجرا چیست؟")).toBeTruthy();
    expect(within(sheet).queryByRole("button", { name: /حذف دیدگاه من/ })).toBeNull();
  });

  it.each([
    ["a reading without comments invites the first", "1003", false, "اولین دیدگاه را شما بنویسید"],
    ["a failed first page says so", "1001", true, "بارگذاری دیدگاه‌ها ناموفق بود"],
  ])("%s", async (_, trackId, offline, text) => {
    const h = await providerHarness();
    // Set before the sheet opens, so that its very first page request is the one that fails.
    h.offline = offline;
    // Every fixture track has the comments it counts: this one's are taken away.
    if (!offline) devCommentState(h.state).byTrack.set(trackId, []);
    render(
      <ProviderScope container={h.container}>
        <CalmSheetOutlet />
      </ProviderScope>,
    );
    void showCommentsSheet({ mounted: true, read: (p) => h.container.read(p) }, trackId);
    const sheet = await screen.findByRole("dialog");
    // Allows four seconds in place of the library's default of one.
    await within(sheet).findByText(text, {}, { timeout: 4_000 });
    // The composer stays in place under both the empty and the failed list.
    expect(within(sheet).getByRole("textbox")).toBeTruthy();
  });
});
