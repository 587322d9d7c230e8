/*
 * Drives a `PlaybackSession` from `makeSession` through plays, pauses, stops and failures, and
 * compares what the player was given with what the session published. Several tests hold the
 * authoriser's answers or the player's loads and complete them by hand, which fixes the moment at
 * which a second command or a failure arrives. The order is then: start a play without awaiting
 * it, wait until the held request exists, act, release it, and only then await the play. Awaiting
 * the play earlier would hang, because it ends only after the release.
 */
import { describe, expect, it, vi } from "vitest";
import type { Completer } from "../../core/utils/completer";
import { PlaybackProcessingState } from "../../domain/playback/playback-processing-state";
import type { PlaybackSnapshot } from "../../domain/playback/playback-snapshot";
import { contextOf, makeSession, STREAM_BASE, settle, track } from "./session-test-kit";

/**
 * Persian for "Loading the audio failed". Written out here instead of imported from
 * `session-core`, so a change to the text the listener sees fails these tests.
 */
const LOAD_FAILED = "بارگذاری صدا ناموفق بود";

// The races below rest on `runLoad`: it compares `core.loadGeneration` with its own number after
// each wait, and a load that finds a newer number neither touches the snapshot nor passes its
// error on.
describe("PlaybackSession: play and load generations", () => {
  it("a second play while the first waits for its authorisation leaves the engine to the second", async () => {
    const { session, authorizer, loadedUrls } = makeSession();
    authorizer.hold = true;
    const first = session.play(contextOf([track("a")]));
    await settle();
    const second = session.play(contextOf([track("b")]));
    // Both requests must be waiting before either is answered, since `held` is read by position: 0
    // is the request for "a", 1 the one for "b".
    await settle();
    authorizer.held[1].answer.complete(`${STREAM_BASE}/b.wav?grant=b`);
    await second;
    // The older answer comes last on purpose. `loadAndStart` compares the generation right after
    // the address is resolved, so "a" never reaches `engine.load`, and the list of loaded URLs
    // holds only "b".
    authorizer.held[0].answer.complete(`${STREAM_BASE}/a.wav?grant=a`);
    await first;
    expect(loadedUrls()).toEqual([`${STREAM_BASE}/b.wav?grant=b`]);
    expect(session.snapshot).toMatchObject({ isPlaying: true, isSwitching: false, loadingTrackId: null });
    expect(session.snapshot.track?.id).toBe("b");
  });

  it("a play lets the player start its track once loaded; a pause during the load leaves it paused", async () => {
    const { session, player } = makeSession({ secure: false });
    player().holdLoads = true;
    const playing = session.play(contextOf([track("a")]));
    await vi.waitFor(() => expect(player().heldLoads).toHaveLength(1));
    // `playWhenLoaded` is read from `wantsPlay` when the load is handed over, before the pause, so
    // it is true here. The pause must still win afterwards.
    expect(player().loadOptions[0]).toMatchObject({ playWhenLoaded: true });
    const pausing = session.pause();
    player().heldLoads[0].completer.complete(20_000);
    // The pause is awaited together with the play, not before the load completes, so the test
    // holds even if the pause itself has to wait for the load.
    await Promise.all([playing, pausing]);
    expect(player().playing).toBe(false);
    expect(session.snapshot).toMatchObject({ isPlaying: false, isSwitching: false });
  });

  it("a stop overtakes a play that is still loading: nothing is loaded and nothing is wanted", async () => {
    const { session, authorizer, loadedUrls } = makeSession();
    authorizer.hold = true;
    const playing = session.play(contextOf([track("a")]));
    await settle();
    // The stop runs to its end before the address arrives. The late answer then meets a load that
    // is no longer current, and `engine.load` is not called.
    await session.stop();
    authorizer.held[0].answer.complete(`${STREAM_BASE}/a.wav?grant=a`);
    await playing;
    expect(loadedUrls()).toEqual([]);
    expect(session.wantsPlay).toBe(false);
    // An overtaken load skips `finishLoad`, so the switching flags and the loading id have to be
    // cleared by the stop itself.
    expect(session.snapshot).toMatchObject({ isSwitching: false, isBuffering: false, loadingTrackId: null });
  });

  it("an overtaken play whose load fails stays quiet while the newer track plays", async () => {
    const { session, authorizer, failures } = makeSession();
    authorizer.hold = true;
    const first = session.play(contextOf([track("a")]));
    await settle();
    const second = session.play(contextOf([track("b")]));
    await settle();
    // "a" fails while "b" is still waiting, the moment when an error text or a failure report of
    // the old track would land on the new one.
    authorizer.held[0].answer.completeError(new Error("network down"));
    authorizer.held[1].answer.complete(`${STREAM_BASE}/b.wav?grant=b`);
    await expect(first).resolves.toBeUndefined();
    await second;
    expect(session.snapshot.errorMessage).toBeNull();
    expect(failures).toEqual([]);
  });

  it("a failed current load shows its text, reports the track and fails the caller", async () => {
    const { session, player, failures } = makeSession();
    player().holdLoads = true;
    const playing = session.play(contextOf([track("a")]));
    await vi.waitFor(() => expect(player().heldLoads).toHaveLength(1));
    const error = new Error("no audio");
    player().heldLoads[0].completer.completeError(error);
    // `toBe` asks for the very same error object: `runLoad` keeps it, cleans up, then throws it
    // unwrapped. The snapshot is therefore already settled when the caller sees the rejection.
    await expect(playing).rejects.toBe(error);
    expect(session.snapshot).toMatchObject({
      errorMessage: LOAD_FAILED,
      isSwitching: false,
      isBuffering: false,
    });
    expect(failures).toEqual([{ trackId: "a", error }]);
  });
});

describe("PlaybackSession: the resolution chain", () => {
  // Plays the part of the offline lookup: track "a" gets the address of its copy, any other track
  // comes back as it was.
  const downloads = (copy: string) => async (t: ReturnType<typeof track>) =>
    t.id === "a" ? t.copyWith({ audioUrl: copy }) : t;

  it.each([
    {
      name: "a remote track plays its authorised URL, which never enters the queue",
      audioUrl: "https://media.test/audio/a.wav",
      resolver: null,
      loaded: `${STREAM_BASE}/a.wav?grant=g1`,
      queued: "https://media.test/audio/a.wav",
      asked: ["a"],
    },
    {
      name: "a downloaded track plays its local copy without asking the server",
      audioUrl: "https://media.test/audio/a.wav",
      resolver: downloads("file:///copies/a.mp3"),
      loaded: "/copies/a.mp3",
      queued: "file:///copies/a.mp3",
      asked: [],
    },
    {
      name: "a deleted copy streams again through the track's reference",
      audioUrl: "file:///copies/gone.mp3",
      // No copy is found, so the track keeps its dead file address and the chain has to fall back
      // to the track's reference.
      resolver: async (t: ReturnType<typeof track>) => t,
      loaded: `${STREAM_BASE}/a.wav?grant=g1`,
      queued: "lumra-track://a/audio.mp3",
      asked: ["a"],
    },
    {
      name: "an object URL of an earlier page streams again through the track's reference",
      audioUrl: "blob:https://app.test/5c1e",
      resolver: null,
      loaded: `${STREAM_BASE}/a.wav?grant=g1`,
      queued: "lumra-track://a/audio.mp3",
      asked: ["a"],
    },
    {
      name: "a track still downloaded gets a fresh copy in place of an old one",
      audioUrl: "file:///copies/old.mp3",
      resolver: downloads("file:///copies/new.mp3"),
      loaded: "/copies/new.mp3",
      queued: "file:///copies/new.mp3",
      asked: [],
    },
  ])("$name", async ({ audioUrl, resolver, loaded, queued, asked }) => {
    const { session, authorizer, loadedUrls } = makeSession({ resolvers: { track: resolver } });
    await session.play(contextOf([track("a", { audioUrl })]));
    expect(loadedUrls()).toEqual([loaded]);
    expect(session.queueState.items[0].audioUrl).toBe(queued);
    expect(authorizer.requests).toEqual(asked);
    expect(session.snapshot.isPlaying).toBe(true);
  });

  it("under strict authorisation an empty playback URL fails the play", async () => {
    const { session, loadedUrls } = makeSession({ resolvers: { secure: async () => "" } });
    await expect(session.play(contextOf([track("a")]))).rejects.toThrow(
      "Playback permission is unavailable.",
    );
    // The snapshot carries the general text, not the message of the error: `failCurrentLoad`
    // writes the same text for every failure.
    expect(session.snapshot.errorMessage).toBe(LOAD_FAILED);
    expect(loadedUrls()).toEqual([]);
  });
});

describe("PlaybackSession: the snapshot stream", () => {
  it("shows a loading track at zero with its nominal length, then the player's state", async () => {
    const { session, player, snapshots } = makeSession();
    player().holdLoads = true;
    // The nominal length is in seconds and the snapshot's in milliseconds, so 200 shows as 200_000
    // until the player reports its own 195_000.
    const playing = session.play(contextOf([track("a", { durationSeconds: 200 }), track("b")]));
    await vi.waitFor(() => expect(player().heldLoads).toHaveLength(1));
    expect(session.snapshot).toMatchObject({
      isSwitching: true,
      loadingTrackId: "a",
      position: 0,
      duration: 200_000,
      queueLength: 2,
      queueIndex: 0,
    });
    player().heldLoads[0].completer.complete(195_000);
    await playing;
    expect(session.snapshot).toMatchObject({
      isPlaying: true,
      isSwitching: false,
      processingState: PlaybackProcessingState.ready,
      duration: 195_000,
    });
    // The same object, not just an equal one: the last snapshot listeners received is the current
    // one, so no later change went unpublished.
    expect(snapshots.at(-1)).toBe(session.snapshot);
    expect(snapshots.some((snapshot) => snapshot.isSwitching)).toBe(true);
  });
});

describe("PlaybackSession: what a start reports, and when", () => {
  const nextTask = () => new Promise((resolve) => setTimeout(resolve, 0));
  // Shortens a snapshot to its track and phase. Switching is tested before playing, so it hides
  // `isPlaying`; "-" stands for no track, as at a first play until the engine has stopped and the
  // queue is loaded.
  const states = (snapshots: readonly PlaybackSnapshot[]) =>
    snapshots.map(
      (s) => `${s.track?.id ?? "-"} ${s.isSwitching ? "switching" : s.isPlaying ? "playing" : "idle"}`,
    );

  it("gives the player its source before any report goes out, then delivers every snapshot in order", async () => {
    const { session, player, snapshots } = makeSession({ secure: false });
    let notices = 0;
    await session.init();
    session.setOnMediaChanged(() => notices++);
    // Counted after `init`, so whatever start-up published stays out of the comparison.
    const before = snapshots.length;
    player().holdLoads = true;
    const playing = session.play(contextOf([track("a")]));
    await settle();
    expect(player().heldLoads).toHaveLength(1);
    // The session's own state is current; its listeners and the media handler hear nothing yet.
    expect(session.snapshot).toMatchObject({ isSwitching: true, loadingTrackId: "a" });
    expect(snapshots).toHaveLength(before);
    expect(notices).toBe(0);

    // Timer turns let the held reports out while the load itself is still held, so what arrives
    // comes from the start alone.
    await nextTask();
    await nextTask();
    // The start, the engine's stop, the queue loaded, the player's "loading": all of them.
    expect(states(snapshots.slice(before))).toEqual([
      "- switching",
      "- switching",
      "a switching",
      "a switching",
    ]);
    // `announceLoaded` has not run yet, as the load is still held; this notice belongs to the
    // start.
    expect(notices).toBe(1);
    player().heldLoads[0].completer.complete(20_000);
    await playing;
    expect(states(snapshots).at(-1)).toBe("a playing");
  });

  // Both endings call `releaseReports` before they emit, which puts the held snapshots ahead of
  // the final one.
  it.each([
    ["ends", (load: Completer<number | null>) => load.complete(20_000), "a playing", null],
    [
      "fails",
      (load: Completer<number | null>) => load.completeError(new Error("no audio")),
      "a idle",
      LOAD_FAILED,
    ],
  ])(
    "a load that %s before the held reports go out delivers them first, in order",
    async (_case, end, last, error) => {
      const { session, player, snapshots } = makeSession({ secure: false });
      await session.init();
      const before = snapshots.length;
      player().holdLoads = true;
      const playing = session.play(contextOf([track("a")]));
      await settle();
      expect(snapshots).toHaveLength(before);
      end(player().heldLoads[0].completer);
      // The failing case rejects by design; the rejection is swallowed here because the published
      // snapshots are what is checked.
      await playing.catch(() => {});
      const reported = snapshots.slice(before);
      expect(states(reported)[0]).toBe("- switching");
      expect(states(reported).at(-1)).toBe(last);
      // `finishLoad` emits once more after a failure and must keep the error text, so the last
      // snapshot still carries it.
      expect(reported.at(-1)?.errorMessage ?? null).toBe(error);
    },
  );
});
