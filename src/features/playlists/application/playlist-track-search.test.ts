/*
 * Drives the picker's search by hand: fake timers step through the debounce, and each request
 * waits on a completer that the test settles when it wants. Answers can so arrive late, out of
 * order or after the field was cleared, and the tests then read the state and the rows drawn from
 * it. A closing table checks the candidate filter, which needs no picker.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ProviderContainer } from "../../../core/state";
import { Completer } from "../../../core/utils/completer";
import type { TrackModel } from "../../../models/track/track-model";
import { sampleTrack } from "../../../models/track/track-test-kit";
import {
  pickerCandidates,
  playlistTrackSearchProvider,
  shownPickerTracks,
  TrackPickerSeed,
} from "./playlist-track-search";

const track = (id: string) => sampleTrack({ id, title: `قطعه ${id}` });
const ids = (tracks: readonly TrackModel[]) => tracks.map((t) => t.id);

interface SentSearch {
  readonly query: string;
  readonly signal: AbortSignal;
  readonly answer: Completer<readonly TrackModel[]>;
}

function openPicker(initial: readonly TrackModel[] = [track("a"), track("b")]) {
  const sent: SentSearch[] = [];
  const seed = new TrackPickerSeed(initial, ["p"], (query, signal) => {
    const answer = new Completer<readonly TrackModel[]>();
    sent.push({ query, signal, answer });
    return answer.promise;
  });
  const container = new ProviderContainer();
  const provider = playlistTrackSearchProvider(seed);
  // The provider is auto-disposed, so this listener stands in for the open sheet and keeps one
  // notifier alive across the reads.
  const subscription = container.listen(provider, () => {});
  const picker = container.read(provider.notifier);
  const state = () => container.read(provider);
  return {
    sent,
    picker,
    state,
    shown: () => ids(shownPickerTracks(seed, state())),
    close: () => {
      subscription.close();
      container.dispose();
    },
  };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe("the picker's search", () => {
  it("sends one request for three fast keys, 300 ms after the last, with the full text", async () => {
    const { sent, picker, state, shown, close } = openPicker();
    picker.search("ح");
    vi.advanceTimersByTime(200);
    picker.search("حا");
    vi.advanceTimersByTime(200);
    picker.search("حاف ");
    // At 400 ms the rows are empty rather than the initial tracks, since the typed query has no
    // answer yet. Each key restarts the 300 ms, so the request leaves at 700 ms.
    expect([state().loading, shown()]).toEqual([true, []]);
    vi.advanceTimersByTime(299);
    expect(sent).toHaveLength(0);
    vi.advanceTimersByTime(1);
    expect(sent.map((s) => s.query)).toEqual(["حاف"]);
    // "p" is in the playlist already, yet it stays in the rows: the search does not filter out
    // present ids.
    sent[0]?.answer.complete([track("p"), track("c")]);
    await vi.runAllTimersAsync();
    expect([state().loading, state().query, shown()]).toEqual([false, "حاف", ["p", "c"]]);
    close();
  });

  it("cancels the request in flight and drops an older answer or failure", async () => {
    const { sent, picker, state, shown, close } = openPicker();
    picker.search("سعدی");
    vi.advanceTimersByTime(300);
    picker.search("حافظ");
    expect(sent[0]?.signal.aborted).toBe(true);
    // This failure belongs to generation 1 while the notifier is at 2, so it must neither show as
    // failed nor end the newer query's loading.
    sent[0]?.answer.completeError(new Error("cancelled"));
    // Advancing by 0 ms moves no time but lets the settled promise reach the notifier.
    await vi.advanceTimersByTimeAsync(0);
    expect([state().failed, state().loading]).toEqual([false, true]);
    vi.advanceTimersByTime(300);
    picker.search("حافظ ش");
    // This request was aborted too, but here it answers anyway; the generation check, not the
    // abort, is what keeps "old" out.
    sent[1]?.answer.complete([track("old")]);
    await vi.advanceTimersByTimeAsync(0);
    expect([state().results, state().loading]).toEqual([null, true]);
    await vi.advanceTimersByTimeAsync(300);
    sent[2]?.answer.complete([track("new")]);
    await vi.advanceTimersByTimeAsync(0);
    expect(shown()).toEqual(["new"]);
    close();
  });

  it("keeps the query on a failure and retries it through the debounce", async () => {
    const { sent, picker, state, shown, close } = openPicker();
    picker.search("خیام");
    await vi.advanceTimersByTimeAsync(300);
    sent[0]?.answer.completeError(new Error("offline"));
    await vi.advanceTimersByTimeAsync(0);
    expect([state().failed, state().loading, state().query]).toEqual([true, false, "خیام"]);
    // A retry is a new edit with the same text: it clears the failure and shows loading at once,
    // but its request still waits 300 ms.
    picker.retry();
    expect([state().failed, state().loading]).toEqual([false, true]);
    await vi.advanceTimersByTimeAsync(300);
    expect(sent.map((s) => s.query)).toEqual(["خیام", "خیام"]);
    sent[1]?.answer.complete([]);
    await vi.advanceTimersByTimeAsync(0);
    expect([state().failed, shown()]).toEqual([false, []]);
    close();
  });

  it("asks nothing for spaces, and the clear button brings the initial list back and cancels", async () => {
    const { sent, picker, state, shown, close } = openPicker();
    picker.search("   ");
    await vi.advanceTimersByTimeAsync(1_000);
    expect([sent.length, state().loading, shown()]).toEqual([0, false, ["a", "b"]]);
    picker.search("مولانا");
    await vi.advanceTimersByTimeAsync(300);
    picker.search("");
    expect([sent[0]?.signal.aborted, state().loading, shown()]).toEqual([true, false, ["a", "b"]]);
    // Clearing raised the generation as well, so an answer that comes after the abort cannot
    // replace the initial list.
    sent[0]?.answer.complete([track("late")]);
    await vi.advanceTimersByTimeAsync(0);
    expect(shown()).toEqual(["a", "b"]);
    close();
  });

  it("stops its timer and request when the sheet closes", async () => {
    const { sent, picker, close } = openPicker();
    picker.search("عطار");
    await vi.advanceTimersByTimeAsync(300);
    // This edit aborts the first request and starts a new timer. Closing disposes the notifier,
    // which cancels that timer, so the count of sent requests stays at one.
    picker.search("عطار ن");
    close();
    await vi.advanceTimersByTimeAsync(1_000);
    expect([sent.length, sent[0]?.signal.aborted]).toEqual([1, true]);
  });
});

describe("the picker's candidates", () => {
  const catalogue = ["1", "2", "3", "4", "5"].map(track);
  // An undefined limit falls back to no limit. With "1" present and a limit of 2, the loop skips
  // "1", takes "2" and "3", and stops before "4".
  it.each([
    { present: [], limit: undefined, expected: ["1", "2", "3", "4", "5"] },
    { present: ["2", "4"], limit: undefined, expected: ["1", "3", "5"] },
    { present: ["1"], limit: 2, expected: ["2", "3"] },
    { present: ["1", "2", "3", "4", "5"], limit: 80, expected: [] },
  ])("without $present, at most $limit", ({ present, limit, expected }) => {
    expect(ids(pickerCandidates(catalogue, present, limit))).toEqual(expected);
  });
});
