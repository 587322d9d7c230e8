/*
 * Checks the rule for when a track's audio counts as starting, first on bare snapshots and then
 * through real sessions whose player can hold a load open. Holding a load keeps the session in its
 * starting state, so the tests can look at what waits, what goes out afterwards and how often
 * listeners are called. Real timers come back after each test, since one of them installs fake
 * ones.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { PlaybackProcessingState } from "../../domain/playback/playback-processing-state";
import { PlaybackSnapshot } from "../../domain/playback/playback-snapshot";
import { AUDIO_FIRST_LIMIT_MS, afterAudioStarts, audioIsStarting, onAudioStart } from "./audio-first";
import { contextOf, makeSession, settle, track } from "./session-test-kit";

afterEach(() => {
  vi.useRealTimers();
});

const { ready, loading } = PlaybackProcessingState;

describe("audioIsStarting", () => {
  it.each([
    { name: "nothing loaded", fields: {}, starting: false },
    { name: "a play switching in", fields: { isSwitching: true, loadingTrackId: "a" }, starting: true },
    { name: "a recovery loading", fields: { loadingTrackId: "a" }, starting: true },
    {
      name: "playing while the player still loads",
      fields: { isPlaying: true, processingState: loading },
      starting: true,
    },
    {
      name: "playing and ready but buffering",
      fields: { isPlaying: true, processingState: ready, isBuffering: true },
      starting: true,
    },
    { name: "playing and ready", fields: { isPlaying: true, processingState: ready }, starting: false },
    { name: "paused while loading", fields: { processingState: loading }, starting: false },
    {
      name: "a failed load",
      fields: { errorMessage: "بارگذاری صدا ناموفق بود", loadingTrackId: "a" },
      starting: false,
    },
  ])("$name: $starting", ({ fields, starting }) => {
    // Each row's fields are laid over the initial snapshot, so a row names just what differs from
    // an idle session.
    expect(audioIsStarting(PlaybackSnapshot.initial().copyWith(fields))).toBe(starting);
  });
});

describe("afterAudioStarts on the session", () => {
  it("waits while the tapped track loads, then lets the next track's prefetch and the wait go", async () => {
    const { session, player, prefetcher } = makeSession({ secure: false });
    const startingAtWarm: boolean[] = [];
    const warm = prefetcher.warm.bind(prefetcher);
    // The wrapper notes whether audio was still starting at the moment the prefetch was asked for,
    // then passes the call on, so `warmed` is still filled.
    prefetcher.warm = (next) => {
      startingAtWarm.push(audioIsStarting(session.snapshot));
      return warm(next);
    };
    player().holdLoads = true;
    const playing = session.play(contextOf([track("a"), track("b")]));
    await vi.waitFor(() => expect(player().heldLoads).toHaveLength(1));
    let waited = false;
    void afterAudioStarts(session).then(() => {
      waited = true;
    });
    // Gives pending callbacks a chance to run, so that `waited` staying false means the wait is
    // really held by the load.
    await settle();
    expect(waited).toBe(false);
    player().heldLoads[0].completer.complete(20_000);
    await playing;
    await vi.waitFor(() => expect(waited).toBe(true));
    expect(session.snapshot.isPlaying).toBe(true);
    await vi.waitFor(() => expect(prefetcher.warmed).toEqual(["b"]));
    // One entry, and it is false: the prefetch of "b" was asked for once, after "a" had stopped
    // starting.
    expect(startingAtWarm).toEqual([false]);
  });

  it("answers at once when nothing starts, and after the limit when the audio never comes", async () => {
    const { session, player } = makeSession({ secure: false });
    await expect(afterAudioStarts(session)).resolves.toBeUndefined();
    player().holdLoads = true;
    void session.play(contextOf([track("a")]));
    await vi.waitFor(() => expect(player().heldLoads).toHaveLength(1));
    // Fake timers go in after the load is held but before the wait begins, so the limit's
    // `setTimeout` is the fake one.
    vi.useFakeTimers();
    let waited = false;
    void afterAudioStarts(session).then(() => {
      waited = true;
    });
    // At 1,499 ms the wait is still pending; the one further millisecond reaches the limit of
    // 1,500 and ends it, though the load is never completed.
    await vi.advanceTimersByTimeAsync(AUDIO_FIRST_LIMIT_MS - 1);
    expect(waited).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(waited).toBe(true);
  });
});

describe("onAudioStart on the session", () => {
  it("hears each track that begins to start, once, and nothing after the unsubscribe", async () => {
    const { session, player } = makeSession({ secure: false });
    let heard = 0;
    const stop = onAudioStart(session, () => {
      heard += 1;
    });
    player().holdLoads = true;
    const first = session.play(contextOf([track("a")]));
    await vi.waitFor(() => expect(player().heldLoads).toHaveLength(1));
    expect(heard).toBe(1);
    player().heldLoads[0].completer.complete(20_000);
    await first;
    // Completing the load turns the starting state from true to false, which rearms the listener
    // without calling it.
    expect(heard).toBe(1);

    player().holdLoads = false;
    await session.play(contextOf([track("b")]));
    expect(heard).toBe(2);
    stop();
    await session.play(contextOf([track("c")]));
    expect(heard).toBe(2);
  });
});
