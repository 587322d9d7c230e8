// The search controllers against the development API, whose slow mode holds each search back, so
// the debounce and the cancellation show on the server's side.
import { afterEach, describe, expect, it, vi } from "vitest";
import { devSearchState } from "../../../../dev-api/search-state";
import { providerHarness } from "../../../shared/providers/provider-test-kit";
import { playlistSearchProvider, serverSearchProvider } from "./search-providers";

// Each setUp fakes the timers only after its harness is built, so restoring them here lets the
// next test build its harness on the real clock.
afterEach(() => vi.useRealTimers());

/** How long the server's answers may take in real time: a busy machine turns its sockets slowly. */
const REAL_WAIT_MS = 4_000;

/**
 * Lets the in-process server finish (its bodies stream on real turns of the event loop) and runs
 * the fake clock a millisecond at a time, at most 5 s of it, until `done` holds.
 */
async function until(done: () => boolean): Promise<void> {
  // Date is not among the faked functions, so this deadline counts real milliseconds even while
  // the timers stand still.
  const deadline = Date.now() + REAL_WAIT_MS;
  for (let step = 0; !done() && Date.now() < deadline; step += 1) {
    await new Promise((resolve) => setImmediate(resolve));
    // The first 5,000 turns move the fake clock by 1 ms each. Later turns pass 0, which still
    // flushes promises but cannot set off a timer that lies further ahead.
    await vi.advanceTimersByTimeAsync(step < 5_000 ? 1 : 0);
  }
  // The loop also ends quietly at the deadline, so this check turns running out of time into a
  // failed test.
  expect(done()).toBe(true);
}

/** Lets real turns of the event loop pass, the fake clock standing still, until `done` holds. */
async function settledWithoutTime(done: () => boolean): Promise<void> {
  const deadline = Date.now() + REAL_WAIT_MS;
  while (!done() && Date.now() < deadline) {
    await new Promise((resolve) => setImmediate(resolve));
    // Advancing by 0 flushes promises without using up any of the server's delay, so a slow search
    // stays in flight while its request or its abort reaches the server.
    await vi.advanceTimersByTimeAsync(0);
  }
  expect(done()).toBe(true);
}

/**
 * The order matters: the harness is awaited on real timers, the delay is set before any search is
 * sent, and only then are the timers faked.
 */
async function setUp(delayMs: number) {
  const h = await providerHarness();
  const search = devSearchState(h.state);
  search.delayMs = delayMs;
  // Only the timeouts are faked. The waiting helpers rely on a real setImmediate and Date; with
  // those faked as well, their loops would hang.
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
  return {
    h,
    requests: search.requests,
    tracks: () => h.container.read(serverSearchProvider.notifier),
    state: () => h.container.read(serverSearchProvider),
  };
}

describe("track search against the development API", () => {
  it("three letters typed within 350 ms of each other reach the server as one search", async () => {
    const { requests, tracks, state } = await setUp(0);
    // Each letter comes 300 ms after the one before, inside the 350 ms debounce, so it restarts
    // the wait. When the loop ends, 300 ms have passed since the last letter, and the 50 ms below
    // complete the 350.
    for (const text of ["ح", "حا", "حاف"]) {
      tracks().onQueryChanged(text);
      await vi.advanceTimersByTimeAsync(300);
    }
    expect(requests).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(50);
    await until(() => state().status === "data");
    expect(requests.map(({ query, outcome }) => ({ query, outcome }))).toEqual([
      { query: "حاف", outcome: "answered" },
    ]);
    expect(state().value?.every((track) => track.poet === "حافظ")).toBe(true);
    expect(state().value?.length).toBeGreaterThan(0);
  });

  it("newer input aborts the slow search in flight, and only the newer answer shows", async () => {
    const { requests, tracks, state } = await setUp(1000);
    tracks().submitNow("حافظ");
    await settledWithoutTime(() => requests.length === 1);
    // At 400 of its 1,000 ms the first search is still unanswered when the new text arrives.
    await vi.advanceTimersByTimeAsync(400);
    tracks().onQueryChanged("سعدی");
    await settledWithoutTime(() => requests[0].outcome === "aborted");
    // The debounce has to run out before the second request is sent, and the server then holds
    // that request for its own 1,000 ms.
    await vi.advanceTimersByTimeAsync(350 + 1000);
    await until(() => state().status === "data");
    expect(requests.map((request) => request.outcome)).toEqual(["aborted", "answered"]);
    expect(new Set(state().value?.map((track) => track.poet))).toEqual(new Set(["سعدی"]));
  });

  it("pages through a query matching more than a page, then stops", async () => {
    const { requests, tracks, state } = await setUp(0);
    tracks().submitNow("ی");
    await until(() => state().status === "data");
    expect(state().value).toHaveLength(20);
    await tracks().loadMore();
    const total = state().value?.length ?? 0;
    expect(total).toBeGreaterThan(20);
    // As many distinct ids as rows means that no track is listed twice across the two pages.
    expect(new Set(state().value?.map((track) => track.id)).size).toBe(total);
    expect(tracks().hasMore).toBe(false);
    // With hasMore false this call must send nothing, which the two recorded offsets confirm.
    await tracks().loadMore();
    expect(requests.map((request) => request.offset)).toEqual([0, 20]);
  });

  it("cancelPending while the page closes leaves the slow search aborted and the state untouched", async () => {
    const { requests, tracks, state } = await setUp(1000);
    tracks().submitNow("مولوی");
    await settledWithoutTime(() => requests.length === 1);
    tracks().cancelPending();
    await settledWithoutTime(() => requests[0].outcome === "aborted");
    // Twice the server's delay passes, so an answer that had survived the cancellation would have
    // shown by now.
    await vi.advanceTimersByTimeAsync(2000);
    expect(requests).toMatchObject([{ query: "مولوی", outcome: "aborted" }]);
    // Cancelling publishes nothing: the state stays at the loading value that submitNow gave it.
    expect(state().isLoading).toBe(true);
  });
});

describe("playlist search against the development API", () => {
  it("answers the newest query after the debounce, with the older slow one aborted", async () => {
    const { h, requests } = await setUp(500);
    const playlists = () => h.container.read(playlistSearchProvider.notifier);
    playlists().submitNow("حافظ");
    await settledWithoutTime(() => requests.length === 1);
    playlists().onQueryChanged("شب");
    // 350 ms of debounce for the new text, then the 500 ms this test's server holds each search.
    await vi.advanceTimersByTimeAsync(350 + 500);
    await until(() => h.container.read(playlistSearchProvider).status === "data");
    expect(requests.map(({ query, outcome }) => ({ query, outcome }))).toEqual([
      { query: "حافظ", outcome: "aborted" },
      { query: "شب", outcome: "answered" },
    ]);
  });
});
