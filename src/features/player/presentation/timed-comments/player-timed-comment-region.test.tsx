/*
 * Drives the timed comments over a real provider container in which the playing track, the playing
 * flag and the position all come from one state record that the test moves. The helper loads the
 * comments and stores a preference first, then swaps in fake timers and renders; each test then
 * alternates moving the position with advancing the clock, two independent kinds of time. What is
 * on show is read through roles: a dialog for the question, a status for the bubble. The settings
 * card is tested apart from this, on real timers and without playback.
 */
import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { ProviderScope, StateProvider } from "../../../../core/state";
import type { TrackModel } from "../../../../models/track/track-model";
import { track } from "../../../../playback/session/session-test-kit";
import { trackCommentsProvider } from "../../../../shared/providers/comments/track-comment-reads";
import {
  playbackIsPlayingProvider,
  playbackPositionMsProvider,
  playbackTrackProvider,
} from "../../../../shared/providers/playback/playback-state-providers";
import { providerHarness } from "../../../../shared/providers/provider-test-kit";
import { showCalmBottomSheet } from "../../../../widgets/motion/calm-sheet-host";
import { CalmSheetOutlet } from "../../../../widgets/motion/calm-sheet-outlet";
import { timedCommentsPreferenceProvider } from "../../application/timed-comments-preference";
import { PlayerTimedCommentRegion } from "./player-timed-comment-region";
import { TimedCommentsPreferenceCard } from "./timed-comments-preference-card";

/**
 * The three playback overrides derive from this record, so one assignment moves track, flag and
 * position together.
 */
const playback = new StateProvider<{ track: TrackModel | null; playing: boolean; positionMs: number }>(
  () => ({
    track: null,
    playing: false,
    positionMs: 0,
  }),
);

/**
 * The development API has comments for this track at moments that the tests rely on: FIRST has
 * come up by 15.4 s, SECOND comes up at 20 s.
 */
const bani = track("1008");
const FIRST = "«تو کز محنت دیگران بی‌غمی» را با بغض خواندید.";
const SECOND = "«چو عضوی به درد آورد روزگار» را آهسته‌تر خواندید و نشست به دل.";

afterEach(() => {
  // Unmounting goes first, while the fake clock is still in place, so effect cleanups cancel their
  // frames on the clock that issued them.
  cleanup();
  vi.useRealTimers();
});

/** The region of "Bani Adam" over a playback the test moves; comments come from the development API. */
async function showRegion(preference: boolean | null) {
  const h = await providerHarness({
    overrides: {
      overrides: [
        playbackTrackProvider.overrideWith((ref) => ref.watch(playback).track),
        playbackIsPlayingProvider.overrideWith((ref) => ref.watch(playback).playing),
        playbackPositionMsProvider.overrideWith((ref) => ref.watch(playback).positionMs),
      ],
    },
  });
  // Awaited on real timers: after the swap below, a timeout inside the load would wait for the
  // test to advance the clock.
  await h.container.read(trackCommentsProvider(bani.id).future);
  // Null leaves the choice unmade, the one state in which the question can come up.
  if (preference !== null) await h.cache.setTimedCommentsPreference(preference);
  // Only timeouts and animation frames are faked; promises still settle on their own, so awaiting
  // works as usual.
  vi.useFakeTimers({
    toFake: ["setTimeout", "clearTimeout", "requestAnimationFrame", "cancelAnimationFrame"],
  });
  render(
    <ProviderScope container={h.container}>
      <PlayerTimedCommentRegion track={bani} showTimedComments>
        <p>بنی آدم اعضای یکدیگرند</p>
      </PlayerTimedCommentRegion>
      <CalmSheetOutlet />
    </ProviderScope>,
  );
  const play = (positionMs: number, playing = true) =>
    act(() => {
      // A position step takes no fake time: a comment's 5 s and the prompt's 900 ms run only
      // through wait.
      h.container.read(playback.notifier).state = { track: bani, playing, positionMs };
    });
  const wait = (ms: number) => act(() => vi.advanceTimersByTime(ms));
  const bubble = () => screen.queryByRole("status")?.textContent ?? null;
  return { h, play, wait, bubble };
}

/** Plays from `from` to `to` in steps of a third of a second, as the session reports positions. */
async function playThrough(play: (ms: number) => Promise<void> | void, from: number, to: number) {
  // The closing call lands exactly on the end: 16 333 to 20 000 steps up to 19 996, then plays 20
  // 000. Without it a moment in the last partial step would not be reached.
  for (let at = from; at <= to; at += 333) await play(at);
  await play(to);
}

describe("the timed comments of the player", () => {
  it("asks 900 ms after 15 s, and once chosen the next comment pops up at its moment for 5 s", async () => {
    const { h, play, wait, bubble } = await showRegion(null);
    await playThrough(play, 14_000, 15_100);
    // One millisecond short of the delay, so the next wait(1) pins the 900 ms from both sides.
    await wait(899);
    expect(screen.queryByRole("dialog")).toBeNull();
    await wait(1);
    const ask = screen.getByRole("dialog", { name: "دیدگاه‌ها همراه آهنگ باشند؟" });
    // The preview takes the first comment in list order that has a position, not the earliest
    // moment, hence SECOND although FIRST comes sooner in the recording.
    expect(within(ask).getByText(SECOND)).toBeTruthy();
    // The recording plays on under the question: what passes meanwhile is not shown later.
    await playThrough(play, 15_433, 16_000);
    fireEvent.click(within(ask).getByRole("button", { name: "بله، نمایش بده" }));
    await wait(200);
    expect(h.container.read(timedCommentsPreferenceProvider)).toBe(true);
    // FIRST's moment went by while the preference was still null, when the region hands the
    // scheduler an empty list.
    expect(bubble()).toBeNull();
    await playThrough(play, 16_333, 20_000);
    expect(bubble()).toContain(SECOND);
    expect(bubble()).toContain("۰:۲۰");
    await wait(4_900);
    expect(bubble()).toContain(SECOND);
    // 5 200 ms in total: past the 5 s on show plus the 180 ms change of the slot.
    await wait(300);
    expect(bubble()).toBeNull();
    expect(h.cache.getTimedCommentsPreference()).toBe(true);
  });

  it("never asks, nor shows, once the listener said no", async () => {
    const { play, wait, bubble } = await showRegion(false);
    await playThrough(play, 14_000, 21_000);
    // Well over the 900 ms delay, with both comment moments already crossed, so a late question or
    // bubble would be caught.
    await wait(3_000);
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(bubble()).toBeNull();
  });

  it("a pause or a sheet over the player empties the slot at once", async () => {
    const { h, play, wait, bubble } = await showRegion(true);
    await playThrough(play, 14_000, 15_400);
    expect(bubble()).toContain(FIRST);
    await play(15_500, false);
    expect(bubble()).toBeNull();
    // Playing on does not bring the dropped comment back; the next one comes at its moment.
    await playThrough(play, 15_600, 20_100);
    expect(bubble()).toContain(SECOND);
    await act(() => {
      // Not awaited, because the sheet stays open and its promise would hold the test up.
      void showCalmBottomSheet(h.container.read.bind(h.container), () => <p>برگه</p>, { label: "برگه" });
    });
    // Empty before any frame has run: the region hides the comment in the render that sees the
    // sheet.
    expect(bubble()).toBeNull();
    // Lets the pending animation frame run, in which the region suspends its scheduler.
    await wait(16);
  });
});

describe("TimedCommentsPreferenceCard", () => {
  it("shows a choice not made yet as off, and a turn of the switch is kept on the device", async () => {
    const h = await providerHarness();
    render(
      <ProviderScope container={h.container}>
        <TimedCommentsPreferenceCard />
      </ProviderScope>,
    );
    const toggle = screen.getByRole("switch", { name: "دیدگاه‌های هنگام پخش" });
    expect(toggle.getAttribute("aria-checked")).toBe("false");
    fireEvent.click(toggle);
    expect(toggle.getAttribute("aria-checked")).toBe("true");
    // The switch has already turned by now; the write to the cache is asynchronous, so it is
    // polled for.
    await vi.waitFor(() => expect(h.cache.getTimedCommentsPreference()).toBe(true));
    fireEvent.click(toggle);
    await vi.waitFor(() => expect(h.cache.getTimedCommentsPreference()).toBe(false));
  });
});
