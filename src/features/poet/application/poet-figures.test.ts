/*
 * Checks the figures and the follow state the poet page shows, and the guard that lets one follow
 * call run at a time. The figures are pure functions fed with a fixed time, so the 30-day limit
 * can be tested to the exact day. The follow cases pass a toggle's answer through the page
 * overrides and then read the shown values back, as the page's own state must win over the poet
 * and the shared state.
 */
import { describe, expect, it } from "vitest";
import { Completer } from "../../../core/utils/completer";
import { Instant } from "../../../models/instant";
import { PoetModel } from "../../../models/poet/poet-model";
import { sampleTrack } from "../../../models/track/track-test-kit";
import {
  monthlyListenerFallback,
  NO_PAGE_OVERRIDES,
  overridesAfterToggle,
  shownFollowers,
  shownFollowing,
  shownMonthlyListeners,
} from "./poet-figures";
import { PoetFollowTap } from "./poet-follow-tap";

const NOW = Date.parse("2026-05-31T12:00:00Z");
/**
 * A day is 86,400,000 ms, so 30 days give 2,592,000,000 ms, the same span the fallback subtracts.
 */
const daysAgo = (days: number) => Instant.fromMilliseconds(NOW - days * 86_400_000, true);

const poet = (fields: Partial<ConstructorParameters<typeof PoetModel>[0]> = {}) =>
  new PoetModel({ id: "hafez", name: "حافظ", portraitUrl: "", biography: "", ...fields });

describe("monthly listeners", () => {
  const tracks = [
    // Released 10 days ago, published long before: the release counts.
    sampleTrack({ id: "a", totalListeners: 100, publicReleaseAt: daysAgo(10), publishedAt: daysAgo(90) }),
    // No release time: the publication counts.
    sampleTrack({ id: "b", totalListeners: 20, publishedAt: daysAgo(29), createdAt: daysAgo(90) }),
    // Neither: the creation counts; exactly 30 days is still inside.
    sampleTrack({ id: "c", totalListeners: 3, createdAt: daysAgo(30) }),
    sampleTrack({ id: "d", totalListeners: 4000, createdAt: daysAgo(31) }),
  ];

  it("without a monthly figure, sums the listeners of the tracks released in the last 30 days", () => {
    // 100 + 20 + 3 = 123. Track c lies exactly on the cut-off and passes because the comparison is
    // "at or after"; track d is one day older, so its 4000 would show up at once in a wrong sum.
    expect(monthlyListenerFallback(tracks, NOW)).toBe(123);
    expect(shownMonthlyListeners(poet({ monthlyListeners: 0 }), tracks, NOW)).toBe(123);
    expect(monthlyListenerFallback([], NOW)).toBe(0);
  });

  it("takes the poet's own figure from 1 up", () => {
    // The limit is 1, not "more than the fallback": a figure of 1 wins over the 123 the tracks
    // would give.
    expect(shownMonthlyListeners(poet({ monthlyListeners: 1 }), tracks, NOW)).toBe(1);
  });
});

describe("following on the poet page", () => {
  // Each row holds the toggle's answer, the count shown before it and the count expected after. A
  // count of 0 in the answer means none was given, so 7 becomes 8 on a follow and 8 becomes 7 on
  // an unfollow.
  it.each([
    ["the server's count when it gives one", { followerCount: 120, isFollowing: true }, 7, 120],
    ["one more without a session", { followerCount: 0, isFollowing: true }, 7, 8],
    ["one fewer when unfollowed without a session", { followerCount: 0, isFollowing: false }, 8, 7],
  ])("counts %s", (_case, answer, before, after) => {
    const overrides = overridesAfterToggle(answer, before);
    expect(overrides).toEqual({ following: answer.isFollowing, followerCount: after });
    // The 999 on the poet must not come through once the page has a count of its own.
    expect(shownFollowers(overrides, poet({ followerCount: 999 }))).toBe(after);
  });

  it("keeps its own state once toggled, whatever the shared state says afterwards", () => {
    const followed = poet({ isFollowing: true, followerCount: 5 });
    expect(shownFollowing(NO_PAGE_OVERRIDES, new Set(), new Map(), followed)).toBe(true);
    // An explicit false in the shared overrides beats the poet's own true.
    expect(shownFollowing(NO_PAGE_OVERRIDES, new Set(), new Map([["hafez", false]]), followed)).toBe(false);
    expect(shownFollowing(NO_PAGE_OVERRIDES, new Set(["hafez"]), new Map(), poet())).toBe(true);
    const toggled = { following: false, followerCount: 4 };
    // The page's false holds against three sources that say true, because the fallback applies to
    // null and not to false.
    expect(shownFollowing(toggled, new Set(["hafez"]), new Map([["hafez", true]]), followed)).toBe(false);
    expect(shownFollowers(toggled, followed)).toBe(4);
  });

  it("ignores a tap while a toggle runs, so one tap reaches the server once", async () => {
    const tap = new PoetFollowTap();
    const answer = new Completer<{ followerCount: number; isFollowing: boolean }>();
    let calls = 0;
    const toggle = () => {
      calls += 1;
      return answer.promise;
    };
    // Not awaited on purpose: the running flag is set before the first wait inside tap, so the
    // next tap already finds it.
    const first = tap.tap(toggle);
    expect(await tap.tap(toggle)).toEqual({ kind: "ignored" });
    answer.complete({ followerCount: 3, isFollowing: true });
    expect(await first).toEqual({ kind: "done", answer: { followerCount: 3, isFollowing: true } });
    const failure = new Error("offline");
    expect(await tap.tap(() => Promise.reject(failure))).toEqual({ kind: "failed", error: failure });
    // The rejecting toggle does not count its calls, so 1 shows that the ignored tap never called
    // its toggle. That the failing tap ran at all shows the flag was cleared after the first one.
    expect(calls).toBe(1);
    expect(tap.isRunning).toBe(false);
  });
});
