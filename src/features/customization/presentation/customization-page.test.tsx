/*
 * Drives the whole list builder page through its accessible names and checks what the listener
 * sees against what the session holds. A shared opener builds a test session, overrides the router
 * and the save opener, renders the page and waits for the poets and the queue list. Each test then
 * taps chips and buttons and reads the tiles, the session's queue state or the recorded saves. The
 * first group covers the draft and its filter; the second covers the switch between a draft and a
 * live queue. Starting, playing and removing finish asynchronously, so those results are awaited.
 */
import { cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { ProviderScope } from "../../../core/state";
import { PlayContextKind } from "../../../domain/playback/play-context-kind";
import { contextOf, makeSession, track } from "../../../playback/session/session-test-kit";
import { providerHarness } from "../../../shared/providers/provider-test-kit";
import { playbackSessionProvider } from "../../../shared/providers/root-providers";
import { goRouterProvider } from "../../../shared/providers/service-providers";
import { saveQueueToPlaylistOpenerProvider } from "../../../widgets/playback/queue-sheet-seams";
import { snackbarHostProvider } from "../../../widgets/snackbar/snackbar-host";
import { CustomizationPage } from "./customization-page";

// Unmounts the page after each test; the queries search the whole document and would otherwise
// match two pages at once.
afterEach(cleanup);
// The whole page renders with the app's providers: on a loaded machine that takes a few seconds.
vi.setConfig({ testTimeout: 20_000 });

/**
 * Returns the session and container for checks on state, and helpers that query the DOM anew on
 * each call, since chips and tiles change after every tap.
 */
async function openListBuilder({ canSave = true } = {}) {
  const kit = makeSession();
  // Gets one entry per save, holding the ids in the order the page handed them over.
  const saved: string[][] = [];
  const harness = await providerHarness({
    overrides: {
      overrides: [
        playbackSessionProvider.overrideWithValue(kit.session),
        goRouterProvider.overrideWithValue({ navigate: () => {}, push: () => {} }),
        // None stands for a build with no playlist screens to save into.
        saveQueueToPlaylistOpenerProvider.overrideWithValue(
          canSave ? (_context, tracks) => void saved.push(tracks.map((t) => t.id)) : null,
        ),
      ],
    },
  });
  render(
    <ProviderScope container={harness.container}>
      <CustomizationPage />
    </ProviderScope>,
  );
  // The whole catalogue in the draft, and the poets' chips.
  await screen.findByRole("button", { name: "حافظ" }, { timeout: 10_000 });
  // Resolves with either the plain fallback list or the sortable one, as both carry this label, so
  // the drag code may still be loading when a test begins.
  await screen.findByRole("list", { name: "قطعه‌های صف" }, { timeout: 10_000 });
  const chip = (name: string | RegExp) => screen.getByRole("button", { name });
  // Queries rather than gets, so an empty queue gives null and can be asserted.
  const queueList = () => screen.queryByRole("list", { name: "قطعه‌های صف" });
  // Both text lines of a tile have the class card-line; querySelector takes the first, which is
  // the title. It throws when the queue is empty, because there is no list to search.
  const tileTitles = () =>
    within(queueList() as HTMLElement)
      .getAllByRole("listitem")
      .map((item) => item.querySelector(".queue-tile-texts .card-line")?.textContent);
  // Matches the start of the label, because each remove button's name ends with its track's title.
  // Each tile has one such button, so the button's index equals the tile's.
  const removeAt = (index: number) =>
    fireEvent.click(within(queueList() as HTMLElement).getAllByRole("button", { name: /^حذف از صف/ })[index]);
  return { kit, harness, saved, chip, queueList, tileTitles, removeAt };
}

const button = (name: string | RegExp) => screen.getByRole("button", { name }) as HTMLButtonElement;

describe("the list builder's choices", () => {
  it("counts two poets and a mood in the hero, and clears them back to a free choice", async () => {
    const { chip } = await openListBuilder();
    expect(screen.getByText("آزاد و متنوع")).toBeTruthy();
    expect(screen.queryByRole("button", { name: "پاک‌کردن" })).toBeNull();
    fireEvent.click(chip("حافظ"));
    fireEvent.click(chip("سعدی"));
    // Matched by its ending, since a mood chip's label starts with an emoji. Two poets and this
    // mood make the three choices counted below.
    fireEvent.click(chip(/آرام$/));
    expect(screen.getByText("۳ انتخاب فعال")).toBeTruthy();
    expect(chip("حافظ").getAttribute("aria-pressed")).toBe("true");
    expect(screen.getByText(/^۴ قطعه · حدود/)).toBeTruthy();
    fireEvent.click(button("پاک‌کردن"));
    expect(screen.getByText("آزاد و متنوع")).toBeTruthy();
    expect(chip("حافظ").getAttribute("aria-pressed")).toBe("false");
  });

  it("throws a draft's edits away when a chip changes the filter", async () => {
    const { chip, tileTitles, removeAt } = await openListBuilder();
    fireEvent.click(chip("حافظ"));
    expect(button("ساخت فهرست جدید")).toBeTruthy();
    const [first, second] = tileTitles();
    removeAt(0);
    // With the first tile gone, the second moves up into its place, and the edited draft changes
    // the rebuild label.
    expect(tileTitles()[0]).toBe(second);
    expect(button("ساخت دوباره فهرست")).toBeTruthy();
    fireEvent.click(chip(/آرام$/));
    expect(button("ساخت فهرست جدید")).toBeTruthy();
    // The second tap restores the earlier filter, yet the removed track is back on top: the change
    // of filter had already replaced the edited draft.
    fireEvent.click(chip(/آرام$/));
    expect(tileTitles()[0]).toBe(first);
  });

  it("shows the empty queue when the filter matches nothing: start and save disabled, no rebuild", async () => {
    const { chip, queueList } = await openListBuilder();
    fireEvent.click(chip("خیام"));
    fireEvent.click(chip("دوصدایی"));
    fireEvent.click(chip("دریا"));
    expect(screen.getByText("صف خالی است")).toBeTruthy();
    expect(queueList()).toBeNull();
    expect(button("شروع صف").disabled).toBe(true);
    expect(button("ذخیره در فهرست").disabled).toBe(true);
    // The pattern fits both wordings of the rebuild button, so this proves the button is absent,
    // whichever label it would have had.
    expect(screen.queryByRole("button", { name: /ساخت/ })).toBeNull();
  });
});

describe("the personal queue", () => {
  it("plays the draft as the live queue, then controls the playback queue itself", async () => {
    const { kit, harness, chip, tileTitles, saved, removeAt } = await openListBuilder();
    fireEvent.click(chip("حافظ"));
    const draft = tileTitles();
    fireEvent.click(button("شروع صف"));
    await screen.findByText("در حال پخش", undefined, { timeout: 10_000 });
    // The context tells a personal queue from one started elsewhere.
    expect(kit.session.queueState.context).toMatchObject({
      kind: PlayContextKind.custom,
      sourceId: "personalized-feed",
      contextLabel: "صف شخصی‌سازی",
    });
    expect(harness.container.read(snackbarHostProvider)[0]?.text).toBe(
      `صف شخصی شما با ${draft.length.toLocaleString("fa-IR")} قطعه شروع شد.`,
    );
    // The draft was not edited here; being live is enough to change the label.
    expect(button("ساخت دوباره فهرست")).toBeTruthy();

    // The current tile is marked; a tap on it does nothing, a remove edits the playback queue.
    const current = screen.getByRole("button", { name: new RegExp(`^${draft[0]}.*، در حال پخش$`) });
    // Playback began at index 0, so this tile is the current one and the logical index has to stay
    // 0.
    fireEvent.click(current);
    expect(kit.session.queueState.logicalIndex).toBe(0);
    // The id is taken before the removal, since index 2 then belongs to the next track.
    const removed = kit.session.queueState.items[2].id;
    removeAt(2);
    await vi.waitFor(() => expect(kit.session.queueState.items.map((t) => t.id)).not.toContain(removed));
    expect(tileTitles()).toHaveLength(draft.length - 1);

    fireEvent.click(button("ذخیره در فهرست"));
    // One save, with the session's ids after the removal, shows that the live queue is saved and
    // not the longer draft.
    expect(saved).toEqual([kit.session.queueState.items.map((t) => t.id)]);
  });

  it("draws save disabled, with a full queue, while the app has nowhere to save it", async () => {
    const { tileTitles } = await openListBuilder({ canSave: false });
    expect(tileTitles().length).toBeGreaterThan(0);
    // Start depends on the queue having tracks, while save also needs an opener, so the two differ
    // here.
    expect([button("شروع صف").disabled, button("ذخیره در فهرست").disabled]).toEqual([false, true]);
  });

  it("is not live for a queue played from another screen", async () => {
    const { kit } = await openListBuilder();
    const other = [track("other")];
    await kit.session.playTrack(other[0], contextOf(other, { sourceId: "home_top_tracks" }));
    await vi.waitFor(() => expect(kit.session.snapshot.track?.id).toBe("other"));
    // The start label stands for a queue that is not live; a live one would offer pause or resume
    // instead.
    expect(button("شروع صف")).toBeTruthy();
    expect(screen.queryByText("در حال پخش")).toBeNull();
  });
});
