/*
 * Pins down how the playback engine orders, times out and abandons its work on the player. The
 * tests run on a fake clock: they tell a fake player to hold a load, seek or disposal, move time
 * forward, and then compare the promise's outcome, the commands the player received and the
 * statuses published. The groups cover the chain of queued operations, seeks redirected while one
 * is under way, routes and retries of failed loads, and the speed, position and error output.
 */
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from "vitest";
import { AppLogger } from "../../core/observability/app-logger";
import { TimeoutError } from "../../core/utils/timers";
import { PlayerInterruptedError, PlayerSourceError } from "../../platform/audio-player/audio-player-errors";
import { engineTrack, makeEngine } from "./engine-test-kit";

const A = engineTrack("a", "https://cdn.test/a.mp3");
const B = engineTrack("b", "https://cdn.test/b.mp3");

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => vi.useRealTimers());

/** Settles a promise's outcome without letting a rejection go unhandled. */
function outcome<T>(promise: Promise<T>) {
  // One live object is returned and filled in later, so tests read it after moving the clock.
  // `settled` tells a promise still pending from one that resolved with undefined.
  const seen: { value?: T; error?: unknown; settled: boolean } = { settled: false };
  promise.then(
    (value) => Object.assign(seen, { value, settled: true }),
    (error: unknown) => Object.assign(seen, { error, settled: true }),
  );
  return seen;
}

describe("PlaybackEngine mutation chain", () => {
  // Each row holds a different step: the load row blocks the load itself, while the seek row lets
  // the load finish and blocks only the seek. No fake time passes in that load, so the seek's 8 s
  // start at zero as well.
  it.each([
    {
      what: "load",
      limit: 12_000,
      hold: "holdLoads",
      run: (e: ReturnType<typeof makeEngine>) => e.engine.load(A),
    },
    {
      what: "seek",
      limit: 8_000,
      hold: "holdSeeks",
      run: async (e: ReturnType<typeof makeEngine>) => {
        await e.engine.load(A);
        e.audio.latest.holdSeeks = true;
        return e.engine.seek(30_000);
      },
    },
  ] as const)(
    "replaces the player, keeping its speed, when a $what overruns $limit ms",
    async ({ limit, hold, run }) => {
      const setup = makeEngine();
      // A speed other than the default of 1, so the later check can tell a restored speed from a
      // fresh player's own.
      await setup.engine.setSpeed(1.5);
      if (hold === "holdLoads") setup.audio.latest.holdLoads = true;
      const first = setup.audio.latest;
      const result = outcome(run(setup));

      // Stops one millisecond short of the limit, 11,999 for the load, to show that the time-out
      // is not early; the next single step crosses it.
      await vi.advanceTimersByTimeAsync(limit - 1);
      expect(result.settled).toBe(false);
      await vi.advanceTimersByTimeAsync(1);

      expect(result.error).toBeInstanceOf(TimeoutError);
      expect(setup.audio.players).toHaveLength(2);
      expect(first.disposed).toBe(true);
      expect(setup.audio.latest.speed).toBe(1.5);
      // The chain goes on, on the new player.
      await setup.engine.play();
      // An overrun must not block the chain for good: the next operation has to run, and on the
      // replacement player.
      expect(setup.audio.latest.commands).toContain("play");
    },
  );

  it("binds a new player even when the old one never finishes disposing", async () => {
    const logged: string[] = [];
    AppLogger.setSink((line) => logged.push(line));
    onTestFinished(() => AppLogger.resetSink());
    const { engine, audio, statuses } = makeEngine();
    await engine.setSpeed(2);
    const stuck = audio.latest;
    stuck.holdLoads = true;
    // Both the load and the disposal hang, so the replacement depends on the disposal's own limit.
    stuck.holdDispose = true;
    const load = outcome(engine.load(A));

    // 12 s for the load to overrun, then 3 s (`RESET_STEP_LIMIT_MS`) until the reset gives up on
    // the old player's disposal.
    await vi.advanceTimersByTimeAsync(12_000 + 3_000);

    expect(load.error).toBeInstanceOf(TimeoutError);
    const fresh = audio.latest;
    expect(fresh).not.toBe(stuck);
    expect(fresh.speed).toBe(2);
    // The new player is bound: its state changes reach the engine's status stream.
    statuses.length = 0;
    await engine.load(B);
    expect(statuses.at(-1)?.trackId).toBe("b");
    // The subscriptions end before the disposal is tried, so even an abandoned player can no
    // longer publish through the engine.
    expect(stuck.positionStream.hasListeners).toBe(false);
    // Only the kind of the error is logged under the event name, not its message.
    expect(logged).toEqual(["[playback] ERROR: player_dispose_abandoned", "  TimeoutError"]);
  });

  it("publishes only the second of two quick loads, and the first caller hears nothing", async () => {
    const { engine, audio, statuses } = makeEngine();
    // Both calls are made without waiting in between, so the second is already asked for when the
    // first one's turn comes.
    const first = outcome(engine.load(A));
    const second = outcome(engine.load(B));
    await vi.runAllTimersAsync();

    // Being superseded is not a failure: the older caller's promise resolves, and it is the
    // statuses that tell which track won.
    expect(first).toEqual({ settled: true, value: undefined });
    expect(second).toEqual({ settled: true, value: undefined });
    // A's turn came after B bumped the generation, so A never reached the player.
    expect(audio.latest.loads.map((entries) => entries[0].tag)).toEqual([null]);
    expect(audio.latest.loads).toHaveLength(1);
    expect(statuses.map((s) => s.trackId)).not.toContain("a");
    expect(statuses.at(-1)).toMatchObject({ trackId: "b", processingState: "ready" });
  });

  it("drops a stale load that already reached the player without a status or an error", async () => {
    const { engine, audio, statuses } = makeEngine();
    audio.latest.holdLoads = true;
    const first = outcome(engine.load(A));
    // Moving by 0 ms lets the pending promise steps run without using up any of the load's 12 s,
    // so the load is now at the player and held there.
    await vi.advanceTimersByTimeAsync(0);
    expect(audio.latest.heldLoads).toHaveLength(1);

    // The stop waits behind the load, which then runs out of time: a stale failure stays silent.
    const stop = outcome(engine.stop());
    await vi.advanceTimersByTimeAsync(12_000);
    await vi.runAllTimersAsync();
    expect(first).toEqual({ settled: true, value: undefined });
    // The stop still runs after the stale load has timed out, so a superseded load can delay the
    // operations behind it but not swallow them.
    expect(stop).toEqual({ settled: true, value: undefined });
    expect(audio.latest.commands).toEqual(["stop"]);
    expect(statuses.some((s) => s.trackId === "a" && s.processingState === "ready")).toBe(false);
  });

  it("lets a pause interrupt a network load: new player, pause on it, no error for the load", async () => {
    // `selected: true` turns on smart audio, which makes this a network load. Unlike the stop in
    // the test before, the pause here does not wait for the load to run out of time.
    const { engine, audio } = makeEngine({ selected: true });
    const first = audio.latest;
    first.holdLoads = true;
    const load = outcome(engine.load(A));
    await vi.advanceTimersByTimeAsync(0);

    await engine.pause();
    await vi.runAllTimersAsync();

    expect(load).toEqual({ settled: true, value: undefined });
    expect(first.disposed).toBe(true);
    expect(audio.players).toHaveLength(2);
    // The pause lands on the replacement, because the player that was busy loading has been
    // disposed.
    expect(audio.latest.commands).toEqual(["pause"]);
  });

  it("fails a network load that makes no progress for 30 s, not before", async () => {
    const { engine, audio } = makeEngine({ selected: true });
    audio.latest.holdLoads = true;
    // A byte count that never changes stands for a stalled transfer. It is the lack of growth that
    // counts, not the lack of bytes.
    audio.latest.transferBytes = 4_096;
    const load = outcome(engine.load(A));

    // The two steps bracket the 30 s limit: still pending at 29 s, failed by 31 s. The 12 s limit
    // of a plain load does not apply to a network load, or it would have settled by now.
    await vi.advanceTimersByTimeAsync(29_000);
    expect(load.settled).toBe(false);
    await vi.advanceTimersByTimeAsync(2_000);
    expect((load.error as Error).message).toBe("Audio transfer made no usable progress");
    expect(audio.players).toHaveLength(2);
  });
});

describe("PlaybackEngine retargeted seeks", () => {
  it("sends a newer target straight to the player while a network seek holds the chain", async () => {
    const { engine, audio } = makeEngine({ selected: true });
    await engine.load(A);
    const player = audio.latest;
    player.holdSeeks = true;
    // Reads the fake clock, so the count grows as time moves and the held seek counts as
    // progressing.
    player.transferBytes = () => Date.now();
    // False here although a network track is loaded: retargeting needs a seek that is actually
    // under way, as the same check shows below.
    expect(engine.canRetargetSeek).toBe(false);
    const first = outcome(engine.seek(10_000));
    await vi.advanceTimersByTimeAsync(0);
    expect(engine.canRetargetSeek).toBe(true);

    const second = outcome(engine.retargetSeek(50_000));
    await vi.advanceTimersByTimeAsync(0);
    // The second target reached the player while the first was still held. Had it queued on the
    // chain, only 10,000 would be listed.
    expect(player.seeks.map((s) => s.positionMs)).toEqual([10_000, 50_000]);
    // Both seeks are released, since each caller waits for an outcome; the position must then be
    // that of the newer target.
    for (const held of player.heldSeeks) held.completer.complete();
    await vi.advanceTimersByTimeAsync(0);
    expect(first).toEqual({ settled: true, value: undefined });
    expect(second).toEqual({ settled: true, value: undefined });
    expect(engine.position).toBe(50_000);
  });

  it("is a plain seek when no network seek is under way", async () => {
    const { engine, audio } = makeEngine();
    await engine.load(A);
    await engine.retargetSeek(5_000);
    expect(audio.latest.seeks).toEqual([{ positionMs: 5_000, index: null }]);
  });
});

describe("PlaybackEngine loads", () => {
  it("raises the third failure of a routed load without asking for a fourth route", async () => {
    const url = "https://media.test/audio/a.mp3";
    const { engine, audio, routes } = makeEngine();
    routes.routedKeys.add(url);
    // Two other addresses allow three tries in all: the original and one for each recovery.
    routes.recoveries = ["https://edge.test/audio/a.mp3", "https://media.test/audio/a.mp3?2"];
    audio.onCreate = null;
    audio.latest.holdLoads = true;
    const load = outcome(engine.load(engineTrack("a", url)));
    // Each pass lets the current try reach the player, fails it with its own number as the code,
    // and lets the engine move to the next address. The last pass fails with code 2.
    for (let i = 0; i < 3; i++) {
      await vi.advanceTimersByTimeAsync(0);
      audio.latest.heldLoads[i].completer.completeError(new PlayerSourceError(i, `https://secret/${i}`));
      await vi.advanceTimersByTimeAsync(0);
    }
    await vi.runAllTimersAsync();

    expect(routes.calls.filter((c) => c.startsWith("recover"))).toHaveLength(2);
    // Every try announces its own address to the routes, the original included, which makes three
    // `begin` calls against two `recover` calls.
    expect(routes.calls.filter((c) => c.startsWith("begin"))).toEqual([
      `begin ${url}`,
      "begin https://edge.test/audio/a.mp3",
      "begin https://media.test/audio/a.mp3?2",
    ]);
    expect(load.error).toBeInstanceOf(PlayerSourceError);
    // The code is that of the last failure, and the message leaves out the address given to the
    // error.
    expect((load.error as Error).message).toBe("Audio source failed (2).");
  });

  it("raises the try's own error when the route controller has no other route", async () => {
    const url = "https://media.test/audio/a.mp3";
    const { engine, audio, routes } = makeEngine();
    routes.routedKeys.add(url);
    audio.latest.holdLoads = true;
    // No recoveries were set, so the fake route controller answers null to the first request.
    const load = outcome(engine.load(engineTrack("a", url)));
    await vi.advanceTimersByTimeAsync(0);
    audio.latest.heldLoads[0].completer.completeError(new PlayerSourceError(7, "boom"));
    await vi.runAllTimersAsync();
    expect((load.error as PlayerSourceError).code).toBe(7);
    // One request is made and its null ends the matter; the engine does not ask again.
    expect(routes.calls.filter((c) => c.startsWith("recover"))).toHaveLength(1);
  });

  // In the first row the external address equals the one that just failed, so trying it again
  // would gain nothing. In the second row it differs, and the load gets one more try there.
  it.each([
    { external: "https://cdn.test/a.mp3", retried: false },
    { external: "https://api.test/media/a.mp3", retried: true },
  ])("retries a failed plain load on the external address once: $retried", async ({ external, retried }) => {
    const { engine, audio } = makeEngine({ deps: { normalizeExternal: () => external } });
    audio.latest.holdLoads = true;
    const load = outcome(engine.load(A));
    await vi.advanceTimersByTimeAsync(0);
    audio.latest.heldLoads[0].completer.completeError(new PlayerSourceError(1, "no"));
    await vi.advanceTimersByTimeAsync(0);
    // Only the retried row has a second held load to complete; reaching for it in the other row
    // would fail.
    if (retried) audio.latest.heldLoads[1].completer.complete(1000);
    await vi.runAllTimersAsync();

    const uris = audio.latest.loads.map((entries) => (entries[0].kind === "uri" ? entries[0].uri : ""));
    expect(uris).toEqual(retried ? ["https://cdn.test/a.mp3", external] : ["https://cdn.test/a.mp3"]);
    expect(load.error === undefined).toBe(retried);
  });

  it("keeps an interruption of a current load as the caller's error", async () => {
    const { engine, audio } = makeEngine();
    audio.latest.holdLoads = true;
    const load = outcome(engine.load(A));
    await vi.advanceTimersByTimeAsync(0);
    // The load is still the current one, so its interruption is reported. Compare the superseded
    // loads above, whose failures stay silent.
    audio.latest.heldLoads[0].completer.completeError(new PlayerInterruptedError());
    await vi.runAllTimersAsync();
    expect(load.error).toBeInstanceOf(PlayerInterruptedError);
  });
});

describe("PlaybackEngine transport", () => {
  // The rows cover above, below and inside the range of 0.5 to 3.
  it.each([
    [5, 3],
    [0.1, 0.5],
    [1.25, 1.25],
  ])("clamps speed %d to %d", async (given, set) => {
    const { engine, audio } = makeEngine();
    await engine.setSpeed(given);
    expect(audio.latest.speed).toBe(set);
  });

  it("publishes at most one raw position per 333 ms, and always a zero", async () => {
    const { engine, audio } = makeEngine();
    await engine.load(A);
    const published: number[] = [];
    engine.throttledPositionStream.subscribe((position) => published.push(position));
    // Longer than the 333 ms window, so positions published during the load cannot hold back the
    // first one here.
    await vi.advanceTimersByTimeAsync(400);
    for (let i = 1; i <= 9; i++) {
      audio.latest.emitPosition(i * 100);
      if (i === 5) audio.latest.emitPosition(0);
      await vi.advanceTimersByTimeAsync(100);
    }
    // Positions arrive every 100 ms. After 100 at 0 ms, those at 100, 200 and 300 ms are dropped,
    // and 500 passes at 400 ms. The zero passes at that same moment and restarts the window, so
    // 600, 700 and 800 are dropped and 900 passes 400 ms later.
    expect(published).toEqual([100, 500, 0, 900]);
  });

  it("redacts player errors before they leave the engine", async () => {
    const { engine, audio } = makeEngine();
    await engine.load(A);
    const errors: unknown[] = [];
    engine.errorStream.subscribe((event) => errors.push(event.error));
    audio.latest.emitError(new PlayerSourceError(3, "https://x.test/stream?grant=secret"));
    // Checked on the whole text as well as on the message, so the address must not survive in
    // either form.
    expect(String(errors[0])).not.toContain("secret");
    expect((errors[0] as Error).message).toBe("Audio source failed (3).");
  });
});
