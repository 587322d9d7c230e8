import { describe, expect, it } from "vitest";
import { Completer } from "../../../core/utils/completer";
import { sampleChapter, sampleSeries } from "../../../models/content-series/content-series-test-kit";
import type { TrackModel } from "../../../models/track/track-model";
import { sampleTrack } from "../../../models/track/track-test-kit";
import { episode, season } from "../../shahnameh/application/shahnameh-test-kit";
import {
  type NarrativeListSubject,
  narrativeEpisodeLabel,
  narrativeListSubject,
  narrativeTabAfterTap,
  queueEpisodes,
} from "../domain/narrative-episodes";
import {
  NarrativeEpisodeSource,
  type NarrativeEpisodeSources,
  type NarrativeQueue,
  narrativeListView,
} from "./narrative-episode-source";

/**
 * A null season gives a track that is still tagged as an episode but names no season, which the
 * subject and queue rules treat differently.
 */
const episodeTrack = (id: string, seasonId: string | null, number = 0) =>
  sampleTrack({
    id,
    tags: seasonId === null ? ["shahnameh"] : ["shahnameh", `shahnameh-season:${seasonId}`],
    shahnamehEpisodeNumber: number,
  });
const ids = (tracks: readonly TrackModel[]) => tracks.map((track) => track.id);

const chapter = (id: string, trackIds: readonly string[]) =>
  sampleChapter(id, trackIds, { commentsCount: 0 });
/**
 * The top-level `episodes` stay empty, so the tracks a test sees can come only from the chapters.
 */
const series = (chapters: ReturnType<typeof chapter>[]) =>
  sampleSeries({ chapters, displayMode: "chapters", episodes: [] });

describe("the narrative panel's tabs", () => {
  // Tapping the open tab 1 or 2 leads back to 0, while tapping 0 when it is already open gives
  // null.
  it.each([
    { selected: 0, tapped: 1, want: 1 },
    { selected: 0, tapped: 2, want: 2 },
    { selected: 1, tapped: 1, want: 0 },
    { selected: 2, tapped: 2, want: 0 },
    { selected: 1, tapped: 2, want: 2 },
    { selected: 2, tapped: 0, want: 0 },
    { selected: 0, tapped: 0, want: null },
  ] as const)("tab $tapped tapped on $selected leads to $want", ({ selected, tapped, want }) => {
    expect(narrativeTabAfterTap(selected, tapped)).toBe(want);
  });
});

describe("the episode list's subject, stand-ins and labels", () => {
  // The cases run in order of precedence: series key, then the track's own season tag, then the
  // queue's source. The last counts only under the `shahnameh_season` label, so "s2" is ignored
  // for a "feed" queue.
  it.each([
    {
      name: "a series key wins",
      args: {
        seriesKey: "molavi",
        track: episodeTrack("e", "s1"),
        contextLabel: null,
        contextSourceId: null,
      },
      want: "molavi",
    },
    {
      name: "the track's season",
      args: {
        seriesKey: null,
        track: episodeTrack("e", "s1"),
        contextLabel: "shahnameh_season",
        contextSourceId: "s2",
      },
      want: "s1",
    },
    {
      name: "a season queue's source",
      args: {
        seriesKey: null,
        track: episodeTrack("e", null),
        contextLabel: "shahnameh_season",
        contextSourceId: "s2",
      },
      want: "s2",
    },
    {
      name: "none",
      args: { seriesKey: null, track: episodeTrack("e", null), contextLabel: "feed", contextSourceId: "s2" },
      want: null,
    },
  ])("$name", ({ args, want }) => {
    expect(narrativeListSubject(args).sourceId).toBe(want);
  });

  it("stands in with the queue's episodes of the season unless the queue is a season", () => {
    const items = [
      episodeTrack("a", "s1"),
      sampleTrack({ id: "music" }),
      episodeTrack("b", "s2"),
      episodeTrack("c", null),
    ];
    // Asking for "s1" drops "b" of the other season and also "c", which names none.
    expect(ids(queueEpisodes(items, "feed", false, "s1"))).toEqual(["a"]);
    // Without a season every tagged episode stays, and only the untagged "music" falls out.
    expect(ids(queueEpisodes(items, "feed", false, null))).toEqual(["a", "b", "c"]);
    // A season queue is taken whole, even its untagged track; a series, below, does the same under
    // any label.
    expect(ids(queueEpisodes(items, "shahnameh_season", false, "s1"))).toEqual(["a", "music", "b", "c"]);
    expect(ids(queueEpisodes(items, "feed", true, "molavi"))).toEqual(["a", "music", "b", "c"]);
  });

  // The position is zero-based, so place 2 reads as episode 3. A series ignores the track's own
  // number: 7 at place 4 is labelled 5.
  it.each([
    {
      name: "a season's episode number",
      track: episodeTrack("e", "s1", 7),
      position: 1,
      series: false,
      want: "قسمت ۷",
    },
    {
      name: "number 0 is its place",
      track: episodeTrack("e", "s1", 0),
      position: 2,
      series: false,
      want: "قسمت ۳",
    },
    {
      name: "a series counts places",
      track: episodeTrack("e", "s1", 7),
      position: 4,
      series: true,
      want: "قسمت ۵",
    },
  ])("$name", ({ track, position, series: seriesMode, want }) => {
    expect(narrativeEpisodeLabel(track, position, seriesMode)).toBe(want);
  });
});

/**
 * An override replaces the logging fake as well, so a test that overrides a fetch and checks
 * `calls` must log the request itself.
 */
function sourcesOf(overrides: Partial<NarrativeEpisodeSources> = {}) {
  const calls: string[] = [];
  const sources: NarrativeEpisodeSources = {
    cachedSeason: async () => null,
    fetchSeason: async (id) => {
      calls.push(`season:${id}`);
      return season({ id, episodes: [episode("f1", 1), episode("f2", 2)] });
    },
    fetchSeries: async (slug) => {
      calls.push(`series:${slug}`);
      return series([chapter("one", ["c1", "c2", "c3", "c4"]), chapter("two", ["c5", "c6"])]);
    },
    ...overrides,
  };
  return { sources, calls };
}

/**
 * `load` compares `sourceId` with the key it already holds, but fetches a series by `seriesKey`;
 * the series subject below carries the same value in both.
 */
const seasonSubject: NarrativeListSubject = { seriesKey: null, sourceId: "s1" };
const seriesSubject: NarrativeListSubject = { seriesKey: "molavi", sourceId: "molavi" };
const queueOf = (items: readonly TrackModel[], contextLabel: string | null = "feed"): NarrativeQueue => ({
  items,
  contextLabel,
});
/**
 * A zero timeout runs after the pending promise callbacks, so chains built on already settled
 * fakes have finished by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("the episode list's source", () => {
  it("shows the stored season at once, then the server's, and asks once per subject", async () => {
    // Held open by hand, so the first view can come only from the stored copy.
    const answer = new Completer<ReturnType<typeof season>>();
    const { sources, calls } = sourcesOf({
      cachedSeason: async () => season({ episodes: [episode("stored", 1)] }),
      fetchSeason: (id) => {
        calls.push(`season:${id}`);
        return answer.promise;
      },
    });
    const source = new NarrativeEpisodeSource(sources);
    const queue = queueOf([episodeTrack("q1", "s1")]);
    source.load(seasonSubject, queue);
    await settle();
    const stored = narrativeListView(source.state, seasonSubject, queue);
    expect(stored.kind === "rows" && ids(stored.rows)).toEqual(["stored"]);
    // The first request is still pending here; the matching key makes this call return early,
    // which the single entry in `calls` confirms.
    source.load(seasonSubject, queue);
    answer.complete(season({ episodes: [episode("f1", 1), episode("f2", 2)] }));
    await settle();
    const fetched = narrativeListView(source.state, seasonSubject, queue);
    expect(fetched.kind === "rows" && ids(fetched.rows)).toEqual(["f1", "f2"]);
    expect(calls).toEqual(["season:s1"]);
  });

  // A failed season fetch still ends as "done", because the source falls back to the stored copy
  // and then to the queue. "q2" is missing from the second result as it belongs to another season.
  it.each([
    { name: "a failed season keeps the stored one", stored: ["stored"], want: ["stored"] },
    { name: "without it, the queue's episodes of the season", stored: null, want: ["q1"] },
  ])("$name", async ({ stored, want }) => {
    const { sources } = sourcesOf({
      cachedSeason: async () =>
        stored === null ? null : season({ episodes: stored.map((id, n) => episode(id, n + 1)) }),
      fetchSeason: () => Promise.reject(new Error("offline")),
    });
    const source = new NarrativeEpisodeSource(sources);
    const queue = queueOf([episodeTrack("q1", "s1"), episodeTrack("q2", "s2")]);
    source.load(seasonSubject, queue);
    await settle();
    const view = narrativeListView(source.state, seasonSubject, queue);
    expect(source.state.status).toBe("done");
    expect(view.kind === "rows" && ids(view.rows)).toEqual(want);
  });

  it("shows a series by chapter with its places counted across the series, and plays the whole of it", async () => {
    const { sources, calls } = sourcesOf();
    const source = new NarrativeEpisodeSource(sources);
    const queue = queueOf([]);
    source.load(seriesSubject, queue);
    await settle();
    // The index is zero-based, so this picks the second chapter. It narrows `rows` only; `all`
    // keeps the six episodes.
    source.selectChapter(1);
    const view = narrativeListView(source.state, seriesSubject, queue);
    if (view.kind !== "rows") throw new Error(view.kind);
    expect(view.chapters).toEqual(["دفتر one", "دفتر two"]);
    expect(ids(view.rows)).toEqual(["c5", "c6"]);
    expect(ids(view.all)).toHaveLength(6);
    const first = view.rows[0];
    // "c5" is first among the rows but at index 4 in `all`, hence episode 5.
    expect(
      narrativeEpisodeLabel(
        first,
        view.all.findIndex((track) => track.id === first.id),
        true,
      ),
    ).toBe("قسمت ۵");
    expect(calls).toEqual(["series:molavi"]);
  });

  // Unlike a season, a failed series leaves the value null with status "failed"; the view then
  // takes the queue it is given, whole.
  it.each([
    { name: "a failed series lists the queue", items: ["q1", "q2"], want: { kind: "rows" } },
    { name: "and with an empty queue, offers a retry", items: [], want: { kind: "retry" } },
  ])("$name", async ({ items, want }) => {
    const { sources } = sourcesOf({ fetchSeries: () => Promise.reject(new Error("404")) });
    const source = new NarrativeEpisodeSource(sources);
    const queue = queueOf(items.map((id) => sampleTrack({ id })));
    source.load(seriesSubject, queue);
    // Before the rejection arrives the status is "pending", so an empty queue shows loading; the
    // same empty list turns into a retry once it has failed.
    expect(narrativeListView(source.state, seriesSubject, queue).kind).toBe(
      items.length > 0 ? "rows" : "loading",
    );
    await settle();
    expect(narrativeListView(source.state, seriesSubject, queue)).toMatchObject(want);
  });

  it("retries the subject after a failure", async () => {
    let fail = true;
    const { sources, calls } = sourcesOf();
    const fetchSeries = sources.fetchSeries;
    const source = new NarrativeEpisodeSource({
      ...sources,
      // `fail` is read at each call, so one source can fail first and succeed later. A rejected
      // call never reaches the logging fake, so `calls` ends with one entry.
      fetchSeries: (slug) => (fail ? Promise.reject(new Error("down")) : fetchSeries(slug)),
    });
    source.load(seriesSubject, queueOf([]));
    await settle();
    fail = false;
    // `retry` clears the key first; a plain `load` of the same subject would return without
    // fetching.
    source.retry(seriesSubject, queueOf([]));
    await settle();
    expect(narrativeListView(source.state, seriesSubject, queueOf([])).kind).toBe("rows");
    expect(calls).toEqual(["series:molavi"]);
  });

  it("without a subject lists the queue's episodes, or says there is no list", () => {
    const none: NarrativeListSubject = { seriesKey: null, sourceId: null };
    const empty = new NarrativeEpisodeSource(sourcesOf().sources);
    empty.load(none, queueOf([sampleTrack({ id: "music" })]));
    expect(narrativeListView(empty.state, none, queueOf([])).kind).toBe("unavailable");
    const queued = new NarrativeEpisodeSource(sourcesOf().sources);
    queued.load(none, queueOf([episodeTrack("a", null), sampleTrack({ id: "music" })]));
    // The view gets an empty queue, so "a" must come from the value that `load` kept.
    const view = narrativeListView(queued.state, none, queueOf([]));
    expect(view.kind === "rows" && ids(view.rows)).toEqual(["a"]);
  });
});
