/*
 * Drives the "see all" sheet's notifier through a provider container whose catalogue is a scripted
 * one. `openSheet` subscribes to the sheet's provider and calls `opened()`; the tests then scroll,
 * retry or close, let pending work settle and check the state. The script sets which pages arrive,
 * and its log of offsets shows how many were asked for.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { TrackMood } from "../../../core/enums/track-mood";
import { AsyncValue, ProviderContainer } from "../../../core/state";
import type { TrackModel } from "../../../models/track/track-model";
import { sampleTrack } from "../../../models/track/track-test-kit";
import { CatalogNotifier } from "../../../shared/providers/catalog/catalog-notifier";
import { catalogProvider } from "../../../shared/providers/catalog/catalog-providers";
import { CatalogState } from "../../../shared/providers/catalog/catalog-state";
import { allTracksSheetProvider } from "./all-tracks-sheet-notifier";
import type { AllTracksSheetRequest } from "./home-sheet-seams";

// `flush` waits on real timeouts, so the stall test's faked `setTimeout` must not reach a later
// test.
afterEach(() => vi.useRealTimers());

const tracks = (prefix: string, count: number, mood: TrackMood = TrackMood.calm) =>
  Array.from({ length: count }, (_, i) => sampleTrack({ id: `${prefix}${i}`, mood }));

/** A catalogue whose further pages the test lists; an empty page moves nothing on. */
class ScriptedCatalog extends CatalogNotifier {
  readonly asked: number[] = [];

  constructor(
    private readonly first: readonly TrackModel[],
    private readonly pages: (readonly TrackModel[])[],
  ) {
    super();
  }

  override build(): CatalogState {
    return new CatalogState({ tracks: this.first, hasMore: true, isLoadingMore: false, nextOffset: 1 });
  }

  override async loadMore(): Promise<void> {
    const current = this.state.value;
    if (!current?.hasMore || current.isLoadingMore) return;
    this.asked.push(current.nextOffset);
    // Past the end of the script `shift` gives undefined, which counts as an empty page: the
    // offset stays and `hasMore` stays true, so the sheet may ask again.
    const page = this.pages.shift();
    // Puts the new state off to a later microtask, so the caller gets its promise back before the
    // page lands.
    await Promise.resolve();
    this.state = AsyncValue.data(
      new CatalogState({
        tracks: [...current.tracks, ...(page ?? [])],
        hasMore: this.pages.length > 0 || (page?.length ?? 0) === 0,
        isLoadingMore: false,
        nextOffset: current.nextOffset + ((page?.length ?? 0) > 0 ? 1 : 0),
      }),
    );
  }
}

function openSheet(request: AllTracksSheetRequest, catalog = new ScriptedCatalog([], [])) {
  const container = new ProviderContainer({ overrides: [catalogProvider.overrideWith(() => catalog)] });
  const provider = allTracksSheetProvider(request);
  // The provider is auto-disposed, so this subscription keeps the sheet alive; ending it is how a
  // test closes the sheet.
  const watch = container.listen(provider, () => {});
  const sheet = container.read(provider.notifier);
  sheet.opened();
  return { state: () => container.read(provider), sheet, catalog, close: () => watch.close() };
}

const flush = async () => {
  // Twenty timer turns let chains of promises and zero delays finish, among them the `delay(0)`
  // that permits the next local step.
  for (let i = 0; i < 20; i++) await new Promise((resolve) => setTimeout(resolve, 0));
};

describe("a 'see all' sheet of a section's own tracks", () => {
  it("shows them twenty at a time, each once, one step per burst of scrolling", async () => {
    // 44 distinct tracks plus a repeat of the first: the steps give 20, 40, then 44 rather than
    // 45.
    const own = tracks("s", 44);
    const request = {
      title: "همه",
      tracks: [...own, own[0] as TrackModel],
      followCatalog: false,
      showUnreleasedBadges: false,
    };
    const { state, sheet } = openSheet(request);
    expect(state().view).toMatchObject({ localHasMore: true });
    expect(state().view.items).toHaveLength(20);
    sheet.nearEnd();
    sheet.nearEnd();
    expect(state().view.items, "the second event of the burst adds nothing").toHaveLength(40);
    await flush();
    sheet.nearEnd();
    expect(state().view.items).toHaveLength(44);
    expect(state().view.localHasMore).toBe(false);
  });
});

describe("a mood's 'see all' sheet over the catalogue", () => {
  const request = {
    title: "آرام",
    tracks: [],
    followCatalog: true,
    showUnreleasedBadges: false,
    mood: TrackMood.calm,
  };

  it("pages on by itself until twenty of the mood's tracks are in", async () => {
    // The calm count starts at 8, stays 8 after the sad page, then goes to 16 and 24. Twenty is
    // passed after three pages, so `e` is left unasked.
    const catalog = new ScriptedCatalog(tracks("a", 8), [
      tracks("b", 10, TrackMood.sad),
      tracks("c", 8),
      tracks("d", 8),
      tracks("e", 8),
    ]);
    const { state } = openSheet(request, catalog);
    await flush();
    expect(state().view.items).toHaveLength(24);
    expect(catalog.asked, "and no page past that").toHaveLength(3);
    expect(state().moodPageStalled).toBe(false);
  });

  it("stalls after a page that moved nothing twice, and starts again on 'try again'", async () => {
    vi.useFakeTimers({ toFake: ["setTimeout"] });
    // Two empty pages leave the offset at 1 and stall the sheet; the retry brings the third page,
    // giving 2 + 30 = 32.
    const catalog = new ScriptedCatalog(tracks("a", 2), [[], [], tracks("b", 30)]);
    const { state, sheet } = openSheet(request, catalog);
    await vi.runAllTimersAsync();
    expect(state().moodPageStalled).toBe(true);
    expect(state().view.items).toHaveLength(2);
    sheet.retryMoodPage();
    await vi.runAllTimersAsync();
    expect(state().moodPageStalled).toBe(false);
    expect(state().view.items).toHaveLength(32);
  });

  it("asks for nothing more once the sheet is closed", async () => {
    const catalog = new ScriptedCatalog(tracks("a", 2), [tracks("b", 2), tracks("c", 2), tracks("d", 2)]);
    const { close } = openSheet(request, catalog);
    close();
    await flush();
    // Opening may already have asked for one page before the close; the sheet's `mounted` checks
    // keep a second from following.
    expect(catalog.asked.length).toBeLessThanOrEqual(1);
  });
});
