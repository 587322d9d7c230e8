/*
 * Checks the download chip in two parts: the pure functions that turn events and states into what
 * the card shows, and the tap action run over scripted dependencies. The card helper keeps the
 * current state, the sequence of visuals and the calls made, so a test compares a whole run and
 * not just its end. Failures are covered by where they end up: a failed download stays on the
 * card, while a failed record read or removal also reaches the caller.
 */
import { describe, expect, it } from "vitest";
import type { TrackModel } from "../../../models/track/track-model";
import {
  DownloadCompleted,
  DownloadFailed,
  DownloadProgress,
  DownloadQueued,
} from "../../../offline/download-events";
import { OfflineTrackRecord } from "../../../offline/offline-track-record";
import {
  cardAfterEvent,
  type DownloadCardDeps,
  type DownloadCardState,
  downloadBadgeText,
  idleCard,
  shownCardState,
  startCardDownload,
} from "./download-card-state";
import { track } from "./home-test-kit";

const record = (trackId: string) =>
  new OfflineTrackRecord({ trackId, localAudioPath: `/offline/${trackId}` });

describe("the card's events", () => {
  // Progress outside 0 to 1 is clamped, so 1.3 gives 1 and -2 gives 0, while NaN leaves the card
  // as it is. Events of another track give null as well.
  it.each([
    [new DownloadQueued("t1"), { visual: "downloading", fraction: null }],
    [new DownloadProgress("t1", 0.42), { visual: "downloading", fraction: 0.42 }],
    [new DownloadProgress("t1", 1.3), { visual: "downloading", fraction: 1 }],
    [new DownloadProgress("t1", -2), { visual: "downloading", fraction: 0 }],
    [new DownloadProgress("t1", Number.NaN), null],
    [new DownloadCompleted(record("t1")), { visual: "saved", fraction: 1 }],
    [new DownloadFailed("t1", "x"), { visual: "failed", fraction: null }],
    [new DownloadQueued("other"), null],
    [new DownloadCompleted(record("other")), null],
  ])("%o gives %o", (event, state) => {
    expect(cardAfterEvent("t1", event)).toEqual(state);
  });

  // A fraction of 0.374 is rounded to 37 percent and written in Persian digits; without a fraction
  // the text carries no number.
  it.each<[DownloadCardState, string | null]>([
    [idleCard, null],
    [{ visual: "checking", fraction: null }, "آماده‌سازی"],
    [{ visual: "downloading", fraction: null }, "در حال دانلود"],
    [{ visual: "downloading", fraction: 1 }, "دانلود ۱۰۰٪"],
    [{ visual: "downloading", fraction: 0.374 }, "دانلود ۳۷٪"],
    [{ visual: "saved", fraction: 1 }, "ذخیره شد"],
    [{ visual: "failed", fraction: null }, "خطا"],
  ])("%o reads %j", (state, text) => {
    expect(downloadBadgeText(state)).toBe(text);
  });

  it("shows a downloaded track as saved unless its own action runs", () => {
    expect(shownCardState(idleCard, true)).toEqual({ visual: "saved", fraction: 1 });
    // A failed state does not count as a running action, so a track that is among the downloads
    // still shows as saved.
    expect(shownCardState({ visual: "failed", fraction: null }, true).visual).toBe("saved");
    expect(shownCardState({ visual: "checking", fraction: null }, true).visual).toBe("checking");
    expect(shownCardState({ visual: "downloading", fraction: 0.5 }, true).fraction).toBe(0.5);
  });
});

/** A card over a scripted manager: its states in order, and what it asked. */
function card(script: Partial<DownloadCardDeps>, start: DownloadCardState = idleCard) {
  let state = start;
  const states: string[] = [];
  const asked: string[] = [];
  const deps: DownloadCardDeps = {
    // The title differs from the tapped track's, so the enqueue entry tells which of the two
    // copies was downloaded.
    trackDetails: async (id) => track(id, { title: "full" }),
    getRecord: async () => null,
    removeDownload: async (id) => {
      asked.push(`remove ${id}`);
    },
    enqueueDownload: async (full: TrackModel) => {
      asked.push(`enqueue ${full.title}`);
    },
    confirmRemoval: async () => true,
    notifyRemoved: () => asked.push("snackbar"),
    isShown: () => true,
    state: () => state,
    setState: (next) => {
      // Written back so that state() returns the latest value, as the tap reads it first to decide
      // whether to act.
      state = next;
      states.push(next.visual);
    },
    ...script,
  };
  return { deps, states, asked };
}

describe("a tap on the download chip", () => {
  it("downloads the full track of one without a record", async () => {
    const { deps, states, asked } = card({});
    await startCardDownload(deps, track("t1"));
    expect([states, asked]).toEqual([["checking", "downloading", "saved"], ["enqueue full"]]);
  });

  it("downloads the card's own track when the details fail, and shows a failed download", async () => {
    const { deps, states, asked } = card({
      trackDetails: () => Promise.reject(new Error("offline")),
      enqueueDownload: async (full) => {
        // This override replaces the helper's own recording, so it records the call itself. It may
        // name asked inside its own declaration because it runs after card has returned.
        asked.push(`enqueue ${full.title}`);
        throw new Error("no space");
      },
    });
    // The tap resolves although the download threw: an enqueue failure becomes the failed state
    // and is not passed on.
    await startCardDownload(deps, track("t1", { title: "own" }));
    expect([states, asked]).toEqual([["checking", "downloading", "failed"], ["enqueue own"]]);
  });

  // A record makes the tap ask for removal in place of a download, so neither run enqueues
  // anything. On no, the card goes from checking to saved without a removal or a snackbar.
  it.each([
    ["removes a saved copy on yes", true, ["checking", "idle"], ["remove t1", "snackbar"]],
    ["keeps it on no", false, ["checking", "saved"], []],
  ])("%s", async (_case, answer, states, asked) => {
    const run = card({ getRecord: async () => record("t1"), confirmRemoval: async () => answer });
    await startCardDownload(run.deps, track("t1"));
    expect([run.states, run.asked]).toEqual([states, asked]);
  });

  it("puts the card back to saved when the removal fails, and passes the failure on", async () => {
    const run = card({
      getRecord: async () => record("t1"),
      removeDownload: () => Promise.reject(new Error("locked")),
    });
    await expect(startCardDownload(run.deps, track("t1"))).rejects.toThrow("locked");
    expect(run.states).toEqual(["checking", "saved"]);
  });

  it("puts the card back as it was when the record cannot be read, and passes the failure on", async () => {
    // The card starts as failed and not idle, so the last state shows that the one from before the
    // tap was restored.
    const run = card(
      { getRecord: () => Promise.reject(new Error("store")) },
      { visual: "failed", fraction: null },
    );
    await expect(startCardDownload(run.deps, track("t1"))).rejects.toThrow("store");
    expect(run.states).toEqual(["checking", "failed"]);
  });

  it("ignores a tap while its own action runs, and changes nothing once the card is gone", async () => {
    const busy = card({}, { visual: "downloading", fraction: 0.2 });
    await startCardDownload(busy.deps, track("t1"));
    // The tap returns before its first state change, so the running download's fraction of 0.2 is
    // left alone.
    expect(busy.states).toEqual([]);
    const gone = card({ isShown: () => false });
    await startCardDownload(gone.deps, track("t1"));
    // Checking is set before the first isShown test, so it is recorded even here; the tap then
    // stops ahead of the enqueue.
    expect([gone.states, gone.asked]).toEqual([["checking"], []]);
  });
});
