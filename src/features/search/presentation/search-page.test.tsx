/*
 * Drives the whole search page through its visible controls, with real providers around it and
 * only playback, routing and the playlist sheet replaced. Each test opens the page through one
 * helper, acts on the field, chips or dialog, then checks both the screen and the provider or
 * server state behind it. Results arrive after a debounce and a request, so those checks wait,
 * while checks on immediate effects deliberately do not. Unmounting after each test keeps one
 * page's elements out of the next test's queries.
 */
import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { searchSuggestionSwitches } from "../../../../dev-api/routes/search-suggestion-switches";
import { ProviderScope } from "../../../core/state";
import { makeSession } from "../../../playback/session/session-test-kit";
import { providerHarness } from "../../../shared/providers/provider-test-kit";
import { playbackSessionProvider } from "../../../shared/providers/root-providers";
import { goRouterProvider } from "../../../shared/providers/service-providers";
import { CalmSheetOutlet } from "../../../widgets/motion/calm-sheet-outlet";
import { playlistTracksSheetOpenerProvider } from "../../../widgets/playlists/playlist-tracks-sheet-seam";
import { snackbarHostProvider } from "../../../widgets/snackbar/snackbar-host";
import {
  recentSearchesProvider,
  searchQueryProvider,
  serverSearchProvider,
} from "../application/search-providers";
import { SearchPage } from "./search-page";

afterEach(cleanup);
// The whole page renders with the app's providers: on a loaded machine that takes a few seconds.
vi.setConfig({ testTimeout: 20_000 });

/**
 * Prepares everything a visit depends on before mounting the page: stored recent searches first,
 * then optionally the leftovers of an earlier search. Route pushes are collected in an array, so
 * tests can check navigation without a router.
 */
async function openSearch({ recent = [] as string[], before }: { recent?: string[]; before?: string } = {}) {
  const kit = makeSession();
  const pushes: string[] = [];
  const sheets: string[] = [];
  const harness = await providerHarness({
    overrides: {
      overrides: [
        playbackSessionProvider.overrideWithValue(kit.session),
        goRouterProvider.overrideWithValue({ navigate: () => {}, push: (to) => void pushes.push(to) }),
        playlistTracksSheetOpenerProvider.overrideWithValue(
          (_context, playlist) => void sheets.push(playlist.id),
        ),
      ],
    },
  });
  // Awaited one by one, so the order of the array is the order of storing and its last entry is
  // the newest.
  for (const query of recent) await harness.cache.addRecentSearch(query);
  const { container } = harness;
  if (before !== undefined) {
    // What an earlier visit to the tab left behind.
    container.read(searchQueryProvider.notifier).state = before;
    // Submitting skips the 350 ms debounce that typing would go through.
    container.read(serverSearchProvider.notifier).submitNow(before);
    // The page must mount over a finished search; with one still loading, the test would not show
    // that old results stay hidden.
    await vi.waitFor(() => expect(container.read(serverSearchProvider).status).toBe("data"));
  }
  render(
    <ProviderScope container={container}>
      <SearchPage />
      <CalmSheetOutlet />
    </ProviderScope>,
  );
  const field = screen.getByRole("textbox", { name: "جستجو" }) as HTMLInputElement;
  // The change has to come first: the form submits the value it was last rendered with, so
  // submitting alone would send the old text. The change also schedules a debounced search, which
  // the submit cancels and replaces.
  const submit = (text: string) => {
    fireEvent.change(field, { target: { value: text } });
    fireEvent.submit(field.closest("form") as HTMLFormElement);
  };
  return { harness, container, field, submit, pushes, sheets, kit };
}

/**
 * Read in document order, so comparing with an array checks the order of the chips as well as
 * their texts.
 */
const chipLabels = () =>
  within(screen.getByRole("region", { name: "جستجوهای پرطرفدار" }))
    .getAllByRole("button")
    .map((chip) => chip.textContent);

describe("the search page's start", () => {
  it("opens on an empty search with the field focused, whatever an earlier visit left", async () => {
    // The earlier visit leaves a query and its results in the shared providers, which outlive the
    // page.
    const { field, container } = await openSearch({ before: "حافظ" });
    expect(field.value).toBe("");
    expect(document.activeElement).toBe(field);
    expect(container.read(searchQueryProvider)).toBe("");
    expect(screen.getByText("شعر، شاعر یا حال و هوا را جستجو کنید")).toBeTruthy();
    expect(screen.queryByRole("button", { name: "پاک‌کردن جستجو" })).toBeNull();
  });

  it("offers the fixed chips without recent searches, and no recent list", async () => {
    await openSearch();
    expect(chipLabels()).toEqual(["حافظ", "عشق", "غزل", "شب"]);
    expect(screen.queryByRole("heading", { name: "اخیر" })).toBeNull();
  });

  it("with eight recent searches, chips the six newest and lists all eight", async () => {
    const recent = ["a1", "a2", "a3", "a4", "a5", "a6", "a7", "a8"];
    await openSearch({ recent });
    // Gives a8 down to a1, so the six chips run from a8 to a3 while the list goes on to a1.
    const newest = [...recent].reverse();
    expect(chipLabels()).toEqual(newest.slice(0, 6));
    const list = screen.getByRole("region", { name: "اخیر" });
    expect(
      within(list)
        .getAllByRole("button", { name: /^a\d$/ })
        .map((row) => row.textContent),
    ).toEqual(newest);
  });
});

describe("searching", () => {
  it("stores a trimmed query only when it is submitted, and a blank one never", async () => {
    const { submit, field, container } = await openSearch();
    fireEvent.change(field, { target: { value: "حافظ" } });
    // Waiting for the summary proves that the typed query really was searched, so the empty recent
    // list below is not just a matter of being too early.
    await screen.findByText(/اجرا برای «حافظ»/, undefined, { timeout: 10_000 });
    expect(container.read(recentSearchesProvider)).toEqual([]);

    // Three spaces trim to an empty query, which brings back the start and skips storing.
    submit("   ");
    expect(screen.getByText("شعر، شاعر یا حال و هوا را جستجو کنید")).toBeTruthy();
    expect(container.read(recentSearchesProvider)).toEqual([]);

    // The spaces around the word must be gone both from the stored entry and from the summary,
    // where they would show up as a double space.
    submit("  غزل  ");
    expect(container.read(recentSearchesProvider)).toEqual(["غزل"]);
    await screen.findByText(/«غزل»/, undefined, { timeout: 10_000 });
    expect(screen.getByText(/«غزل»/).textContent).not.toContain("  ");
  });

  it("plays a found track with every found track as the queue, and opens the player", async () => {
    const { submit, pushes, kit } = await openSearch();
    submit("حافظ");
    // A track row's subtitle joins poet and mood with a middle dot, which is what this pattern
    // looks for; the clear button has none.
    const rows = await screen.findAllByRole("button", { name: /حافظ ·/ }, { timeout: 10_000 });
    fireEvent.click(rows[1]);
    // The player route opens two tasks after the play's first steps: a while, on a busy machine.
    await vi.waitFor(() => expect(pushes).toEqual(["/player"]), { timeout: 10_000 });
    // One row was tapped, yet the queue must be as long as the list: the row hands over all
    // results, not just its own track.
    await vi.waitFor(() => expect(kit.session.queueState.items.length).toBe(rows.length));
    expect(kit.session.queueState.context?.kind).toBe("search");
  });

  it("clears back to the start", async () => {
    const { submit, field } = await openSearch();
    submit("حافظ");
    // Clicked without waiting for results, so clearing is tried right after the submit and must
    // bring back the start at once.
    fireEvent.click(screen.getByRole("button", { name: "پاک‌کردن جستجو" }));
    expect(field.value).toBe("");
    expect(screen.getByText("شعر، شاعر یا حال و هوا را جستجو کنید")).toBeTruthy();
  });
});

describe("the content suggestion", () => {
  // Searches for a word that finds nothing, since the suggestion button appears only in that
  // state, and opens the dialog from there. The elements returned are looked up once, so they are
  // of use only while this dialog stays open.
  async function noResults() {
    const opened = await openSearch();
    opened.submit("ناپیدا");
    fireEvent.click(await screen.findByRole("button", { name: "پیشنهاد محتوا" }, { timeout: 10_000 }));
    const dialog = await screen.findByRole("dialog", { name: "جای این شعر در لومرا پلور خالی است" });
    const title = within(dialog).getByRole("textbox", { name: "نام شعر یا اجرا" }) as HTMLInputElement;
    const description = within(dialog).getByRole("textbox", { name: "کمی بیشتر توضیح دهید" });
    // The button's label changes while a suggestion is being sent; the pattern accepts both, so
    // this finds it in either state.
    const send = () =>
      fireEvent.click(within(dialog).getByRole("button", { name: /ثبت پیشنهاد|در حال ارسال/ }));
    return { ...opened, dialog, title, description, send };
  }

  it("starts from the query, refuses a short text unsent, and thanks the listener once sent", async () => {
    const { dialog, title, description, send, harness, container } = await noResults();
    expect(title.value).toBe("ناپیدا");
    // The title is already filled from the query, so the missing description alone must hold the
    // suggestion back.
    send();
    await within(dialog).findByText("عنوان و توضیح کوتاهی دربارهٔ پیشنهادتان بنویسید.");
    expect(harness.state.library.searchSuggestions).toEqual([]);

    // Typed with outer spaces on purpose: the stored suggestion below is expected without them.
    fireEvent.change(description, { target: { value: "  غزلی از پروین  " } });
    send();
    // The dialog closes only after the send has succeeded, so the stored suggestion and the
    // snackbar can be checked from here on without further waiting.
    await vi.waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    expect(
      harness.state.library.searchSuggestions.map(({ title, description }) => [title, description]),
    ).toEqual([["ناپیدا", "غزلی از پروین"]]);
    expect(container.read(snackbarHostProvider)[0]?.text).toBe(
      "پیشنهادتان ثبت شد. ممنون که به لومرا پلور کمک می‌کنید.",
    );
  });

  it("keeps the text after a refused send, disabled while it runs, and sends the same text again", async () => {
    const { dialog, description, send, harness } = await noResults();
    const switches = searchSuggestionSwitches(harness.state);
    switches.refuse = true;
    // Keeps the answer back for a moment, so the sending state lasts long enough to be seen.
    switches.delayMs = 60;
    fireEvent.change(description, { target: { value: "غزلی از پروین" } });
    send();
    // Looked up right after the click with no wait: the label and the disabled state must change
    // before any answer arrives.
    const busy = within(dialog).getByRole("button", { name: /در حال ارسال…/ }) as HTMLButtonElement;
    expect(busy.disabled).toBe(true);
    await within(dialog).findByText("ثبت پیشنهاد انجام نشد. دوباره تلاش کنید.");
    // Once refused, the button must have its first label back and be usable, or the listener could
    // not try again.
    expect((within(dialog).getByRole("button", { name: /ثبت پیشنهاد/ }) as HTMLButtonElement).disabled).toBe(
      false,
    );

    // The description is not typed again, so the second send can succeed only if the dialog kept
    // the text. Exactly one stored suggestion also shows that the refused one was not saved.
    switches.refuse = false;
    send();
    expect(within(dialog).queryByText("ثبت پیشنهاد انجام نشد. دوباره تلاش کنید.")).toBeNull();
    await vi.waitFor(() => expect(harness.state.library.searchSuggestions).toHaveLength(1));
    // Lets updates still queued from the finished send run inside act, before the test ends and
    // the page is unmounted.
    await act(() => Promise.resolve());
  });
});
