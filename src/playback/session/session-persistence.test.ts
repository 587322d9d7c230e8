/*
 * Runs a playback session against a recording store and a controllable player, and checks which
 * saves reach the store, when, and what a later session makes of them. The first group drives
 * saving through play, pause, queue edits and position reports, then reads back the writes or log
 * lines. The second group fills a store beforehand, gives it to a new session and calls
 * `restoreIfNeeded` with a lookup for a track that can't be played as saved. Time is faked
 * throughout, so delays pass only when a test advances the clock. Several tests hold an answer
 * back to fix the order of competing steps, and there `settle` must run before the next step.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AppLogger } from "../../core/observability/app-logger";
import { PlayContextKind } from "../../domain/playback/play-context-kind";
import { RepeatMode } from "../../domain/playback/repeat-mode";
import type { TrackModel } from "../../models/track/track-model";
import { savedPositionMs } from "./session-persistence";
import { contextOf, makeSession, RecordingPlaybackStore, settle, track } from "./session-test-kit";

/**
 * Written out rather than imported from the session core, so a change of `LOAD_FAILED_TEXT` has to
 * be made here too.
 */
const LOAD_FAILED = "بارگذاری صدا ناموفق بود";
let logLines: string[];

beforeEach(() => {
  // Vitest's fake timers also replace `Date`, which lets a test compare write times with
  // `Date.now()` to the millisecond.
  vi.useFakeTimers();
  logLines = [];
  AppLogger.setSink((line) => logLines.push(line));
});

afterEach(() => vi.useRealTimers());

describe("saving the session", () => {
  it("while a track plays, the position reaches the store about once per 7 s; a shuffle toggle is written at once", async () => {
    const { session, store, player } = makeSession();
    await session.play(contextOf([track("a"), track("b"), track("c")]));
    const start = Date.now();
    // Makes 120 steps, since 120 × 333 = 39,960 ms. Tick 30 falls at 9,990 ms, so the toggle's
    // save takes the place of the position save otherwise due at 14,333 ms. After 37,990 ms the
    // next save would be due at 44,990 ms, beyond the loop.
    for (let tick = 1; tick * 333 <= 40_000; tick++) {
      await vi.advanceTimersByTimeAsync(333);
      player().emitPosition(player().positionMs);
      if (tick === 30) session.toggleShuffle();
    }
    const writes = store.writes.map((write) => `${write.kind}@${write.at - start}`);
    // The first tick writes the new queue, the toggle at 9.99 s goes out at once, and each
    // position follows 7 s after the save before it.
    expect(writes).toEqual([
      "queue@333",
      "position@7333",
      "queue@9990",
      "position@16990",
      "position@23990",
      "position@30990",
      "position@37990",
    ]);
  });

  it("three saves asked for during a running save lead to exactly one more, as coalesced_after_inflight", async () => {
    const { session, store } = makeSession();
    await session.play(contextOf([track("a")]));
    // Drops the writes made by starting the track, then holds the next one open so that the save
    // for "pause" is still running when the others arrive.
    store.writes.length = 0;
    store.holdWrites = true;
    const first = session.persistNow("pause");
    await settle();
    // This await ends while the first write is still held: a save requested during a running one
    // must return without waiting for it, or the test would hang here.
    await Promise.all([session.persistNow("seek"), session.persistNow("stop"), session.persistNow("pause")]);
    store.holdWrites = false;
    // Failure is switched on after the first write began and before it completes, so it hits the
    // follow-up save. Its log line then reveals both how many follow-ups ran and under which
    // reason.
    store.failWrites = true;
    store.heldWrites[0].complete();
    await first;
    await settle();
    // Still one held write: none of the three requests started its own while the first was
    // running.
    expect(store.heldWrites).toHaveLength(1);
    const failures = logLines.filter((line) => line.includes("Persist failed"));
    expect(failures).toHaveLength(1);
    expect(failures[0]).toContain("coalesced_after_inflight");
  });

  it("a lifecycle save within 2 s of a save of the same queue is skipped; the pause itself saved", async () => {
    const { session, store } = makeSession();
    await session.play(contextOf([track("a")]));
    await session.pause();
    const writes = store.writes.length;
    // The pause wrote at 0 ms. The request at 1,500 ms falls inside the 2 s window and adds
    // nothing; the one at 2,100 ms falls outside and adds one write.
    await vi.advanceTimersByTimeAsync(1_500);
    await session.persistForLifecycle("lifecycle_hidden");
    expect(store.writes.length).toBe(writes);
    await vi.advanceTimersByTimeAsync(600);
    await session.persistForLifecycle("lifecycle_hidden");
    expect(store.writes.length).toBe(writes + 1);
  });

  it("stopping with an empty queue clears the saved session and keeps the episode resume points", async () => {
    const { session, store } = makeSession();
    await store.saveEpisodePosition("episode-1", 720_000);
    await session.play(contextOf([track("a")]));
    // Puts a saved session in the store first, so that the null after the removal proves a
    // deletion.
    await session.persistNow("track_change");
    expect(store.load()).not.toBeNull();
    await session.removeQueueItemAt(0);
    expect(store.load()).toBeNull();
    expect(store.savedEpisodePositionMs("episode-1")).toBe(720_000);
  });

  // The cut-off is 1,500 ms before the end: 178,800 leaves 1,200 ms and becomes 0, while 178,499
  // leaves 1,501 ms and is kept. Positions past the end, negative positions and a zero duration
  // also give 0.
  it.each([
    { position: 178_800, duration: 180_000, saved: 0 },
    { position: 178_499, duration: 180_000, saved: 178_499 },
    { position: 250_000, duration: 180_000, saved: 0 },
    { position: -40, duration: 180_000, saved: 0 },
    { position: 5_000, duration: 0, saved: 0 },
  ])("a position of $position ms in $duration ms is saved as $saved", ({ position, duration, saved }) => {
    expect(savedPositionMs(position, duration)).toBe(saved);
  });
});

/** A saved queue of `tracks` whose current item is `index`, at `positionMs`. */
async function savedStore(
  tracks: readonly TrackModel[],
  { index = 0, positionMs = 0, contextKind = "playlist" as string | null } = {},
) {
  const store = new RecordingPlaybackStore();
  // `contextKind` goes in as a plain string, which lets a test store a kind the session doesn't
  // know.
  await store.saveQueue({
    contextKind,
    contextLabel: "برگزیده",
    sourceId: "p1",
    playNextIds: [],
    positionMs,
    queueIndex: index,
    repeat: RepeatMode.off,
    shuffle: false,
    trackIds: tracks.map((t) => t.id),
    tracks,
  });
  return store;
}

/**
 * Builds a new array on each call, so a test may replace an entry without affecting another.
 */
const five = () => ["a", "b", "c", "d", "e"].map((id) => track(id));

describe("restoring the saved session", () => {
  it("loads the current track paused at the saved position; the first play resumes from there", async () => {
    const store = await savedStore(five(), { index: 2, positionMs: 61_000 });
    const { session, player } = makeSession({ store });
    await session.restoreIfNeeded(async () => null);
    expect(session.snapshot).toMatchObject({ isPlaying: false, position: 61_000, loadingTrackId: null });
    expect(session.snapshot.track?.id).toBe("c");
    expect(session.queueState.items.map((t) => t.id)).toEqual(["a", "b", "c", "d", "e"]);
    expect(session.playContext).toMatchObject({ kind: PlayContextKind.playlist, sourceId: "p1" });
    expect(player().commands).not.toContain("play");
    expect(player().positionMs).toBe(61_000);
    await session.resume();
    // Still one load after resuming: the play uses the source the restore already loaded.
    expect(player().loads).toHaveLength(1);
    expect(player()).toMatchObject({ playing: true, positionMs: 61_000 });
  });

  it("a track heard to within 1.5 s of its end comes back at its beginning", async () => {
    const first = makeSession();
    await first.session.play(contextOf([track("a")]));
    first.player().emitPosition(178_800);
    await first.session.pause();
    // The second session shares nothing with the first but the store, as after a restart.
    const { session, player } = makeSession({ store: first.store });
    await session.restoreIfNeeded(async () => null);
    expect(player().positionMs).toBe(0);
    expect(session.snapshot.position).toBe(0);
  });

  it.each([
    { name: "fetched in its place", fetched: true, current: "b", ids: ["a", "b", "c", "d", "e"] },
    {
      name: "replaced by the first track when it cannot be had",
      fetched: false,
      current: "a",
      ids: ["a", "c", "d", "e"],
    },
  ])("a current track whose snapshot has no audio URL is $name", async ({ fetched, current, ids }) => {
    const tracks = five();
    // A URL of blanks counts as no URL.
    tracks[1] = track("b", { audioUrl: "  " });
    const store = await savedStore(tracks, { index: 1 });
    const asked: string[] = [];
    const { session } = makeSession({ store });
    await session.restoreIfNeeded(async (id) => {
      asked.push(id);
      return fetched ? track(id) : null;
    });
    // The lookup is asked once, for the current track. If it answers null, "b" leaves the queue
    // and play falls back to "a", not to "c", which moves into the vacant index 1.
    expect(asked).toEqual(["b"]);
    expect(session.snapshot.track?.id).toBe(current);
    expect(session.queueState.items.map((t) => t.id)).toEqual(ids);
  });

  it("an unknown context kind restores the queue without a play context", async () => {
    // The stored kind must match exactly: "playlist" is recognised above, but the same name with
    // its enum prefix is not. The five tracks survive regardless.
    const store = await savedStore(five(), { contextKind: "PlayContextKind.playlist" });
    const { session } = makeSession({ store });
    await session.restoreIfNeeded(async () => null);
    expect(session.queueState.items).toHaveLength(5);
    expect(session.playContext).toBeNull();
  });

  it("a play the listener starts while the restore resolves wins; the restore touches nothing", async () => {
    const store = await savedStore(five(), { index: 3 });
    const { session, authorizer, loadedUrls } = makeSession({ store });
    authorizer.hold = true;
    const restoring = session.restoreIfNeeded(async () => null);
    // Lets the restore ask for its address first, so `held[0]` belongs to "d" and `held[1]` to
    // "x". They are answered in reverse, which makes the restore's answer arrive late, when "x"
    // already plays.
    await settle();
    const playing = session.play(contextOf([track("x")]));
    await settle();
    authorizer.held[1].answer.complete("https://api.test/api/v2/playback/media/stream/x.wav?grant=x");
    await playing;
    authorizer.held[0].answer.complete("https://api.test/api/v2/playback/media/stream/d.wav?grant=d");
    await restoring;
    expect(loadedUrls()).toEqual(["https://api.test/api/v2/playback/media/stream/x.wav?grant=x"]);
    expect(session.snapshot).toMatchObject({ isPlaying: true, errorMessage: null });
    expect(session.snapshot.track?.id).toBe("x");
  });

  it("a play the listener starts while the restore fetches its lost current track wins", async () => {
    const tracks = five();
    tracks[1] = track("b", { audioUrl: "" });
    const store = await savedStore(tracks, { index: 1 });
    const { session, loadedUrls } = makeSession({ store });
    let answer: (track: TrackModel) => void = () => {};
    const restoring = session.restoreIfNeeded(
      () =>
        new Promise<TrackModel>((resolve) => {
          answer = resolve;
        }),
    );
    // The restore must have called the lookup by now; until then `answer` is an empty function and
    // calling it would leave the restore waiting forever.
    await settle();
    await session.play(contextOf([track("x"), track("y")]));
    answer(track("b"));
    await restoring;
    await settle();
    expect(session.queueState.items.map((t) => t.id)).toEqual(["x", "y"]);
    expect(loadedUrls()).toEqual(["https://api.test/api/v2/playback/media/stream/x.wav?grant=g1"]);
    // A null `loadingTrackId` shows that the late restore left no loading mark on the playing
    // track.
    expect(session.snapshot).toMatchObject({ isPlaying: true, loadingTrackId: null });
    expect(session.snapshot.track?.id).toBe("x");
  });

  it("a restore that cannot load shows its error and a later save keeps the listener's place", async () => {
    const store = await savedStore(five(), { index: 1, positionMs: 95_000 });
    const { session, authorizer } = makeSession({ store });
    authorizer.failing = true;
    await session.restoreIfNeeded(async () => null);
    expect(session.snapshot).toMatchObject({
      errorMessage: LOAD_FAILED,
      isSwitching: false,
      isBuffering: false,
    });
    // The load failed, so the player never reached 95,000 ms. The saved place must survive this
    // call rather than fall back to the beginning.
    await session.persistForLifecycle("lifecycle_hidden");
    expect(store.load()).toMatchObject({ positionMs: 95_000, queueIndex: 1 });
  });
});
