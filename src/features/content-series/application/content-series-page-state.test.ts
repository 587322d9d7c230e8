/*
 * Checks how a request and a chapter choice become the page's view, and how a chapter becomes tabs
 * and a season. The view cases pass hand-made states to a pure function, while the controller
 * cases call load, openChapter and closeChapter and read the state in between. Where timing
 * matters, Completers take the place of the fetch, so the case itself decides when an answer
 * arrives and whether it fails. Slugs, ids and labels in the expected values come from the sample
 * kit.
 */
import { describe, expect, it } from "vitest";
import { Completer } from "../../../core/utils/completer";
import type { ContentSeriesModel } from "../../../models/content-series/content-series-model";
import { sampleChapter, sampleSeries } from "../../../models/content-series/content-series-test-kit";
import { chapterAsSeason, chapterTabsOf } from "./chapter-view";
import {
  ContentSeriesPageController,
  chapterPlaySource,
  contentSeriesPageView,
  seriesPlaySource,
} from "./content-series-page-state";

const series = sampleSeries;
const chapter = sampleChapter;

/**
 * The const keeps the status as the literal "data"; widened to string it would no longer fit the
 * LoadState union.
 */
const data = (value: ContentSeriesModel) => ({ status: "data" as const, value });

describe("the series page's states", () => {
  it.each([
    { name: "waiting", state: { request: { status: "loading" as const } }, want: { kind: "loading" } },
    {
      name: "a failed or empty answer",
      state: { request: { status: "error" as const, error: new Error("404") } },
      want: { kind: "unavailable" },
    },
    { name: "chapters as cards", state: { request: data(series()) }, want: { kind: "cards", episodes: [] } },
    {
      name: "an open chapter, clamped to those there are",
      state: { request: data(series()), chapterOpen: true, selectedChapter: 5 },
      want: { kind: "chapter", chapter: { id: "two" } },
    },
    {
      name: "chapter mode without chapters shows the series flat",
      state: { request: data(series({ chapters: [] })) },
      want: { kind: "flat", strandedChapter: false },
    },
    {
      name: "a chapter left open when the chapters went away",
      state: { request: data(series({ chapters: [] })), chapterOpen: true },
      want: { kind: "flat", strandedChapter: true },
    },
  ])("$name", ({ state, want }) => {
    // The defaults come first so that a row overrides only what it names. The row with chapter 5
    // is clamped to the last index, whose id is "two". toMatchObject ignores fields a row leaves
    // out, but an empty episodes array still has to match an empty list.
    expect(contentSeriesPageView({ selectedChapter: 0, chapterOpen: false, ...state })).toMatchObject(want);
  });

  it("queues every episode of the series in chapter order, or its own", () => {
    const cards = contentSeriesPageView({ request: data(series()), selectedChapter: 0, chapterOpen: false });
    // The kind test narrows the union for the compiler. With a wrong kind the expression is false,
    // so the comparison fails instead of being skipped.
    expect(cards.kind === "cards" && cards.queue.map((track) => track.id)).toEqual(["a", "b", "c"]);
    const flat = contentSeriesPageView({
      request: data(series({ displayMode: "episodes" })),
      selectedChapter: 0,
      chapterOpen: false,
    });
    expect(flat.kind === "flat" && flat.episodes.map((episode) => episode.track.id)).toEqual(["x", "y"]);
  });

  it("keeps the series and the open chapter through a reload; the latest answer wins", async () => {
    const answers = [new Completer<ContentSeriesModel>(), new Completer<ContentSeriesModel>()];
    let asked = 0;
    // The first load gets the first Completer and the reload the second.
    const page = new ContentSeriesPageController(() => answers[asked++].promise);
    const first = page.load();
    // Completed before the await, because load settles only once its fetch has.
    answers[0].complete(series());
    await first;
    page.openChapter(1);
    const reload = page.load();
    // Read while the second fetch is still pending: load goes back to LOADING only when it holds
    // no series.
    expect(page.state.request.status).toBe("data");
    answers[1].completeError(new Error("offline"));
    await reload;
    expect(contentSeriesPageView(page.state).kind).toBe("unavailable");
    // The failed reload replaced the request alone; the choice sits beside it in the state and is
    // copied over.
    expect(page.state).toMatchObject({ selectedChapter: 1, chapterOpen: true });
    page.closeChapter();
    expect(page.state.chapterOpen).toBe(false);
  });

  it("starts from the place kept for its visit and keeps each change of it", async () => {
    const kept: unknown[] = [];
    const page = new ContentSeriesPageController(
      async () => series(),
      { selectedChapter: 1, chapterOpen: true },
      (choice) => kept.push(choice),
    );
    await page.load();
    expect(contentSeriesPageView(page.state)).toMatchObject({ kind: "chapter", chapter: { id: "two" } });
    // Closing keeps the index, so the first record is chapter 1 with the flag off.
    page.closeChapter();
    page.openChapter(0);
    // The whole list is compared, so neither the starting choice nor the load may have been
    // reported.
    expect(kept).toEqual([
      { selectedChapter: 1, chapterOpen: false },
      { selectedChapter: 0, chapterOpen: true },
    ]);
  });

  it("names the series by the payload's slug, and a chapter's plays add its id", () => {
    const shown = series({ slug: "molavi-masnavi" });
    expect(seriesPlaySource(shown)).toBe("series:molavi-masnavi");
    expect(chapterPlaySource(shown, shown.chapters[1])).toBe("series:molavi-masnavi:two");
  });
});

describe("a chapter's view", () => {
  it.each([
    { name: "without a description: two tabs", init: {}, want: ["قسمت‌ها", "نظرات (۱۲)"] },
    { name: "with one: three", init: { descriptionFa: "شرح" }, want: ["قسمت‌ها", "توضیحات", "نظرات (۱۲)"] },
    {
      name: "an image alone counts as a description",
      init: {
        descriptionRichFa: { ops: [{ insert: { image: "https://media.test/i.png" } }, { insert: "\n" }] },
      },
      want: ["قسمت‌ها", "توضیحات", "نظرات (۱۲)"],
    },
  ])("$name", ({ init, want }) => {
    const shown = series();
    // English is false, so the count of 12 is written in Persian digits.
    expect(chapterTabsOf(shown, chapter("one", ["a"], init), false).map((tab) => tab.label)).toEqual(want);
  });

  it("is a season to the discussion: its play source, its episodes, the series' artwork when it has none", () => {
    const shown = series();
    // The first chapter has no artwork of its own, so the season takes the series'.
    const season = chapterAsSeason(shown, shown.chapters[0], false);
    expect(season).toMatchObject({
      id: "series:molavi:one",
      title: "دفتر one",
      artworkUrl: shown.artworkUrl,
    });
    expect(season.episodes.map((episode) => [episode.track.id, episode.episodeNumber])).toEqual([
      ["a", 1],
      ["b", 2],
    ]);
  });
});
