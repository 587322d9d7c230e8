/*
 * Drives the player against a fake video whose calls land in one shared log, so the order of
 * loading, looping, playing and disposing can be compared as a list. Each test builds its own log
 * and failure list and hands them to the player through its three dependencies. Opening resolves
 * at once; what a test holds back is the video's initialization.
 */
import { describe, expect, it } from "vitest";
import { idleVideoValue, type VideoPlayerController } from "../../../platform/video/video-player-port";
import { RenderedReelPlayer } from "./rendered-reel-player";

function fakeVideo(name: string, log: string[], init: Promise<void> = Promise.resolve()) {
  let playing = false;
  const controller: VideoPlayerController = {
    // Each read builds a new object from the current flag, so `toggle` sees the effect of the last
    // `play` or `pause`.
    get value() {
      return { ...idleVideoValue, isPlaying: playing };
    },
    initialize: () => init,
    setVolume: async () => {},
    setLooping: async (looping) => void log.push(`${name} loop ${looping}`),
    play: async () => {
      playing = true;
      log.push(`${name} play`);
    },
    pause: async () => {
      playing = false;
      log.push(`${name} pause`);
    },
    seekTo: async () => {},
    setPlaybackSpeed: async () => {},
    listen: () => () => {},
    attach: () => () => {},
    dispose: async () => void log.push(`${name} dispose`),
  };
  return controller;
}

describe("RenderedReelPlayer", () => {
  it("lets only the newest file play: an older load still opening stops silently", async () => {
    const log: string[] = [];
    let releaseFirst: () => void = () => {};
    const first = new Promise<void>((resolve) => {
      releaseFirst = resolve;
    });
    const failures: unknown[] = [];
    const player = new RenderedReelPlayer({
      open: async (path) => ({
        controller: fakeVideo(path, log, path === "a.mp4" ? first : undefined),
        release: () => log.push(`${path} released`),
      }),
      beforePlay: async () => void log.push("stop main"),
      reportFailure: (error) => failures.push(error),
    });
    const older = player.load("a.mp4");
    // One microtask lets the first load get past `open` and wait in `initialize`. The second load
    // then finds a.mp4 as the opened file and disposes it itself.
    await Promise.resolve();
    await player.load("b.mp4");
    releaseFirst();
    await older;
    // a.mp4 never logs a loop or a play: once released, the older load finds its token outdated
    // and returns before `setLooping`.
    expect(log).toEqual(["a.mp4 dispose", "a.mp4 released", "b.mp4 loop true", "stop main", "b.mp4 play"]);
    expect(failures).toEqual([]);
  });

  it("pauses while busy or in the background and ignores taps then; a failed load is reported", async () => {
    const log: string[] = [];
    const failures: unknown[] = [];
    const player = new RenderedReelPlayer({
      open: async (path) => {
        if (path === "broken.mp4") throw new Error("decode");
        return { controller: fakeVideo(path, log), release: () => {} };
      },
      beforePlay: async () => {},
      reportFailure: (error) => failures.push(error),
    });
    player.setBusy(true);
    await player.load("a.mp4");
    expect(log).toEqual(["a.mp4 loop true"]);
    await player.toggle();
    expect(log).toHaveLength(1);
    // Clearing busy starts nothing by itself; the play in the log comes from the `toggle` that
    // follows.
    player.setBusy(false);
    await player.toggle();
    player.setResumed(false);
    await Promise.resolve();
    expect(log.slice(1)).toEqual(["a.mp4 play", "a.mp4 pause"]);
    await player.load("broken.mp4");
    expect([failures.length, player.state.controller, player.state.loading]).toEqual([1, null, false]);
  });
});
