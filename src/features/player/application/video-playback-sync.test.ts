/*
 * Drives the reconciler with a fake video and a clock moved by hand, and compares the exact list
 * of commands it sends. A step usually sets the time, places the video where needed, calls
 * `update` and then lets pending promise callbacks run, because commands come from an asynchronous
 * loop. Many tests empty the list after the first alignment, so that later expectations show only
 * what the following updates caused. The command timeout is tested on fake timers, since it does
 * not run on the injected clock.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { VideoPlaybackSync, type VideoSyncPort, type VideoSyncValue } from "./video-playback-sync";

afterEach(() => vi.useRealTimers());

/** A video that does what it is told at once (or hangs, or fails), noting every command. */
class FakeVideo implements VideoSyncPort {
  /**
   * The position does not advance while playing; a test that needs a moving video writes the
   * position itself.
   */
  value: VideoSyncValue = {
    positionMs: 0,
    durationMs: 60_000,
    isPlaying: false,
    isBuffering: false,
    playbackSpeed: 1,
  };
  readonly commands: string[] = [];
  hang = false;
  failNext: Error | null = null;

  /**
   * Notes the command before it can fail or hang, so the list counts attempts. The value changes
   * only on success, and `failNext` spoils a single command.
   */
  private run(name: string, change: Partial<VideoSyncValue>): Promise<void> {
    this.commands.push(name);
    if (this.failNext) {
      const error = this.failNext;
      this.failNext = null;
      return Promise.reject(error);
    }
    if (this.hang) return new Promise(() => {});
    this.value = { ...this.value, ...change };
    return Promise.resolve();
  }

  play = () => this.run("play", { isPlaying: true });
  pause = () => this.run("pause", { isPlaying: false });
  seekTo = (positionMs: number) => this.run(`seek ${positionMs}`, { positionMs });
  setPlaybackSpeed = (speed: number) => this.run(`speed ${speed}`, { playbackSpeed: speed });
}

/**
 * A pass awaits its commands one after another, so a single microtask turn would not reach the
 * end; thirty turns let the loop finish without any time passing.
 */
const settle = async () => {
  for (let i = 0; i < 30; i++) await Promise.resolve();
};

function started() {
  let now = 0;
  const video = new FakeVideo();
  const errors: unknown[] = [];
  const sync = new VideoPlaybackSync(
    video,
    (error) => errors.push(error),
    () => now,
  );
  /** Moves the clock; while the audio plays the caller advances its position itself. */
  const at = (ms: number) => {
    now = ms;
  };
  return { video, sync, errors, at };
}

describe("VideoPlaybackSync", () => {
  it("aligns first, then a paused video moves only for a drift of 41 ms or more", async () => {
    const { video, sync, at } = started();
    sync.update(false, false, 10_000, true, 1);
    await settle();
    expect(video.commands).toEqual(["seek 10000"]);
    video.commands.length = 0;
    at(100);
    // The video still stands at 10,000, so the drift is 30 ms, within the 40 ms tolerance; 10,041
    // makes it 41 and brings a seek.
    sync.update(false, false, 10_030, true, 1);
    await settle();
    expect(video.commands).toEqual([]);
    at(200);
    sync.update(false, false, 10_041, true, 1);
    await settle();
    expect(video.commands).toEqual(["seek 10041"]);
  });

  it("corrects a lasting playing drift after 2 s, then not again within 5 s of that seek", async () => {
    const { video, sync, at } = started();
    sync.update(false, true, 0, true, 1);
    await settle();
    expect(video.commands).toEqual(["seek 0", "play"]);
    video.commands.length = 0;
    // Well after the first alignment, the video falls 1.2 s behind a steadily advancing audio.
    const feed = async (ms: number, lag = 1_200) => {
      at(ms);
      video.value = { ...video.value, positionMs: ms - lag };
      sync.update(false, true, ms, true, 1);
      await settle();
    };
    for (let ms = 350; ms < 10_000; ms += 350) await feed(ms, 0);
    // The drift is first seen at 10,000 and the last reading here is at 11,750, so it has lasted
    // 1,750 ms, short of the 2,000 needed. At 12,050 it has lasted 2,050.
    for (let ms = 10_000; ms < 12_000; ms += 350) await feed(ms);
    expect(video.commands).toEqual([]);
    await feed(12_050);
    expect(video.commands).toEqual(["seek 12050"]);
    video.commands.length = 0;
    // The drift has again lasted 2 s by 14,500 ms, but the last seek was at 12,050. The reading at
    // 16,950 is 4,900 ms after it and still waits; 17,100 is 5,050 ms after it and seeks.
    for (let ms = 12_400; ms < 17_050; ms += 350) await feed(ms);
    expect(video.commands).toEqual([]);
    await feed(17_100);
    expect(video.commands).toEqual(["seek 17100"]);
  });

  it("never corrects a playing drift of exactly 1,000 ms", async () => {
    const { video, sync, at } = started();
    sync.update(false, true, 0, true, 1);
    await settle();
    video.commands.length = 0;
    for (let ms = 350; ms < 12_000; ms += 350) {
      at(ms);
      // The comparison is strict, so a lag of 1,000 never starts the 2 s hold.
      video.value = { ...video.value, positionMs: ms - 1_000 };
      sync.update(false, true, ms, true, 1);
      await settle();
    }
    expect(video.commands).toEqual([]);
  });

  it("seeks at once after a jump of the audio while playing; at 1.5× a steady advance is no jump", async () => {
    const { video, sync, at } = started();
    sync.update(false, true, 0, true, 1.5);
    await settle();
    expect(video.commands).toEqual(["seek 0", "speed 1.5", "play"]);
    video.commands.length = 0;
    at(1_000);
    video.value = { ...video.value, positionMs: 1_500 };
    // 1,000 ms at speed 1.5 predict an advance of 1,500, which is what arrives, so there is no
    // jump.
    sync.update(false, true, 1_500, true, 1.5);
    await settle();
    expect(video.commands).toEqual([]);
    at(1_350);
    // 350 ms at 1.5 predict 525, but the audio moved 30,000. The difference of 29,475 is a jump,
    // which forces a seek without the 2 s hold.
    sync.update(false, true, 31_500, true, 1.5);
    await settle();
    expect(video.commands).toEqual(["seek 31500"]);
  });

  it("pauses while hidden or buffering and, back, seeks to the audio and plays", async () => {
    const { video, sync, at } = started();
    sync.update(false, true, 0, true, 1);
    await settle();
    video.commands.length = 0;
    at(350);
    sync.update(false, true, 350, false, 1);
    await settle();
    expect(video.commands).toEqual(["pause"]);
    at(5_000);
    // The hidden update left a forced seek behind, so the video is aligned before it plays again,
    // whatever its drift.
    sync.update(false, true, 5_000, true, 1);
    await settle();
    expect(video.commands).toEqual(["pause", "seek 5000", "play"]);
  });

  it("stays paused at the end of a shorter video while the audio plays on", async () => {
    const { video, sync } = started();
    video.value = { ...video.value, durationMs: 4_000 };
    // The target is capped at 4,000 - 1 = 3,999, and no play follows because the audio's 9,000
    // lies past the video's end.
    sync.update(false, true, 9_000, true, 1);
    await settle();
    expect(video.commands).toEqual(["seek 3999"]);
  });

  it("keeps a forced seek through a failed pass and reports the failure", async () => {
    const { video, sync, errors, at } = started();
    video.failNext = new Error("decoder");
    sync.update(false, false, 2_000, true, 1);
    await settle();
    expect(errors).toHaveLength(1);
    at(450);
    // Nothing differs from the previous update, yet it starts a new pass because the failed one
    // ended the loop.
    sync.update(false, false, 2_000, true, 1);
    await settle();
    expect(video.commands).toEqual(["seek 2000", "seek 2000"]);
  });

  it("abandons a command that never answers after 5 s and takes updates again", async () => {
    vi.useFakeTimers();
    const { video, sync, errors, at } = started();
    // The seek now neither resolves nor rejects, so only the timeout can end the pass and release
    // `isDraining`.
    video.hang = true;
    sync.update(false, false, 1_000, true, 1);
    await vi.advanceTimersByTimeAsync(4_999);
    expect(errors).toEqual([]);
    expect(sync.isDraining).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(errors).toHaveLength(1);
    expect(sync.isDraining).toBe(false);
    video.hang = false;
    at(6_000);
    sync.update(false, false, 1_000, true, 1);
    // Advancing by 0 lets promise callbacks run under fake timers without moving the time.
    await vi.advanceTimersByTimeAsync(0);
    expect(video.commands).toEqual(["seek 1000", "seek 1000"]);
  });

  it("sends nothing once closed", async () => {
    const { video, sync } = started();
    sync.close();
    sync.update(false, true, 1_000, true, 1);
    await settle();
    expect(video.commands).toEqual([]);
  });
});
