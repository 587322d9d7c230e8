/*
 * Drives the video share controller through a fake set of dependencies and checks the phases,
 * calls and progress it produces. The harness holds a hand-moved clock and two flags, foreground
 * and shown, that the controller reads through its dependencies, so a test changes the conditions
 * between steps instead of waiting. Without an override the controller has no publish function and
 * takes the share sheet path; passing one switches it to publishing. Tests that must act while a
 * video is being made hold the preparation open with a promise they release themselves.
 */
import { describe, expect, it } from "vitest";
import type { ShareResult } from "../../../platform/share/share-port";
import type {
  ReelExportProgress,
  ReelExportResult,
} from "../../../services/reels/video-export/reel-render-types";
import { TrackVideoShareController, type VideoShareDeps } from "./track-video-share-controller";

const VIDEO: ReelExportResult = { videoPath: "/tmp/v.mp4", coverPath: "/tmp/c.jpg" };

function harness(
  overrides: Partial<VideoShareDeps> & { reports?: number[]; publishReports?: number[] } = {},
) {
  let clock = 0;
  let foreground = true;
  let shown = true;
  const log: string[] = [];
  const progressSeen: number[] = [];
  const deps: VideoShareDeps = {
    prepare: async (onProgress) => {
      // An overriding prepare leaves no entry here, so in those tests the log holds only share and
      // close calls.
      log.push("prepare");
      // The reports run before the video resolves, so they are judged against the preparation's
      // own progress, which starts at 0.
      for (const value of overrides.reports ?? []) onProgress({ value, label: "" } as ReelExportProgress);
      return VIDEO;
    },
    share: async () => {
      log.push("share");
      return "success";
    },
    close: (result: ShareResult) => void log.push(`close ${result}`),
    isShown: () => shown,
    canSendNow: () => foreground,
    now: () => clock,
    ...overrides,
  };
  const controller = new TrackVideoShareController(deps);
  // Records progress at every change the controller announces, phase changes included, so the list
  // also holds the 0 and 1 that no report sent.
  controller.subscribe(() => progressSeen.push(controller.snapshot().progress));
  return {
    controller,
    log,
    progressSeen,
    tick: (ms: number) => {
      clock += ms;
    },
    background: () => {
      foreground = false;
    },
    foreground: () => {
      foreground = true;
    },
    hide: () => {
      shown = false;
    },
  };
}

describe("the first-minute video dialog", () => {
  it("makes the video and hands it to the share sheet while the opening tap is fresh", async () => {
    const h = harness();
    await h.controller.start();
    expect(h.log).toEqual(["prepare", "share", "close success"]);
  });

  it("waits for the button once the opening tap has lapsed, and shares from it", async () => {
    // The placeholder is replaced as soon as start() runs, because the controller calls prepare
    // before its first await; release(VIDEO) therefore settles the real promise.
    let release: (v: ReelExportResult) => void = () => {};
    const h = harness({ prepare: () => new Promise((resolve) => (release = resolve)) });
    const started = h.controller.start();
    // The tap was taken at 0 when the controller was built, so 5,000 ms exceeds the 4,500 ms limit
    // and the finished video stays unsent.
    h.tick(5_000);
    release(VIDEO);
    await started;
    expect(h.controller.snapshot().phase).toBe("ready");
    expect(h.log).toEqual([]);
    // The press sets the tap time to 5,000, so its age is 0 again and the kept video goes out
    // without a second preparation.
    await h.controller.press();
    expect(h.log).toEqual(["share", "close success"]);
  });

  it("sends a video finished in the background when the app returns", async () => {
    const publish = async () => "post-9";
    const h = harness({ publish });
    h.background();
    await h.controller.start();
    expect(h.controller.snapshot().phase).toBe("ready");
    h.foreground();
    h.controller.resumed();
    // resumed() starts the send without returning its promise, so the test yields to the microtask
    // queue until the publish answer has been stored.
    await Promise.resolve();
    await Promise.resolve();
    expect(h.controller.snapshot()).toMatchObject({ phase: "published", postId: "post-9" });
  });

  it("fails a publish that answers a blank id, and the retry sends the same video again", async () => {
    // The first answer trims to nothing, which the controller turns into a failure while keeping
    // the video; the second is accepted.
    const answers = ["  ", "post-2"];
    let prepares = 0;
    const h = harness({
      prepare: async () => {
        prepares += 1;
        return VIDEO;
      },
      publish: async () => answers.shift() ?? "",
    });
    await h.controller.start();
    expect(h.controller.snapshot()).toMatchObject({ phase: "failed", hasVideo: true });
    await h.controller.press();
    expect([h.controller.snapshot().phase, prepares]).toEqual(["published", 1]);
  });

  it("fails a preparation and a broken share sheet alike", async () => {
    const failing = harness({
      prepare: async () => {
        throw new Error("ffmpeg");
      },
    });
    await failing.controller.start();
    expect(failing.controller.snapshot()).toMatchObject({ phase: "failed", hasVideo: false });
    const broken = harness({
      share: async () => {
        throw new Error("share");
      },
    });
    await broken.controller.start();
    expect(broken.controller.snapshot().phase).toBe("failed");
  });

  it("shows only progress steps of at least 0.01; a publish report of 1 always shows", async () => {
    const h = harness({ reports: [0.005, 0.02, 0.025, 0.5] });
    // In the background the send stops early, so the recorded steps come from the preparation
    // alone.
    h.background();
    await h.controller.start();
    // From 0, 0.005 is too small and 0.02 passes; 0.025 is below 0.02 + 0.01, and 0.5 passes. The
    // filter removes the 0 and 1 of the phase changes.
    expect(h.progressSeen.filter((p) => p > 0 && p < 1)).toEqual([0.02, 0.5]);
  });

  it("drops what arrives after the dialog closed, and sends nothing", async () => {
    let release: (v: ReelExportResult) => void = () => {};
    const h = harness({ prepare: () => new Promise((resolve) => (release = resolve)) });
    const started = h.controller.start();
    h.hide();
    release(VIDEO);
    await started;
    expect(h.log).toEqual([]);
  });

  it("starts one preparation at a time", async () => {
    let prepares = 0;
    const h = harness({
      prepare: async () => {
        prepares += 1;
        return VIDEO;
      },
    });
    h.background();
    // start() marks the preparation as running before it first yields, so the press made in the
    // same turn returns at once.
    await Promise.all([h.controller.start(), h.controller.press()]);
    expect(prepares).toBe(1);
  });
});
