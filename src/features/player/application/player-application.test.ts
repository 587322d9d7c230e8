/*
 * Runs the player's opening, page steps, closing and transport helpers against hand-made fakes
 * instead of a real session, screen or clock. Work meant for the next frame waits in
 * `manualFrames` until a test draws it, so the states before and after a frame can be checked
 * apart. Fakes push short strings into one array per test, and comparing that array checks the
 * order of calls as well as their presence. Time moves by Vitest's fake timers in the page steps
 * and by an instant `wait` in the message polling.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { PlaybackSnapshot } from "../../../domain/playback/playback-snapshot";
import { sampleTrack } from "../../../models/track/track-test-kit";
import { bootstrapPlayerTrack, shouldStartRouteTrack } from "./player-bootstrap";
import { closePlayer } from "./player-close";
import { PLAYER_MESSAGE_PERIOD_MS, PlayerPageController } from "./player-page-controller";
import { fifteenSecondTarget, offerMessageOncePlaying } from "./player-transport-actions";

afterEach(() => vi.useRealTimers());

/** Frames drawn by hand: each `draw` runs what waited for the next frame. */
function manualFrames() {
  let waiting: Array<() => void> = [];
  return {
    afterNextFrame(callback: () => void) {
      waiting.push(callback);
      return () => {
        waiting = waiting.filter((item) => item !== callback);
      };
    },
    draw() {
      // The queue is swapped out before anything runs, so a callback that asks for another frame
      // waits for the next `draw` instead of running in this one.
      const now = waiting;
      waiting = [];
      for (const callback of now) callback();
    },
  };
}

describe("opening the player for a track", () => {
  const route = sampleTrack({ id: "t1", audioUrl: "https://media.test/t1.mp3" });
  // Each row gives the current track, whether a download exists, and the expected answer. When the
  // ids match, only a downloaded track that still streams is started again.
  it.each([
    ["nothing plays", null, false, true],
    ["another track plays", sampleTrack({ id: "t2" }), true, true],
    ["the same track streams, not downloaded", route, false, false],
    ["the same track streams, downloaded since", route, true, true],
    [
      "the same track plays its local copy",
      route.copyWith({ audioUrl: "file:///offline/t1.mp3" }),
      true,
      false,
    ],
  ])("%s: starts it %s", (_case, current, downloaded, starts) => {
    expect(shouldStartRouteTrack(route, current, downloaded)).toBe(starts);
  });

  it("asks nothing and plays nothing once the page is gone", async () => {
    const play = vi.fn(async () => true);
    let mounted = true;
    // The page goes away while the download lookup is pending. With no current track the route
    // would have to start, so only the mounted check after the await can hold `play` back.
    const isDownloaded = vi.fn(async () => {
      mounted = false;
      return true;
    });
    await bootstrapPlayerTrack(route, {
      isMounted: () => mounted,
      currentTrack: () => null,
      isDownloaded,
      play,
    });
    expect(play).not.toHaveBeenCalled();
  });
});

describe("the player page's own steps", () => {
  function started(opening: Partial<ConstructorParameters<typeof PlayerPageController>[0]> = {}) {
    // Must come before `start`, so that the controller's repeating timer is created on the fake
    // clock.
    vi.useFakeTimers();
    const frames = manualFrames();
    const steps: string[] = [];
    let mounted = true;
    const controller = new PlayerPageController(
      {
        track: sampleTrack({ id: "t1" }),
        autoplay: false,
        openComments: false,
        initialCommentId: null,
        initialReplyId: null,
        ...opening,
      },
      {
        frames,
        isMounted: () => mounted,
        prefetchMessages: async () => steps.push("prefetch"),
        offerMessage: async () => steps.push("offer"),
        bootstrap: async (track) => {
          steps.push(`play ${track.id}`);
        },
        openComments: (trackId, comment, reply) => steps.push(`comments ${trackId} ${comment} ${reply}`),
      },
    );
    controller.start();
    return { controller, frames, steps, unmount: () => (mounted = false) };
  }

  it("after the first frame: the messages, then the track, then its comments, in that order", () => {
    const { frames, steps } = started({ autoplay: true, openComments: true, initialCommentId: "c1" });
    expect(steps).toEqual([]);
    frames.draw();
    // Nothing is awaited after the draw: each fake records its step synchronously when it is
    // called.
    expect(steps).toEqual(["prefetch", "offer", "play t1", "comments t1 c1 null"]);
  });

  it("offers the placement every 30 s until disposed", () => {
    const { controller, frames, steps } = started();
    frames.draw();
    vi.advanceTimersByTime(2 * PLAYER_MESSAGE_PERIOD_MS);
    // One offer comes with the first frame and one with each of the two periods: 1 + 2 = 3.
    expect(steps.filter((step) => step === "offer")).toHaveLength(3);
    controller.dispose();
    vi.advanceTimersByTime(PLAYER_MESSAGE_PERIOD_MS);
    expect(steps.filter((step) => step === "offer")).toHaveLength(3);
  });

  it("a track the list already started is not started again", () => {
    const { frames, steps } = started({ autoplay: false });
    frames.draw();
    expect(steps.some((step) => step.startsWith("play"))).toBe(false);
  });
});

describe("closing the player", () => {
  it.each([true, false])(
    "asks for the exit interstitial after the next frame with playing = %s",
    (playing) => {
      const frames = manualFrames();
      const order: string[] = [];
      closePlayer({
        isPlaying: () => playing,
        haptics: { play: (kind) => order.push(kind) },
        closeRoute: () => order.push("close"),
        frames,
        maybeShowInterstitial: async (wasPlaying) => {
          order.push(`interstitial ${wasPlaying}`);
          return false;
        },
      });
      expect(order).toEqual(["lightImpact", "close"]);
      frames.draw();
      expect(order).toEqual(["lightImpact", "close", `interstitial ${playing}`]);
    },
  );
});

describe("the transport's actions", () => {
  const session = (position: number, duration: number | null) => ({
    snapshot: new PlaybackSnapshot({ position, duration }),
    seek: async () => {},
  });

  it("skips 15 s within the session's length, else the track's", () => {
    // Positions are in milliseconds, the track's length in seconds. 590 s + 15 s = 605 s is cut to
    // the session's 600 s; the track's 9,999 s is ignored while the session has a length.
    expect(fifteenSecondTarget(session(590_000, 600_000), 15, 9_999)).toBe(600_000);
    expect(fifteenSecondTarget(session(590_000, null), 15, 595)).toBe(595_000);
    // A track length of 0 sets no limit, so the full 605 s stands.
    expect(fifteenSecondTarget(session(590_000, null), 15, 0)).toBe(605_000);
  });

  it("offers the message once the sound runs, and not after 40 checks of buffering", async () => {
    const run = async (states: Array<{ isPlaying: boolean; isBuffering: boolean }>) => {
      const seen: string[] = [];
      let check = 0;
      await offerMessageOncePlaying({
        isMounted: () => true,
        // The last state repeats once the list runs out, so a single buffering entry stands for
        // endless buffering. `check` ends up as the number of snapshots read.
        snapshot: () => states[Math.min(check++, states.length - 1)],
        prefetch: async () => seen.push("prefetch"),
        offer: async () => seen.push("offer"),
        wait: async () => {},
      });
      return { seen, checks: check };
    };
    const buffering = { isPlaying: true, isBuffering: true };
    expect(await run([buffering, buffering, { isPlaying: true, isBuffering: false }])).toEqual({
      seen: ["prefetch", "offer"],
      checks: 3,
    });
    expect(await run([buffering])).toEqual({ seen: [], checks: 40 });
    // Playback that is not running ends the polling at the first read, while buffering is waited
    // out.
    expect(await run([{ isPlaying: false, isBuffering: false }])).toEqual({ seen: [], checks: 1 });
  });
});
