/*
 * Plays positions into the timed comment scheduler on a fake clock and checks which comments
 * appear, in what order and for how long. The drive function supplies a host whose flags and
 * position the test sets, and records the id of each comment that becomes visible. A first
 * position only sets the mark, so cases start with one before the step they are about. The last
 * group checks the separate rule that says whether comments may show at all.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { CommentModel } from "../../../models/comment/comment-model";
import { Instant } from "../../../models/instant";
import { comment } from "../../comments/domain/comment-test-kit";
import {
  mayShowTimedComments,
  type TimedCommentConditions,
  TimedCommentScheduler,
} from "./timed-comment-scheduler";

const at = (id: string, positionMs: number, more: Parameters<typeof comment>[1] = {}) =>
  comment(id, { positionMs, ...more });

/** A scheduler on track "1001" with a controllable host, and the comments it showed, in order. */
function drive(comments: readonly CommentModel[]) {
  const host = { mounted: true, canShow: true, position: 0 };
  const shown: string[] = [];
  const scheduler = new TimedCommentScheduler("1001", {
    isMounted: () => host.mounted,
    canShow: () => host.mounted && host.canShow,
    positionMs: () => host.position,
    // The slot being emptied is reported as null and left out, so the list holds appearances only;
    // a comment shown twice is in it twice.
    onVisibleChange: (visible) => {
      if (visible) shown.push(visible.id);
    },
  });
  const move = (...positions: number[]) => {
    for (const position of positions) {
      // The host's position is set first because a suspension inside handlePosition reads it back
      // from the host.
      host.position = position;
      scheduler.handlePosition(position, "1001", comments);
    }
  };
  return { host, shown, scheduler, move };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe("the window of a position step", () => {
  const c15 = at("exact-15", 15_000);
  const c14 = at("just-before-15", 14_999);
  const c23 = at("at-23.5", 23_500);
  const c21 = at("at-21", 21_000);
  const reply = at("reply-22", 22_000, { parentId: "at-21" });
  const noPosition = comment("no-position");

  // The limits are met to the millisecond: 20,000 to 23,500 is a step of 3,500 and still picks,
  // 23,501 is one too many. The mark moves to 23,501 all the same, so the next step to 24,000
  // starts behind both comments and they stay skipped.
  it.each([
    [
      "a comment at exactly 15 s shows once passed; one at 14.999 s never",
      [c15, c14],
      [14_000, 16_000],
      ["exact-15"],
    ],
    ["a step of 3,500 ms picks (previous, current]", [c21, c23], [20_000, 23_500], ["at-21", "at-23.5"]],
    ["a step of 3,501 ms picks none, and they are skipped", [c21, c23], [20_000, 23_501, 24_000], []],
    ["a reply with a position never shows", [c21, reply], [20_000, 22_500], ["at-21"]],
    ["a comment without a position never shows", [noPosition, c21], [20_000, 22_500], ["at-21"]],
    ["nothing is picked from before the first position", [c21], [21_000, 22_000], []],
    ["no movement picks nothing", [c21], [20_000, 20_000], []],
  ])("%s", (_, comments, positions, expected) => {
    const { shown, move } = drive(comments);
    move(...positions);
    // Time enough to empty the queue: two comments need 5,000 + 260 + 5,000 ms.
    vi.advanceTimersByTime(60_000);
    expect(shown).toEqual(expected);
  });

  it("orders one moment by likes, then age, then id, each for 5 s with 260 ms between", () => {
    const older = Instant.parse("2024-01-01T00:00:00Z");
    const newer = Instant.parse("2024-02-01T00:00:00Z");
    // Given in the reverse of the expected order, so the result can't come from the input order.
    const { shown, scheduler, move } = drive([
      at("five", 30_000, { likes: 5 }),
      at("nine-new", 30_000, { likes: 9, createdAt: newer }),
      at("nine-old", 30_000, { likes: 9, createdAt: older }),
    ]);
    move(29_000, 30_000);
    expect(shown).toEqual(["nine-old"]);
    vi.advanceTimersByTime(4_999);
    expect(scheduler.visible?.id).toBe("nine-old");
    vi.advanceTimersByTime(1);
    expect(scheduler.visible).toBeNull();
    vi.advanceTimersByTime(259);
    expect(scheduler.visible).toBeNull();
    vi.advanceTimersByTime(1);
    expect(shown).toEqual(["nine-old", "nine-new"]);
    // The rest of one turn: 5,000 ms for nine-new and the gap of 260 ms, after which five appears.
    vi.advanceTimersByTime(5_260);
    expect(shown).toEqual(["nine-old", "nine-new", "five"]);
    vi.advanceTimersByTime(5_000);
    expect(scheduler.visible).toBeNull();
  });
});

describe("resets and suspensions", () => {
  const c39 = at("at-39", 39_000);

  it.each([
    ["a step back of 1,500 ms changes nothing", 38_500, ["at-39"], "at-39"],
    ["a step back of 1,501 ms empties the pass and hides the comment", 38_499, ["at-39", "at-39"], null],
  ])("%s", (_, back, expected, visibleAfterBack) => {
    const { shown, scheduler, move } = drive([c39]);
    // The step passes 39,000, so the comment shows and its id is taken.
    move(38_000, 40_000);
    move(back);
    expect(scheduler.visible?.id ?? null).toBe(visibleAfterBack);
    // Both rows cross 39,000 again. From 38,500 the id is still taken and nothing new shows; from
    // 38,499 the reset has cleared the taken ids and the comment shows a second time.
    move(back + 1_000, back + 2_000);
    vi.advanceTimersByTime(20_000);
    expect(shown).toEqual(expected);
  });

  it("a pause hides the comment and drops the queue; resuming shows only what comes after", () => {
    const comments = [at("a", 31_000), at("b", 31_500), at("c", 33_000)];
    const { host, shown, scheduler, move } = drive(comments);
    // One step of 2,000 ms picks both a and b; a takes the free slot and b waits.
    move(30_000, 32_000);
    expect(shown).toEqual(["a"]);
    expect(scheduler.queued.map((item) => item.id)).toEqual(["b"]);
    host.canShow = false;
    // Called directly, as no new position arrives during a pause. It also sets the mark to the
    // host's 32,000, from which the next step is measured.
    scheduler.suspend();
    expect([scheduler.visible, scheduler.queued]).toEqual([null, []]);
    host.canShow = true;
    // The id of b was taken when it was queued, so dropping the queue doesn't free it; only c, at
    // 33,000, is new in these steps.
    move(32_300, 33_200);
    vi.advanceTimersByTime(20_000);
    expect(shown).toEqual(["a", "c"]);
    // Only a step back of more than 1.5 s brings the dropped one back.
    move(30_500, 32_000);
    // From 33,200 back to 30,500 is 2,700 ms, which clears the taken ids. The step to 32,000 then
    // picks a and b again, and b is still waiting here.
    expect(shown).toEqual(["a", "c", "a"]);
  });

  it("while comments may not show, positions only move the mark and nothing is picked", () => {
    const { host, shown, move, scheduler } = drive([at("a", 31_000)]);
    host.canShow = false;
    move(30_000, 31_500);
    expect(scheduler.lastPositionMs).toBe(31_500);
    host.canShow = true;
    // Measured from 31,500, so the comment at 31,000 already lies behind and is not made up for.
    move(32_000);
    vi.advanceTimersByTime(10_000);
    expect(shown).toEqual([]);
  });

  it("a timer that ends while comments may not show suspends instead of showing the next", () => {
    const { host, shown, move, scheduler } = drive([at("a", 31_000), at("b", 31_000)]);
    move(30_000, 31_000);
    // Changed without calling suspend(): the scheduler notices only when the 5 s of a run out, and
    // then drops b as well.
    host.canShow = false;
    vi.advanceTimersByTime(5_000);
    expect([scheduler.visible, scheduler.queued]).toEqual([null, []]);
    host.canShow = true;
    vi.advanceTimersByTime(10_000);
    expect(shown).toEqual(["a"]);
  });

  it("positions of another track forget the mark; a disposed view shows nothing more", () => {
    const { host, shown, scheduler } = drive([at("a", 31_000), at("b", 31_000)]);
    scheduler.seed(30_000);
    scheduler.handlePosition(31_000, "2002", [at("a", 31_000)]);
    expect(scheduler.lastPositionMs).toBeNull();
    // Seeding works only while there is no mark; the other track's position has just cleared it,
    // so this one takes hold.
    scheduler.seed(30_000);
    scheduler.handlePosition(31_000, "1001", [at("a", 31_000), at("b", 31_000)]);
    host.mounted = false;
    // Cancels the running display timer, so b never gets its turn.
    scheduler.dispose();
    vi.advanceTimersByTime(20_000);
    expect(shown).toEqual(["a"]);
  });
});

describe("mayShowTimedComments", () => {
  const all: TimedCommentConditions = {
    mounted: true,
    playing: true,
    foregroundStable: true,
    preference: true,
    playingTrackId: "1001",
    routeIsCurrent: true,
  };
  it.each([
    ["every condition holds", {}, true],
    ["the preference is not chosen yet", { preference: null }, false],
    ["the preference is off", { preference: false }, false],
    ["paused", { playing: false }, false],
    ["resuming from the background", { foregroundStable: false }, false],
    ["another track plays", { playingTrackId: "1002" }, false],
    ["a sheet covers the player", { routeIsCurrent: false }, false],
    ["the view is gone", { mounted: false }, false],
  ])("%s", (_, change, expected) => {
    // Each failing row turns one condition against an otherwise valid set, so each is shown to be
    // enough to keep comments away.
    expect(mayShowTimedComments("1001", { ...all, ...change })).toBe(expected);
  });
});
