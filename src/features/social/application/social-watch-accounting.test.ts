/*
 * Checks how watched time becomes a recorded view, from single position samples up to a whole
 * reel. The accumulator and the two pure functions are tested with tables of numbers. The playback
 * tests then drive a real `SocialReelPlayback` over an in-memory player: they set positions,
 * change the card's flags through `update`, and compare the events, reports and counts collected
 * by the `reel` helper.
 */
import { describe, expect, it } from "vitest";
import { MemoryVideoPlayerPort } from "../../../platform/video/memory-video-player";
import { feedPost } from "./social-feed-test-kit";
import { type SocialReelParams, SocialReelPlayback } from "./social-reel-playback";
import { classifyView, viewDurationMs } from "./social-view-record";
import { SocialWatchAccumulator } from "./social-watch-accumulator";

describe("the watch accumulator", () => {
  // Each row gives the positions, the flags that differ from normal playing, and the expected
  // watched time and replays, for a reel of 10,000 ms. The first position only sets the base.
  it.each([
    ["forward steps of 1,200 ms add up", [0, 1_200, 2_400], {}, 2_400, 0],
    ["a jump of 1,600 ms adds nothing", [0, 1_600], {}, 0, 0],
    ["buffering adds nothing", [0, 1_000], { buffering: true }, 0, 0],
    ["a paused player adds nothing", [0, 1_000], { playing: false }, 0, 0],
    ["a reel not allowed to play adds nothing", [0, 1_000], { countable: false }, 0, 0],
    ["9,000 back to 1,000 of 10,000 is a replay", [8_000, 9_000, 1_000], {}, 1_000, 1],
    ["6,000 back to 1,000 is not (under 75 %)", [5_000, 6_000, 1_000], {}, 1_000, 0],
    ["9,000 back to 3,000 is not (over 25 %)", [8_000, 9_000, 3_000], {}, 1_000, 0],
  ])("%s", (_case, positions, flags, watched, replays) => {
    const watch = new SocialWatchAccumulator();
    const { playing = true, buffering = false, countable = true } = flags as Record<string, boolean>;
    for (const position of positions) watch.sample(position, 10_000, playing, buffering, countable);
    expect([watch.watchedMs, watch.replayCount]).toEqual([watched, replays]);
  });

  // Each round adds one step of 1,000 ms and one replay (10,000 back to 500), so 400 rounds would
  // give 400,000 ms and 400 replays without the caps.
  it("caps watched time at 120,000 ms and replays at 100; a break starts a new stretch", () => {
    const watch = new SocialWatchAccumulator();
    for (let i = 0; i < 400; i++) {
      watch.sample(9_000, 10_000, true, false, true);
      watch.sample(10_000, 10_000, true, false, true);
      watch.sample(500, 10_000, true, false, true);
      watch.breakContinuity();
    }
    expect(watch.replayCount).toBe(100);
    // Watched time is already at its cap here; 199 more countable steps must not move it.
    for (let position = 0; position < 200_000; position += 1_000)
      watch.sample(position, 300_000, true, false, true);
    expect(watch.watchedMs).toBe(120_000);
  });
});

describe("how a view ends", () => {
  // The bar to qualify is 2,000 ms or the whole reel if shorter. In the last row 1,300 misses the
  // bar of 1,500 but passes 80 % (1,200), so the view is completed and yet ends as skipped:
  // qualifying is checked first.
  it.each([
    [1_900, 30_000, "social_reel_skipped", false, false],
    [2_000, 30_000, "social_reel_abandoned", true, false],
    [24_000, 30_000, "social_reel_completed", true, true],
    [1_300, 1_500, "social_reel_skipped", false, true],
  ])("%i ms of %i ms ends %s", (watched, duration, end, qualified, completed) => {
    expect(classifyView(watched, duration, 0)).toMatchObject({ end, qualified, completed });
  });

  // The rows show the fallback to the post's length, the floor of 1 ms, the cap and the dropped
  // fraction.
  it.each([
    [0, 15_000, 15_000],
    [0, 0, 1],
    [180_000, 0, 120_000],
    [9_400.7, 15_000, 9_400],
  ])("a player length of %d with a post length of %d counts as %d", (player, post, counted) => {
    expect(viewDurationMs(player, post)).toBe(counted);
  });
});

/**
 * Builds an active, allowed reel whose dependencies write into arrays. `params` is returned so
 * that a test can spread it into `update` and change one flag.
 */
function reel(overrides: Partial<SocialReelParams> = {}, online = true) {
  const video = new MemoryVideoPlayerPort();
  const events: Array<{ name: string; properties: Record<string, unknown> }> = [];
  const reports: Array<{ completed: boolean; watchedMs: number }> = [];
  const counts: number[] = [];
  const params: SocialReelParams = {
    post: feedPost("p", { duration_ms: 10_000 }),
    mode: "reels",
    feedSessionId: "feed-1",
    position: 3,
    isActive: true,
    playbackAllowed: true,
    ...overrides,
  };
  const playback = new SocialReelPlayback(params, {
    video,
    normalizeVideoUrl: (url) => url,
    recordEvent: (name, { properties }) => events.push({ name, properties }),
    markSeen: async () => {},
    // The 42 stands for the count that the reel should pass to `setViewCount`.
    reportView: async (_id, view) => {
      reports.push(view);
      return 42;
    },
    setViewCount: (_id, count) => counts.push(count),
    isOnline: () => online,
  });
  return { playback, video, events, reports, counts, params, names: () => events.map((event) => event.name) };
}

describe("a reel's playback", () => {
  it("plays with sound and loops while active, counts watched time, and records the view when left", async () => {
    const { playback, video, events, reports, counts, params, names } = reel();
    await playback.start();
    const player = video.opened[0];
    expect(player.value).toMatchObject({ isPlaying: true, isMuted: false });
    expect(player.looping).toBe(true);
    // The start broke continuity, so 0 is the base and the three steps after it make 3,000 ms.
    for (const positionMs of [0, 1_000, 2_000, 3_000]) player.set({ positionMs });
    await playback.update({ ...params, isActive: false });
    // `recordView` does not wait for its report, so the promise gets another turn before the count
    // is checked.
    await Promise.resolve();
    // The order is fixed by the code: impression on activation, start once playing, then the
    // view's end before its qualification.
    expect(names()).toEqual([
      "social_post_impression",
      "social_reel_started",
      "social_reel_abandoned",
      "social_reel_qualified",
    ]);
    expect(events[0].properties).toMatchObject({
      feed_session_id: "feed-1",
      position: 3,
      algorithm_version: "social_rank_v2",
    });
    expect(reports).toEqual([{ completed: false, replayCount: 0, watchedMs: 3_000 }]);
    expect(counts).toEqual([42]);
    expect(player.disposed).toBe(true);
  });

  it("counts nothing while a sheet holds it paused, and goes on with the same view afterwards", async () => {
    const { playback, video, params, names } = reel();
    await playback.start();
    const player = video.opened[0];
    // Only a base: no time has been counted when the sheet opens.
    player.set({ positionMs: 1_000 });
    await playback.update({ ...params, playbackAllowed: false });
    expect(player.value.isPlaying).toBe(false);
    player.set({ positionMs: 1_500 });
    await playback.update({ ...params, playbackAllowed: true });
    // The first sample after the resume is a base again, so the 500 ms since the pause are not
    // counted.
    player.set({ positionMs: 2_000 });
    expect(playback.watch.watchedMs).toBe(0);
    player.set({ positionMs: 3_000 });
    expect(playback.watch.watchedMs).toBe(1_000);
    // A resume does not go through `activate`, so the view stays the same one.
    expect(names().filter((name) => name === "social_post_impression")).toHaveLength(1);
  });

  it("plays muted where sound is refused, and drops the view report offline", async () => {
    const { playback, video, params, reports } = reel({}, false);
    // The player then starts muted although it was asked for sound, and the reel takes over that
    // state.
    video.refuseSound = true;
    await playback.start();
    expect(playback.muted).toBe(true);
    await playback.update({ ...params, isActive: false });
    expect(reports).toHaveLength(0);
  });

  // None of these is an http(s) URL, so the reel fails before a player is opened.
  it.each(["", "javascript:alert(1)", "lumra-video://1"])(
    "takes %j as a failed video, offering a retry",
    async (url) => {
      const { playback, video, names } = reel({ post: feedPost("p", { video_url: url }) });
      await playback.start();
      expect(playback.videoFailed).toBe(true);
      expect(video.opened).toHaveLength(0);
      await playback.retry();
      // The retry runs the preparation again within the same view, without a second impression.
      expect(names().filter((name) => name === "social_post_impression")).toHaveLength(1);
    },
  );
});
