/*
 * Checks how the player decides what kind of track it shows, when the poem counts as loading, and
 * what stands under the title. The layout cases set the route's data against the play context,
 * because the choice between them hangs on whether the route's track is still the one shown. The
 * fixtures share one id, so a row switches the route on or off through `routeTrackId` alone.
 */
import { describe, expect, it } from "vitest";
import { PlayContext } from "../../../domain/playback/play-context";
import { PlayContextKind } from "../../../domain/playback/play-context-kind";
import { sampleTrack } from "../../../models/track/track-test-kit";
import { trackHeaderSubtitle } from "./player-header";
import { isLyricsLoading, lyricLinesOf, playerLayoutFor } from "./player-layout";

const plain = sampleTrack({ id: "t1" });
/**
 * The capital and the trailing space are deliberate input: the tag must still mark the track as an
 * episode.
 */
const episode = sampleTrack({ id: "t1", tags: ["Shahnameh "] });
/**
 * The layout reads just the source and the label of a context, so the kind and the tracks are
 * fixed filler.
 */
const context = (sourceId: string | null, contextLabel: string | null) =>
  new PlayContext({ kind: PlayContextKind.feed, sourceId, contextLabel, tracks: [plain] });

describe("the player's layout", () => {
  // With the route's track on screen, a "series:" source overrules a season context, so
  // `shahnamehMode` stays false. The label is chosen separately: the context's comes first, which
  // is why that row expects "shahnameh_season" as its header. For "series:molavi:masnavi" the slug
  // ends at the second colon.
  it.each([
    {
      name: "an ordinary track",
      input: { track: plain, routeTrackId: "t1", routeSourceId: null, playContext: null },
      want: { shahnamehMode: false, seriesSlug: null, narrative: false, headerLabel: null },
    },
    {
      name: "an episode by its tags",
      input: { track: episode, routeTrackId: null, routeSourceId: null, playContext: null },
      want: { shahnamehMode: true, narrative: true, fallbackArtwork: "assets/images/shahnameh_hero.webp" },
    },
    {
      name: "a season queue",
      input: {
        track: plain,
        routeTrackId: "t1",
        routeSourceId: null,
        playContext: context(null, "shahnameh_season"),
      },
      want: { shahnamehMode: true, seriesSlug: null, narrative: true },
    },
    {
      name: "a season queue over the route's own series track",
      input: {
        track: plain,
        routeTrackId: "t1",
        routeSourceId: "series:golestan",
        playContext: context("x", "shahnameh_season"),
      },
      want: {
        shahnamehMode: false,
        seriesSlug: "golestan",
        narrative: true,
        headerLabel: "shahnameh_season",
      },
    },
    {
      name: "a series from the route, with the route's label",
      input: {
        track: plain,
        routeTrackId: "t1",
        routeSourceId: "series:golestan",
        routeContextLabel: "گلستان",
        playContext: null,
      },
      want: {
        shahnamehMode: false,
        seriesSlug: "golestan",
        narrative: true,
        headerLabel: "گلستان",
        fallbackArtwork: "assets/images/cover_01.jpg",
      },
    },
    {
      name: "playback moved on: the play context's source and label decide",
      input: {
        track: plain,
        routeTrackId: "other",
        routeSourceId: "series:golestan",
        playContext: context("series:bustan", "بوستان"),
      },
      want: { effectiveSource: "series:bustan", seriesSlug: "bustan", headerLabel: "بوستان" },
    },
    {
      name: "a chapter's play names its series without the chapter",
      input: {
        track: plain,
        routeTrackId: "t1",
        routeSourceId: "series:molavi:masnavi",
        playContext: null,
      },
      want: { seriesSlug: "molavi", narrative: true },
    },
  ])("$name", ({ input, want }) => {
    // The null label comes before the spread so that a row can replace it. `toMatchObject`
    // compares only the fields a row names.
    expect(playerLayoutFor({ routeContextLabel: null, ...input })).toMatchObject(want);
  });

  it("keeps every line that is not blank, untrimmed", () => {
    // Trimming is used to test for blankness; the spaces around a kept line survive.
    expect(lyricLinesOf(" یک \n\n  \nدو")).toEqual([" یک ", "دو"]);
  });

  // A transition counts only when it loads this very track, so "t2" gives false. Text already
  // present wins over both loading flags, as the last row shows.
  it.each([
    { lyrics: "", metadataLoading: true, transitioning: false, loadingTrackId: null, loading: true },
    { lyrics: "", metadataLoading: false, transitioning: true, loadingTrackId: "t1", loading: true },
    { lyrics: "", metadataLoading: false, transitioning: true, loadingTrackId: "t2", loading: false },
    { lyrics: "بیت", metadataLoading: true, transitioning: true, loadingTrackId: "t1", loading: false },
  ])("lyrics loading: $loading for $lyrics/$metadataLoading/$loadingTrackId", (row) => {
    expect(isLyricsLoading({ ...row, track: sampleTrack({ id: "t1", lyrics: row.lyrics }) })).toBe(
      row.loading,
    );
  });
});

describe("the header's gold line", () => {
  // A given label wins outright. Otherwise an episode's line starts with the book and gains the
  // chapter and number only when they are set, so the bare episode shows the book alone.
  it.each<[string, ReturnType<typeof sampleTrack>, string | null, string | null]>([
    ["an ordinary track shows its poet instead", plain, null, null],
    ["a series label", plain, "گلستان", "گلستان"],
    ["a bare episode", episode, null, "کتاب شاهنامه"],
    [
      "an episode with chapter and number",
      sampleTrack({ tags: ["shahnameh"], shahnamehChapterTitle: "رستم", shahnamehEpisodeNumber: 12 }),
      null,
      "کتاب شاهنامه  ·  فصل رستم  ·  قسمت ۱۲",
    ],
  ])("%s", (_case, track, label, line) => {
    expect(trackHeaderSubtitle(track, label)).toBe(line);
  });
});
