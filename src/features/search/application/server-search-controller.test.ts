/*
 * Tests the track search controller through its provider, with a fake clock for the debounce and a
 * client that answers only when told to. Tests type or submit a query, settle the recorded request
 * in a chosen order, and then read the published state. Much of this concerns late arrivals: an
 * answer, failure or next page belonging to an older query must not reach the state. Advancing the
 * clock by 0 ms is how the tests let a settled promise reach the controller without moving the
 * debounce.
 */
import { AxiosHeaders, type AxiosResponse, type InternalAxiosRequestConfig } from "axios";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ApiRequestException } from "../../../core/errors/api-request-exception";
import { AuthFailure, NetworkFailure, ServerFailure } from "../../../core/errors/app-failure";
import { TransportError, type TransportErrorKind } from "../../../core/errors/transport-error";
import type { TrackModel } from "../../../models/track/track-model";
import { serverSearchProvider } from "./search-providers";
import { searchFakes, tracksNamed } from "./search-test-kit";

beforeEach(() => vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] }));
afterEach(() => vi.useRealTimers());

/**
 * A state without a value reads as no ids, so comparisons need no separate undefined case.
 */
const ids = (tracks: readonly TrackModel[] | undefined) => (tracks ?? []).map((track) => track.id);

function setUp() {
  const fakes = searchFakes();
  const controller = () => fakes.container.read(serverSearchProvider.notifier);
  const state = () => fakes.container.read(serverSearchProvider);
  return { fakes, controller, state };
}

/** Submits `query` and answers its first page with `count` tracks. */
async function firstPage(count: number) {
  // submitNow sends without waiting, so the request already exists when the next line answers it.
  // A `count` of 20 leaves paging open, while 19 or fewer ends it.
  const setup = setUp();
  setup.controller().submitNow("غزل");
  setup.fakes.tracks[0].answer.complete(tracksNamed("t", count));
  await vi.advanceTimersByTimeAsync(0);
  return setup;
}

function transportError(kind: TransportErrorKind, status?: number): TransportError {
  const request = {
    url: "/api/v1/tracks/search",
    method: "get",
    headers: new AxiosHeaders(),
  } as InternalAxiosRequestConfig;
  // Without a status there is no response at all, as with a time-out or a lost connection; with
  // one, the error carries the server's reply.
  const response =
    status === undefined ? null : ({ status, headers: {}, data: {}, config: request } as AxiosResponse);
  return new TransportError(kind, request, { response });
}

describe("ServerSearchController as you type", () => {
  it("sends one search for the last text, 350 ms after the last letter", async () => {
    const { fakes, controller, state } = setUp();
    for (const text of ["ح", "حا", " حاف "]) {
      controller().onQueryChanged(text);
      await vi.advanceTimersByTimeAsync(200);
    }
    // Loading shows from the first letter on, before any request has been sent.
    expect(state().isLoading).toBe(true);
    expect(fakes.tracks).toHaveLength(0);
    // The loop already left 200 ms after the last letter, so this reaches 349 ms and must send
    // nothing; the single millisecond after it completes the 350.
    await vi.advanceTimersByTimeAsync(149);
    expect(fakes.tracks).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(fakes.tracks.map((search) => search.query)).toEqual(["حاف"]);
  });

  it("publishes an empty list at once for a query of spaces and sends nothing", async () => {
    const { fakes, controller, state } = setUp();
    controller().onQueryChanged("ab");
    // The blank text also has to drop the timer started for "ab"; otherwise that search would go
    // out during the 1,000 ms below.
    controller().onQueryChanged("   ");
    expect(state().status).toBe("data");
    expect(state().value).toEqual([]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(fakes.tracks).toHaveLength(0);
  });

  it.each([
    [
      "an answer",
      (search: { answer: { complete(v: TrackModel[]): void } }) =>
        search.answer.complete(tracksNamed("old", 3)),
    ],
    [
      "a failure",
      (search: { answer: { completeError(e: unknown): void } }) =>
        search.answer.completeError(new Error("late")),
    ],
  ])("drops %s for an older query that arrives after newer input", async (_, settleOld) => {
    const { fakes, controller, state } = setUp();
    controller().submitNow("حافظ");
    const old = fakes.tracks[0];
    controller().onQueryChanged("سعدی");
    // The old request is aborted as soon as the text changes, not when the new search is sent 350
    // ms later.
    expect(old.signal.aborted).toBe(true);
    expect(old.signal.reason).toBe("search superseded by newer input");
    // The fake ignores the abort and settles anyway, as an answer already on its way might, so the
    // controller itself has to recognise it as outdated.
    settleOld(old);
    await vi.advanceTimersByTimeAsync(0);
    // Neither the old tracks nor the old error may replace the loading state of the newer query.
    expect(state().isLoading).toBe(true);
    await vi.advanceTimersByTimeAsync(350);
    fakes.tracks[1].answer.complete(tracksNamed("new", 2));
    await vi.advanceTimersByTimeAsync(0);
    expect(ids(state().value)).toEqual(["new0", "new1"]);
  });

  it("cancelPending drops the timer and the request in flight, and what arrives afterwards", async () => {
    const { fakes, controller, state } = setUp();
    controller().submitNow("حافظ");
    controller().cancelPending();
    expect(fakes.tracks[0].signal.aborted).toBe(true);
    // The first half covers a request already sent, whose answer comes after the cancellation. The
    // second covers a search still waiting on its debounce timer.
    fakes.tracks[0].answer.complete(tracksNamed("t", 2));
    controller().onQueryChanged("سعدی");
    controller().cancelPending();
    await vi.advanceTimersByTimeAsync(1000);
    // The one request is the first submit; the cancelled timer never sent its own.
    expect(fakes.tracks).toHaveLength(1);
    expect(state().isLoading).toBe(true);
  });

  it("a new submit cancels with its own reason and searches at once", () => {
    const { fakes, controller } = setUp();
    controller().onQueryChanged("حافظ");
    controller().submitNow("سعدی");
    // The clock has not moved since the letters were typed, so this search went out without any
    // debounce.
    expect(fakes.tracks.map((search) => search.query)).toEqual(["سعدی"]);
    controller().submitNow("مولوی");
    expect(fakes.tracks[0].signal.reason).toBe("search submitted explicitly");
  });
});

describe("ServerSearchController failures", () => {
  // Already an ApiRequestException, so it must be published as the same object. Wrapping it again
  // would bury its failure one level deeper.
  const guarded = new ApiRequestException(NetworkFailure.instance, new Error("inner"));
  it.each([
    ["the client's guarded failure, unchanged", guarded, guarded],
    ["a raw 401", transportError("badResponse", 401), AuthFailure.instance],
    ["a raw 403", transportError("badResponse", 403), AuthFailure.instance],
    ["a raw 500", transportError("badResponse", 500), ServerFailure.server],
    ["a raw time-out", transportError("connectionTimeout"), NetworkFailure.instance],
    ["a raw connection error", transportError("connectionError"), NetworkFailure.instance],
  ])("a failed first page publishes %s", async (_, thrown, expected) => {
    const { fakes, controller, state } = setUp();
    controller().submitNow("حافظ");
    fakes.tracks[0].answer.completeError(thrown);
    await vi.advanceTimersByTimeAsync(0);
    expect(state().hasError).toBe(true);
    const published = state().error;
    // A guarded failure is compared by identity. A raw one arrives inside a new exception, so only
    // the failure it was mapped to can be compared.
    if (expected instanceof ApiRequestException) expect(published).toBe(expected);
    else expect((published as ApiRequestException).failure).toBe(expected);
  });
});

describe("ServerSearchController paging and analytics", () => {
  it("a first page of 19 ends paging, so loadMore asks nothing", async () => {
    // One track short of the page size of 20, which tells the controller that nothing follows.
    const { fakes, controller } = await firstPage(19);
    expect(controller().hasMore).toBe(false);
    await controller().loadMore();
    expect(fakes.tracks).toHaveLength(1);
  });

  it("after a full page, loadMore asks from offset 20 and appends only tracks not listed yet", async () => {
    const { fakes, controller, state } = await firstPage(20);
    expect(controller().hasMore).toBe(true);
    // Left pending so that the state in between can be checked: loadingMore is set while the 20
    // tracks stay visible.
    const loading = controller().loadMore();
    expect(controller().loadingMore).toBe(true);
    expect(state().value).toHaveLength(20);
    expect(fakes.tracks[1]).toMatchObject({ query: "غزل", offset: 20 });
    // Six tracks arrive, but t18 and t19 are already listed and n0 comes twice, so just n0, n1 and
    // n2 are added.
    fakes.tracks[1].answer.complete([
      ...tracksNamed("t", 2, 18),
      ...tracksNamed("n", 3),
      ...tracksNamed("n", 1),
    ]);
    await loading;
    expect(ids(state().value).slice(18)).toEqual(["t18", "t19", "n0", "n1", "n2"]);
    // Six tracks are fewer than a page of 20, so paging ends here.
    expect(controller().hasMore).toBe(false);
    expect(controller().loadingMore).toBe(false);
    // The second page adds no event: a search is recorded once, however far the listener scrolls.
    expect(fakes.events.map((event) => event.name)).toEqual(["search_performed"]);
  });

  it("a failed next page leaves the list as it was and resets loading more", async () => {
    const { fakes, controller, state } = await firstPage(20);
    const loading = controller().loadMore();
    fakes.tracks[1].answer.completeError(new Error("offline"));
    // loadMore swallows the failure, so a caller that does not catch it gets no unhandled
    // rejection.
    await expect(loading).resolves.toBeUndefined();
    expect(state().status).toBe("data");
    expect(state().value).toHaveLength(20);
    // hasMore stays true, so the same page can be asked for again.
    expect(controller()).toMatchObject({ hasMore: true, loadingMore: false });
  });

  it("drops a next page that answers after a new query, and pages the new results from their start", async () => {
    const { fakes, controller, state } = await firstPage(20);
    // Requests are numbered in sending order here: 0 is the first page, 1 this outdated next page,
    // 2 the new query and 3 its next page.
    const stale = controller().loadMore();
    controller().submitNow("خیام");
    expect(fakes.tracks[1].signal.aborted).toBe(true);
    fakes.tracks[2].answer.complete(tracksNamed("k", 20));
    await vi.advanceTimersByTimeAsync(0);
    // The old page answers last, when the new results are already shown. Appending it would mix
    // the two queries' tracks in one list.
    fakes.tracks[1].answer.complete(tracksNamed("old", 20));
    await stale;
    expect(ids(state().value)).toEqual(ids(tracksNamed("k", 20)));
    expect(controller()).toMatchObject({ hasMore: true, loadingMore: false });
    const next = controller().loadMore();
    // The offset counts the new query's 20 tracks alone; had the old page been added, it would be
    // 40.
    expect(fakes.tracks[3]).toMatchObject({ query: "خیام", offset: 20 });
    fakes.tracks[3].answer.complete(tracksNamed("m", 1));
    await next;
    expect(state().value).toHaveLength(21);
  });

  // Typing is enough to reach the loading state. The error needs a submitted search that fails, so
  // the test body sets it up itself and leaves its `act` empty.
  it.each([
    ["loading", (c: { onQueryChanged(t: string): void }) => c.onQueryChanged("مولوی")],
    ["an error", () => {}],
  ])("loadMore while the state is %s does nothing", async (label, act) => {
    const { fakes, controller, state } = await firstPage(20);
    if (label === "an error") {
      controller().submitNow("خیام");
      fakes.tracks[1].answer.completeError(new Error("down"));
      await vi.advanceTimersByTimeAsync(0);
      expect(state().hasError).toBe(true);
    } else act(controller());
    // Counted after the setup, because the error case has already sent a second request by then.
    const before = fakes.tracks.length;
    await controller().loadMore();
    expect(fakes.tracks).toHaveLength(before);
  });

  it("records the first page's search with its properties; a failing recording leaves the results", async () => {
    // An empty first page is still a performed search: it is recorded with a count of 0 and
    // zero_results true.
    const { fakes, controller, state } = await firstPage(0);
    expect(fakes.events).toEqual([
      {
        name: "search_performed",
        properties: {
          query: "غزل",
          query_length: 3,
          query_word_count: 1,
          query_redacted: false,
          result_count: 0,
          zero_results: true,
        },
      },
    ]);
    // Both rounds share one controller, so each submits again and answers the newest request,
    // found with at(-1). The track must show although its recording failed.
    for (const failing of [
      () => {
        throw new Error("sync");
      },
      () => Promise.reject(new Error("later")),
    ]) {
      fakes.recordEvent = failing;
      controller().submitNow("حافظ");
      fakes.tracks.at(-1)?.answer.complete(tracksNamed("h", 1));
      await vi.advanceTimersByTimeAsync(0);
      expect(ids(state().value)).toEqual(["h0"]);
    }
  });
});
