/*
 * Runs a whole session on a fake player, authoriser and routes under fake timers, and checks when
 * recovery reloads, from which position, and what the listener is shown. Each test builds its own
 * kit through playingSession, which starts track a with b queued behind it. The first group
 * provokes failures and mostly reads the retry times from the growth of the authoriser's request
 * list; the second freezes the player in buffering and counts reloads by the loaded URLs. Time
 * moves through the async timer calls, which also let pending promises run between timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AppLogger } from "../../core/observability/app-logger";
import type { BroadcastStream } from "../../core/utils/broadcast-stream";
import type { PlaybackEngineError } from "../engine/playback-engine-types";
import type { SessionMediaRoutes } from "./session-media-routes";
import { RECOVERY_LIMIT_TEXT } from "./session-recovery";
import { contextOf, makeSession, settle, track } from "./session-test-kit";

/**
 * Written out rather than imported, so a changed text in the session fails the test.
 */
const LOAD_FAILED = "بارگذاری صدا ناموفق بود";

class FakeRoutes implements SessionMediaRoutes {
  /**
   * Recovery compares this number at each allowance check; a test changes it to stand for a
   * network change.
   */
  generation = 0;
  stallThresholdMs = 8_000;
  degraded = false;
  readonly routed = new Map<string, string>();
  /**
   * With an empty map every URL has no key, so recovery skips the route step and reloads what the
   * resolver returns.
   */
  key = (url: string) => (this.routed.has(url) ? "audio/key" : null);
  recover = async (url: string) => this.routed.get(url) ?? null;
  recoveryStillEligible = () => true;
  needsPlaybackRecovery = () => this.degraded;
}

async function playingSession(options: Parameters<typeof makeSession>[0] = {}) {
  const routes = new FakeRoutes();
  const stalls: string[] = [];
  // The caller's deps are spread last, so routes or telemetry passed in options replace these
  // fakes, and the returned routes or stalls then record nothing.
  const kit = makeSession({
    ...options,
    deps: {
      routes,
      telemetry: {
        trackLoadFailed: () => {},
        stallDetected: (_position, state, trackId) => stalls.push(`${trackId}:${state}`),
      },
      ...options.deps,
    },
  });
  await kit.session.play(contextOf([track("a"), track("b")]));
  return { ...kit, routes, stalls };
}

/** The player loses its source, as a dropped connection does. */
function failPlayer(player: ReturnType<ReturnType<typeof makeSession>["player"]>) {
  // The state changes before the error is emitted, because the error handler reads the engine's
  // processing state as the error arrives.
  player.setProcessingState("idle");
  player.emitError(new Error("connection reset"));
}

beforeEach(() => {
  // Must run before a session is built, so that its timers and clock readings are the fake ones.
  vi.useFakeTimers();
  AppLogger.setSink(() => {});
});

afterEach(() => vi.useRealTimers());

/** The times, in seconds from now, at which recovery asked for an authorisation again. */
async function attemptTimes(requests: readonly string[], seconds: number): Promise<number[]> {
  const times: number[] = [];
  // Requests made before the call are not counted. The caller must pass the live array, since
  // growth is read from its length.
  let seen = requests.length;
  for (let s = 1; s <= seconds; s++) {
    await vi.advanceTimersByTimeAsync(1_000);
    // Several requests within one second give one entry.
    if (requests.length > seen) times.push(s);
    seen = requests.length;
  }
  return times;
}

describe("recovery after an engine error", () => {
  it("tries after 1, 2 and 5 s, then shows the limit text; a new network generation gives 10, 20 and 30 s", async () => {
    const { session, player, authorizer, routes } = await playingSession();
    // Every attempt now asks for an authorisation and fails, so it uses up a try and schedules the
    // next.
    authorizer.failing = true;
    failPlayer(player());
    expect(session.snapshot.errorMessage).toBe(LOAD_FAILED);

    // Each attempt waits its delay after the previous attempt has failed.
    expect(await attemptTimes(authorizer.requests, 60)).toEqual([1, 3, 8]);
    // The third failure finds no tries left for this generation, so the text appears without a
    // fourth wait.
    expect(session.snapshot.errorMessage).toBe(RECOVERY_LIMIT_TEXT);
    expect(session.wantsPlay).toBe(true);

    // Only the count of tries starts over. The delay index stays at 3, so the waits are 10, 20 and
    // 30 s, which add up to attempts at 10, 30 and 60 s.
    routes.generation += 1;
    failPlayer(player());
    expect(await attemptTimes(authorizer.requests, 120)).toEqual([10, 30, 60]);
    expect(session.snapshot.errorMessage).toBe(RECOVERY_LIMIT_TEXT);
  });

  it("a recovery that plays again resets the schedule: the next failure waits 1 s again", async () => {
    const { session, player, authorizer } = await playingSession();
    failPlayer(player());
    expect(await attemptTimes(authorizer.requests, 3)).toEqual([1]);
    expect(session.snapshot).toMatchObject({ errorMessage: null, isPlaying: true, loadingTrackId: null });
    // The first load and one reload.
    expect(player().loads.length).toBe(2);

    failPlayer(player());
    expect(await attemptTimes(authorizer.requests, 3)).toEqual([1]);
  });

  it("reloads at the position where playback stopped", async () => {
    const { player } = await playingSession();
    await vi.advanceTimersByTimeAsync(1_000);
    player().emitPosition(42_000);
    await vi.advanceTimersByTimeAsync(400);
    player().emitPosition(42_500);
    failPlayer(player());
    await vi.advanceTimersByTimeAsync(1_000);
    // The position is handed to the load itself, so no separate seek follows.
    expect(player().seeks).toEqual([]);
    expect(player().positionMs).toBe(42_500);
  });

  it("a pause during an attempt leaves the track unstarted and schedules nothing more", async () => {
    const { session, player, authorizer } = await playingSession();
    failPlayer(player());
    // The attempt now hangs while resolving, which lets the pause arrive between its start and its
    // load.
    authorizer.hold = true;
    await vi.advanceTimersByTimeAsync(1_000);
    expect(authorizer.held).toHaveLength(1);
    await session.pause();
    // The answer comes after the pause: the reload finds that playback is no longer wanted and
    // stops before the engine load.
    authorizer.held[0].answer.complete("https://api.test/api/v2/playback/media/stream/a.wav?grant=x");
    await settle();
    const requests = authorizer.requests.length;
    await vi.advanceTimersByTimeAsync(60_000);
    expect(authorizer.requests.length).toBe(requests);
    expect(player().playing).toBe(false);
  });

  it("an engine error for another track than the current one is ignored", async () => {
    const { session, engine, authorizer } = await playingSession();
    const errors = engine.errorStream as BroadcastStream<PlaybackEngineError>;
    // Track b is in the queue but not current, so the handler returns before it touches the
    // snapshot or the timer.
    errors.emit({ error: new Error("old"), stackTrace: "", position: 0, trackId: "b" });
    expect(session.snapshot.errorMessage).toBeNull();
    expect(await attemptTimes(authorizer.requests, 10)).toEqual([]);
  });

  it("a route the media routes mark as degraded moves playback to the recovered route with no player error", async () => {
    const direct = "https://media.test/audio/a.wav";
    const edge = "https://edge.test/audio/a.wav";
    const { routes, loadedUrls, player } = await playingSession({ secure: false });
    // The entry does two things: it gives the direct URL a media key, and it makes recover answer
    // with the edge URL.
    routes.routed.set(direct, edge);
    routes.degraded = true;
    await vi.advanceTimersByTimeAsync(400);
    player().emitPosition(1_000);
    await vi.advanceTimersByTimeAsync(1_000);
    expect(loadedUrls()).toEqual([direct, edge]);
  });
});

describe("the stall watchdog", () => {
  it("finds a frozen stream after 8 s, then after 16, 32, 60 and 60 s while the position stands still; reports it once", async () => {
    const { player, loadedUrls, stalls } = await playingSession();
    const gaps: number[] = [];
    for (let stall = 0; stall < 5; stall++) {
      player().setProcessingState("buffering");
      const loads = loadedUrls().length;
      let waited = 0;
      // The bound of 120 s ends the loop when no reload comes, so a broken watchdog fails the
      // comparison below instead of hanging the test.
      while (loadedUrls().length === loads && waited < 120) {
        await vi.advanceTimersByTimeAsync(1_000);
        waited += 1;
      }
      gaps.push(waited);
    }
    expect(gaps).toEqual([8, 16, 32, 60, 60]);
    // Five stalls, one report: telemetry hears of the first strike alone.
    expect(stalls).toEqual(["a:buffering"]);
  });

  it("any movement of the position narrows the window to 8 s again", async () => {
    const { player, loadedUrls } = await playingSession();
    player().setProcessingState("buffering");
    await vi.advanceTimersByTimeAsync(8_000);
    expect(loadedUrls()).toHaveLength(2);
    // The reloaded player plays a little before it waits for data again.
    await vi.advanceTimersByTimeAsync(2_000);
    player().setProcessingState("buffering");
    // One millisecond short of the window, to pin the limit at exactly 8 s.
    await vi.advanceTimersByTimeAsync(7_999);
    expect(loadedUrls()).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(1);
    expect(loadedUrls()).toHaveLength(3);
  });

  it("with the smart cache, a still position over a growing download is not a stall", async () => {
    const { player, loadedUrls } = await playingSession({ selected: true });
    let bytes = 0;
    // Each reading returns 4,096 bytes more than the last, so the download seems to grow whenever
    // it is looked at.
    player().transferBytes = () => {
      bytes += 4_096;
      return bytes;
    };
    player().setProcessingState("buffering");
    await vi.advanceTimersByTimeAsync(120_000);
    expect(loadedUrls()).toHaveLength(1);
    // A fixed number from here on: the download stands still as well, and the stall is found
    // within 9 s.
    player().transferBytes = bytes;
    await vi.advanceTimersByTimeAsync(9_000);
    expect(loadedUrls()).toHaveLength(2);
  });
});
