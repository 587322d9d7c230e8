/*
 * Checks the personal queue's helpers: when the playback queue counts as live, how a chip changes
 * the filter, and the figures and texts shown for a queue. All of them are plain functions, so
 * each test builds a queue state, filter or track list and compares the result directly. Texts are
 * compared whole, Persian digits included.
 */
import { describe, expect, it } from "vitest";
import { TrackMood } from "../../../core/enums/track-mood";
import { VoiceType } from "../../../core/enums/voice-type";
import { PlayContext } from "../../../domain/playback/play-context";
import { PlayContextKind } from "../../../domain/playback/play-context-kind";
import { QueueState } from "../../../domain/playback/queue-state";
import { FeedFilterModel } from "../../../models/feed-filter/feed-filter-model";
import { sampleTrack } from "../../../models/track/track-test-kit";
import {
  isChosen,
  isLiveQueue,
  queueBoxHeight,
  queueSummaryText,
  selectionCount,
  selectionText,
  toggleFilterChoice,
} from "./personal-queue";

describe("the live queue", () => {
  const items = [sampleTrack({ id: "a" })];
  // A null source id gives a queue with no context at all, not a context with an empty source.
  const queue = (sourceId: string | null, tracks = items) =>
    new QueueState({
      items: tracks,
      logicalIndex: 0,
      playNextStack: [],
      context: sourceId === null ? null : new PlayContext({ kind: PlayContextKind.custom, sourceId, tracks }),
    });

  // Being live takes both the personal source id and at least one track; the rows that are not
  // live each lack one of the two.
  it.each([
    ["the personal queue with tracks", queue("personalized-feed"), true],
    ["the personal queue emptied", queue("personalized-feed", []), false],
    ["a queue played from another screen", queue("home_top_tracks"), false],
    ["no context", queue(null), false],
  ])("%s is live: %s", (_case, state, live) => {
    expect(isLiveQueue(state)).toBe(live);
  });
});

describe("the filter's choices", () => {
  it("appends a new choice at the end of its list, takes a chosen one out, and leaves the rest", () => {
    // The style and the minimum length are set so that their loss can be seen: a toggle builds the
    // new filter from the four chip groups alone, which leaves these two at their defaults.
    const start = new FeedFilterModel({
      poetIds: ["hafez"],
      moods: [TrackMood.calm],
      instrumentalStyles: ["سنتور"],
      minDurationSeconds: 60,
    });
    const more = toggleFilterChoice(start, { group: "poetIds", value: "saadi" });
    expect(more.poetIds).toEqual(["hafez", "saadi"]);
    expect(more.moods).toEqual([TrackMood.calm]);
    expect([more.instrumentalStyles, more.minDurationSeconds]).toEqual([[], null]);
    const less = toggleFilterChoice(more, { group: "moods", value: TrackMood.calm });
    expect(less.moods).toEqual([]);
    expect(isChosen(less, { group: "poetIds", value: "saadi" })).toBe(true);
    expect(isChosen(less, { group: "voiceTypes", value: VoiceType.duet })).toBe(false);
  });

  it("counts the choices for the hero's pill", () => {
    // Two poets and one mood make 3; the count runs across the groups.
    const two = toggleFilterChoice(new FeedFilterModel({ poetIds: ["hafez"] }), {
      group: "poetIds",
      value: "saadi",
    });
    const three = toggleFilterChoice(two, { group: "moods", value: TrackMood.calm });
    expect(selectionText(selectionCount(three))).toBe("۳ انتخاب فعال");
    expect(selectionText(selectionCount(new FeedFilterModel()))).toBe("آزاد و متنوع");
  });
});

describe("the queue's figures", () => {
  // At 78 a track, 1 track gives 78 and is raised to 92, 3 give 234, 5 give 390, and 10 give 780,
  // which is cut to 430.
  it.each([
    [0, 92],
    [1, 92],
    [3, 234],
    [5, 390],
    [10, 430],
  ])("%d tracks take a list box of %d", (count, height) => {
    expect(queueBoxHeight(count)).toBe(height);
  });

  it("sums whole minutes of the tracks' lengths", () => {
    // The lengths add up to 179 seconds, just under 3 minutes, and the part minute is dropped, so
    // the text says 2.
    const tracks = [65, 60, 54].map((durationSeconds, i) => sampleTrack({ id: String(i), durationSeconds }));
    expect(queueSummaryText(tracks)).toBe("۳ قطعه · حدود ۲ دقیقه");
    expect(queueSummaryText([])).toBe("با انتخاب سلیقه، صف اینجا شکل می‌گیرد.");
  });
});
