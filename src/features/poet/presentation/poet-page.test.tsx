/*
 * Renders the whole poet page over the app's providers and checks what a listener sees and can
 * tap. A shared opener replaces the playback session, router, poet list and message presenter, and
 * on request the follow command, then returns the harness and a log of the offers made. The cases
 * cover following with and without a server answer, a failed toggle, empty content, the track
 * cards and a missing poet. Expected figures are in Persian digits, as the page formats them.
 */
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { ProviderScope } from "../../../core/state";
import { Completer } from "../../../core/utils/completer";
import { PoetModel } from "../../../models/poet/poet-model";
import { makeSession } from "../../../playback/session/session-test-kit";
import { appRouterOverride } from "../../../routing/create-app-router";
import type { PoetFollowResult } from "../../../services/api/catalog/catalog-readers";
import type { PoetFollowCommands } from "../../../shared/providers/commands/poet-follow-commands";
import { poetFollowCommandsProvider } from "../../../shared/providers/commands/poet-follow-commands";
import { poetsProvider } from "../../../shared/providers/library/library-providers";
import { providerHarness } from "../../../shared/providers/provider-test-kit";
import { playbackSessionProvider } from "../../../shared/providers/root-providers";
import { snackbarHostProvider } from "../../../widgets/snackbar/snackbar-host";
import { inAppMessagePresenterProvider } from "../../messages/application/in-app-message-presenter-provider";
import { PoetPage } from "./poet-page";

// Unmounts the page after each case; a page left over would give the next search by role two
// matches and make it fail.
afterEach(cleanup);
// The whole page renders with the app's providers: on a loaded machine that takes a few seconds.
vi.setConfig({ testTimeout: 20_000 });

const poet = (fields: Partial<ConstructorParameters<typeof PoetModel>[0]> = {}) =>
  new PoetModel({
    id: "hafez",
    name: "حافظ",
    portraitUrl: "",
    biography: "غزل‌سرای شیراز",
    followerCount: 7,
    monthlyListeners: 1,
    ...fields,
  });

async function openPoet(
  poetId: string | null,
  poets: PoetModel[],
  { toggle }: { toggle?: () => Promise<PoetFollowResult> } = {},
) {
  // Filled by the fake presenter as "placement:eventDriven", so a case can check both which offer
  // was asked for and that a toggle triggered it.
  const offers: string[] = [];
  const overrides = [
    playbackSessionProvider.overrideWithValue(makeSession().session),
    appRouterOverride({ initialLocation: `/poet/${poetId ?? ""}` }),
    poetsProvider.overrideWith(() => poets),
    inAppMessagePresenterProvider.overrideWithValue({
      maybeShow: async (_caller, placement, flags) => {
        offers.push(`${placement}:${String(flags?.eventDriven)}`);
        return false;
      },
      prefetch: async () => {},
    }),
  ];
  // Without a toggle the app's own follow commands stay in place, which the case without a session
  // relies on.
  if (toggle) {
    overrides.push(
      poetFollowCommandsProvider.overrideWith(() => ({ toggle }) as unknown as PoetFollowCommands),
    );
  }
  const harness = await providerHarness({ overrides: { overrides } });
  render(
    <ProviderScope container={harness.container}>
      <PoetPage poetId={poetId} />
    </ProviderScope>,
  );
  return { harness, offers };
}

/**
 * Matches the label of either state, so the same lookup works before and after a toggle. It is a
 * function because the button has to be searched for again after the page changes.
 */
const followButton = () => screen.getByRole("button", { name: /دنبال کردن|دنبال می‌کنید/ });

describe("the poet page", () => {
  it("follows and unfollows on the phone without a session, counting from the figure shown", async () => {
    const { offers } = await openPoet("hafez", [poet()]);
    await screen.findByRole("heading", { name: "حافظ" });
    // The poet's own count, as no toggle has happened yet.
    expect(screen.getByText("۷ دنبال‌کننده")).toBeTruthy();
    expect(screen.getByText("۱ شنونده ماهانه")).toBeTruthy();

    fireEvent.click(followButton());
    await screen.findByText("۸ دنبال‌کننده");
    expect(followButton().textContent).toBe("دنبال می‌کنید");
    // One offer after the follow, on the home placement and marked as event-driven.
    expect(offers).toEqual(["home:true"]);

    // The count goes from the 8 now shown back to 7: each toggle starts from the figure on the
    // page, not from the poet's.
    fireEvent.click(followButton());
    await screen.findByText("۷ دنبال‌کننده");
    expect(followButton().textContent).toBe("دنبال کردن");
    // No offer after a toggle that ends unfollowed.
    expect(offers).toEqual(["home:true"]);
  });

  it("ignores taps while a toggle runs, and shows the server's count when it answers", async () => {
    const answer = new Completer<PoetFollowResult>();
    const toggle = vi.fn(() => answer.promise);
    await openPoet("hafez", [poet()], { toggle });
    await screen.findByRole("heading", { name: "حافظ" });
    fireEvent.click(followButton());
    fireEvent.click(followButton());
    // Checked while the promise is still open, so the second click fell into a running toggle.
    expect(toggle).toHaveBeenCalledTimes(1);
    answer.complete({ followerCount: 120, isFollowing: true });
    // The server's 120 replaces the count. Adding one to the figure shown would have given 8.
    await screen.findByText("۱۲۰ دنبال‌کننده");
  });

  it("says a failed toggle in a snackbar and keeps its figures", async () => {
    const { harness } = await openPoet("hafez", [poet()], { toggle: () => Promise.reject(new Error("x")) });
    await screen.findByRole("heading", { name: "حافظ" });
    fireEvent.click(followButton());
    // The rejection settles after the click has returned, so the snackbar is waited for. It is
    // read from the provider because this test renders the page alone.
    await vi.waitFor(() =>
      expect(harness.container.read(snackbarHostProvider)[0]).toMatchObject({
        text: "خطا در دنبال کردن",
        durationMs: 4_000,
      }),
    );
    // A failure makes no page override, so the poet's own 7 stays.
    expect(screen.getByText("۷ دنبال‌کننده")).toBeTruthy();
  });

  it("shows the placeholders of a poet without a biography or tracks", async () => {
    // Three blanks stand for a biography that is present but says nothing; they are trimmed away
    // before the empty check.
    await openPoet("parvin", [poet({ id: "parvin", name: "پروین", biography: "   " })]);
    await screen.findByRole("heading", { name: "پروین" });
    expect(screen.getByText("زندگی‌نامه‌ای برای این شاعر ثبت نشده است.")).toBeTruthy();
    expect(screen.getByText("هنوز قطعه‌ای برای این شاعر نمایش داده نمی‌شود.")).toBeTruthy();
  });

  it("lists the poet's catalogue tracks as cards", async () => {
    // The first page of the catalogue holds none of them: the whole catalogue is loaded.
    await openPoet("hafez", [poet()]);
    // Waits up to 10 seconds for the catalogue, which stays below the 20 seconds a case may take.
    const rail = await screen.findByRole("list", { name: "قطعات" }, { timeout: 10_000 });
    expect(rail.querySelectorAll("li").length).toBeGreaterThan(1);
  });

  // Both end in the same text: the list has loaded with one poet, hafez, so neither the spinner
  // nor the retry button is expected.
  it.each([
    ["an id that names no page", null],
    ["an id no poet has", "nobody"],
  ])("shows the page without a poet for %s", async (_case, poetId) => {
    await openPoet(poetId, [poet()]);
    await screen.findByText("شاعر یافت نشد");
  });
});
