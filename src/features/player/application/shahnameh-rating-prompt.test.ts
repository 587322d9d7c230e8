/*
 * Drives the rating prompt through its injected dependencies on a fake clock, so 14 days or a 25 s
 * wait cost no real time. The setup function builds a prompt with in-memory marks, scripted rating
 * answers and a sheet that stays open until the test closes it. Cases feed player states in with
 * on(), move the clock with seconds(), and read the recorded fetch times and sheets.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { TrackRatingModel } from "../../../models/rating/track-rating-model";
import { sampleTrackRating } from "../../../models/rating/track-rating-test-kit";
import { sampleTrack } from "../../../models/track/track-test-kit";
import { type RatingPromptConditions, ShahnamehRatingPrompt } from "./shahnameh-rating-prompt";

const DAY_MS = 86_400_000;
const episode = sampleTrack({ id: "e1", tags: ["shahnameh"] });
const other = sampleTrack({ id: "e2", tags: ["shahnameh"] });
const rating = sampleTrackRating;

function setup(answers: Array<TrackRatingModel | Error> = [rating()]) {
  const marks = new Map<string, number>();
  const fetches: number[] = [];
  const sheets: string[] = [];
  let closeSheet: () => void = () => {};
  let playing: string | null = "e1";
  const prompt = new ShahnamehRatingPrompt({
    schedule: (ms, run) => {
      const handle = setTimeout(run, ms);
      return () => clearTimeout(handle);
    },
    now: () => new Date(Date.now()),
    // No mark means never offered, so due; an age of exactly 14 days is due too.
    isDue: (id, at) => {
      const mark = marks.get(id);
      return mark === undefined || at.getTime() - mark >= 14 * DAY_MS;
    },
    markOffered: (id, at) => marks.set(id, at.getTime()),
    fetchRating: async () => {
      fetches.push(Date.now());
      // Answers are used up in order, but the last one stays and is repeated, so a single answer
      // serves every recheck.
      const answer = answers.length > 1 ? answers.shift()! : answers[0];
      if (answer instanceof Error) throw answer;
      return answer;
    },
    playingTrackId: () => playing,
    // Calling opened() at once writes the mark while the sheet is still open; the pending promise
    // then keeps the prompt in its showing state until close().
    showSheet: (track, _rating, opened) => {
      sheets.push(track.id);
      opened();
      return new Promise<void>((resolve) => {
        closeSheet = resolve;
      });
    },
  });
  const on = (over: Partial<RatingPromptConditions> = {}) =>
    prompt.update({ track: episode, signedIn: true, foreground: true, ...over });
  return {
    prompt,
    on,
    marks,
    fetches,
    sheets,
    close: () => closeSheet(),
    play: (id: string | null) => {
      playing = id;
    },
    // The async form also lets promises settle between timers; the prompt awaits the fetch before
    // it can show the sheet or arm the next timer.
    seconds: (s: number) => vi.advanceTimersByTimeAsync(s * 1000),
    at: () => (Date.now() - start) / 1000,
  };
}

let start = 0;
beforeEach(() => {
  vi.useFakeTimers();
  // Read after the clock is faked: time stands still from here, so an offer 12 s in falls on
  // exactly start + 12,000.
  start = Date.now();
});
afterEach(() => {
  vi.useRealTimers();
});

describe("the rating prompt of an episode", () => {
  it("offers the sheet 12 s in, writing the mark as it opens, and not again for 14 days", async () => {
    const t = setup();
    t.on();
    await t.seconds(11.9);
    expect(t.fetches).toHaveLength(0);
    await t.seconds(0.1);
    expect(t.sheets).toEqual(["e1"]);
    expect(t.marks.get("e1")).toBe(start + 12_000);
    t.close();
    // Lets the closed sheet's promise settle, so the prompt is idle again and only the fresh mark
    // holds back a second offer.
    await t.seconds(0);
    t.on();
    await t.seconds(60);
    expect(t.sheets).toHaveLength(1);
  });

  it.each([
    {
      name: "rating not open yet is asked again every 25 s",
      answers: [rating({ canRate: false })],
      want: [12, 37, 62],
    },
    { name: "a failed fetch is retried after 60 s", answers: [new Error("offline")], want: [12, 72] },
    { name: "a listener who rated is never asked again", answers: [rating({ myRating: 4 })], want: [12] },
  ])("$name", async ({ answers, want }) => {
    const t = setup(answers);
    t.on();
    // 80 s takes in the asks at 12, 37 and 62 s and stops short of the next at 87; after a failure
    // it takes in 72 but not 132.
    await t.seconds(80);
    expect(t.fetches.map((at) => (at - start) / 1000)).toEqual(want);
    expect(t.sheets).toEqual([]);
  });

  it.each([
    { name: "the background", change: { foreground: false } },
    { name: "signing out", change: { signedIn: false } },
    { name: "another track", change: { track: other } },
  ])(
    "$name cancels the pending timer; the offer waits a full 12 s once all holds again",
    async ({ change }) => {
      const t = setup();
      t.on();
      await t.seconds(10);
      t.on(change);
      // 15 s in all, past the 12 s of the first timer, so a timer that had survived would have
      // fetched by now. Another track's own timer has run only 5 s.
      await t.seconds(5);
      expect(t.fetches).toHaveLength(0);
      t.play("e1");
      t.on();
      await t.seconds(11.9);
      expect(t.fetches).toHaveLength(0);
      await t.seconds(0.1);
      expect(t.sheets).toEqual(["e1"]);
    },
  );

  it("leaving the player cancels it, and an answer for a track no longer playing shows nothing", async () => {
    const left = setup();
    left.on();
    left.prompt.dispose();
    await left.seconds(30);
    expect(left.fetches).toHaveLength(0);

    const moved = setup();
    moved.on();
    // Only the playing id changes, with no update(). The prompt finds out when its timer fires,
    // before the fetch, so not even a request is made.
    moved.play("e2");
    await moved.seconds(30);
    expect(moved.fetches).toHaveLength(0);
    expect(moved.sheets).toEqual([]);
  });

  it("offers again 14 days after an offer, and not a day sooner", async () => {
    const t = setup();
    t.marks.set("e1", start - 13 * DAY_MS);
    t.on();
    await t.seconds(30);
    expect(t.fetches).toHaveLength(0);
    t.marks.set("e1", start - 14 * DAY_MS);
    // Nothing was armed while the mark was 13 days old, and a changed mark arms nothing by itself:
    // it takes another update().
    t.on();
    await t.seconds(12);
    expect(t.sheets).toEqual(["e1"]);
  });

  it("counts an unreadable mark as due", async () => {
    const t = setup();
    // Built by hand because the rule in setup() never throws. The rule is asked twice, on update
    // and again after the fetch, and both times the error has to count as due.
    const prompt = new ShahnamehRatingPrompt({
      schedule: (ms, run) => {
        const handle = setTimeout(run, ms);
        return () => clearTimeout(handle);
      },
      now: () => new Date(),
      isDue: () => {
        throw new Error("unreadable");
      },
      markOffered: () => {},
      fetchRating: async () => rating(),
      playingTrackId: () => "e1",
      showSheet: async (track) => {
        t.sheets.push(track.id);
      },
    });
    prompt.update({ track: episode, signedIn: true, foreground: true });
    await t.seconds(12);
    expect(t.sheets).toEqual(["e1"]);
  });
});
