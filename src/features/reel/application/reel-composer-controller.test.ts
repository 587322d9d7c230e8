/*
 * Drives the composer controller through its public actions, over a kit of fakes that records
 * player calls, renders, uploads, events, navigation and messages. Each test builds its own kit,
 * overriding just the dependencies it is about, and then checks those records and the state
 * snapshot. The preview tests run on fake timers because they measure the loop hold and the seek
 * delay to the millisecond. The later groups follow a render from the preview step to sharing or
 * publishing, including the points where the flow stops early.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { SocialPostModel } from "../../../models/social/social-post-model";
import { DOWNLOADED_TEXT, QUOTA_USED_TEXT, SEND_NEEDS_TAP_TEXT } from "./reel-composer-controller";
import { composerOverFakes } from "./reel-composer-test-kit";

/**
 * Advancing by 0 ms lets settled promises and timers already due run without using up any of the
 * measured time. It needs the fake timers that the preview group installs.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

describe("the composer's audio preview", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("plays from the cut's start, loops at its end with a 90 ms hold, and seeks 120 ms after a trim", async () => {
    const kit = composerOverFakes();
    await kit.composer.start();
    expect(kit.navigation[0]).toBe("stop main");
    expect(kit.composer.state.previewReady).toBe(true);
    // Start has already sought to the cut's start; clearing the record leaves only the calls that
    // the toggle makes.
    kit.preview.calls.length = 0;
    await kit.composer.togglePreview();
    expect(kit.preview.calls).toEqual(["seek 0", "play"]);
    // 12 000 lies inside the opening 0 to 30 s cut, so the playhead takes it unchanged.
    kit.preview.position.emit(12_000);
    expect(kit.composer.state.playheadMs).toBe(12_000);
    // 30 000 equals the cut's end, which is enough to loop: the comparison includes the end
    // itself.
    kit.preview.position.emit(30_000);
    await flush();
    expect(kit.preview.calls.slice(-2)).toEqual(["seek 0", "play"]);
    // A report from before the loop's seek, within the hold, starts no second loop.
    kit.preview.position.emit(30_050);
    // At 89 of the 90 ms the hold is still on, so the report at 30 060 is dropped. The two plays
    // counted are the toggle's and the single loop's.
    await vi.advanceTimersByTimeAsync(89);
    kit.preview.position.emit(30_060);
    await flush();
    expect(kit.preview.calls.filter((call) => call === "play")).toHaveLength(2);
    // The last millisecond ends the hold, and the next report moves the playhead again.
    await vi.advanceTimersByTimeAsync(1);
    kit.preview.position.emit(3_000);
    expect(kit.composer.state.playheadMs).toBe(3_000);

    kit.composer.beginTrimInteraction();
    await flush();
    expect(kit.preview.calls.at(-1)).toBe("pause");
    kit.composer.proposeCut({ start: 10, end: 30 });
    // The cut now starts at 10 s, so a drag to 2 000 is clamped to 10 000. That is why the seek
    // expected below is to 10000.
    kit.composer.updateTrimPlayhead(2_000);
    kit.composer.endTrimInteraction();
    // One millisecond short of the 120 ms delay, the pause from the start of the trim is still the
    // latest call.
    await vi.advanceTimersByTimeAsync(119);
    expect(kit.preview.calls.at(-1)).toBe("pause");
    await vi.advanceTimersByTimeAsync(1);
    expect(kit.preview.calls.at(-1)).toBe("seek 10000");
    // Ending a trim moves the player but does not resume it; the listener has to press play.
    expect(kit.preview.player.playing).toBe(false);
  });

  it("plays from the start when the playhead is at the end, and stays paused after the background", async () => {
    const kit = composerOverFakes();
    await kit.composer.start();
    // Puts the playhead exactly on the cut's end, where playing on would have nothing left to
    // play.
    kit.composer.updateTrimPlayhead(30_000);
    kit.preview.calls.length = 0;
    await kit.composer.togglePreview();
    expect(kit.preview.calls).toEqual(["seek 0", "play"]);
    kit.composer.setAppActive(false);
    await flush();
    // Coming back only enables the preview again, so the pause made on leaving remains the last
    // call.
    kit.composer.setAppActive(true);
    expect(kit.preview.calls.at(-1)).toBe("pause");
    expect(kit.preview.player.playing).toBe(false);
  });

  it("shows the preview-audio failure when the audio resolves to nothing", async () => {
    // A null source is handled like a failed load: start still resolves, and the failure shows
    // only in the state.
    const kit = composerOverFakes({ previewSource: async () => null });
    await kit.composer.start();
    expect(kit.composer.state).toMatchObject({
      previewReady: false,
      previewAudioError: "پیش‌نمایش صدا آماده نشد.",
    });
  });
});

describe("the composer's renders", () => {
  it("reuses an equal preview render on confirm and renders again after a change", async () => {
    const kit = composerOverFakes();
    // Entering the preview step is what triggers the first render; the confirm below then finds
    // its files and its matching signature.
    await kit.composer.selectEditorStep();
    expect(kit.renders).toHaveLength(1);
    expect(kit.renders[0]).toMatchObject({
      startMs: 0,
      endMs: 30_000,
      quality: "hd720",
      allowFullDuration: true,
    });
    await kit.composer.generateVideo();
    expect(kit.renders).toHaveLength(1);
    // Both events are recorded although nothing was rendered again, because they describe the
    // confirm and not the engine's work.
    expect(kit.eventNames()).toEqual(["render_started", "render_completed"]);
    expect(kit.composer.state.phase).toBe("done");

    kit.composer.returnToComposer();
    // Shortening the cut from 30 to 20 s drops the finished video, so the next visit to the
    // preview step has to render.
    kit.composer.proposeCut({ start: 0, end: 20 });
    expect(kit.composer.state.videoPath).toBeNull();
    await kit.composer.selectEditorStep();
    expect(kit.renders).toHaveLength(2);
    // Leaving the page ends the engine's work for it.
    kit.composer.dispose();
    // The requests carry the page's one abort signal, so disposing reaches a render already handed
    // to the engine.
    expect(kit.renders[1].signal?.aborted).toBe(true);
  });

  it("asks for the confirm tap again when a long render outlived the share sheet's tap", async () => {
    let shares = 0;
    const kit = composerOverFakes({
      exportDelayMs: 6_000,
      shareVideo: async () => {
        shares += 1;
        return "shared";
      },
    });
    kit.composer.selectQuality("fullHd1080");
    await kit.composer.generateVideo();
    // The render took 6 000 ms, more than the 4 500 ms a tap stays usable, so nothing is shared
    // and the phase returns to where confirm can be pressed.
    expect([shares, kit.messages.at(-1), kit.composer.state.phase]).toEqual([
      0,
      SEND_NEEDS_TAP_TEXT,
      "preview",
    ]);
    // The second confirm reuses the kept render, so its tap is still fresh when the share begins:
    // one share and still one render.
    await kit.composer.generateVideo();
    expect([shares, kit.renders.length]).toEqual([1, 1]);
  });

  it("sends to another app with its text, and says so when the browser downloaded it instead", async () => {
    const shares: unknown[] = [];
    const kit = composerOverFakes({
      shareVideo: async (share) => {
        shares.push(share);
        return "downloaded";
      },
    });
    kit.composer.selectTarget("telegram");
    await kit.composer.generateVideo();
    expect(shares[0]).toMatchObject({
      packageName: "org.telegram.messenger",
      family: "telegram",
      mode: "send",
      text: "Title — Poet\n#لومرا_پلور",
    });
    // The download notice is the only message; sharing that ends normally adds none.
    expect(kit.messages).toEqual([DOWNLOADED_TEXT]);
  });

  it("keeps the background on a cancelled pick and reports a failed one", async () => {
    const kit = composerOverFakes({ social: true });
    await kit.composer.pickSocialBackground();
    expect(kit.composer.state.backgroundPath).toBe("pictures/bg.jpg");
    // Null means the picker was closed without a choice.
    const cancelled = composerOverFakes({ social: true, pickBackground: async () => null });
    await cancelled.composer.pickSocialBackground();
    expect(cancelled.composer.state.backgroundPath).toBeNull();
    const failing = composerOverFakes({
      social: true,
      pickBackground: async () => {
        throw new Error("PlaylistCoverPickException");
      },
    });
    await failing.composer.pickSocialBackground();
    // The kit writes log entries into the same list with a prefix, so this also fixes the order:
    // the notice first, then the log.
    expect(failing.messages).toEqual([
      "انتخاب تصویر روی این دستگاه ممکن نشد.",
      "log: The reel background could not be picked",
    ]);
  });
});

describe("publishing to the feed", () => {
  // Each row gives the gate that refuses and the navigation it leaves behind; only the guest is
  // sent somewhere.
  it.each([
    ["a blocked quota", { canStartCreation: async () => false }, []],
    ["a guest", { isLoggedIn: () => false }, ["login"]],
    ["refused rules", { ensurePublishingPolicy: async () => false }, []],
  ])("stops before any event for %s", async (_, overrides, navigation) => {
    const kit = composerOverFakes({ social: true, ...overrides });
    await kit.composer.generateVideo();
    // The gates come before the first event, so a refused confirm leaves no started render in the
    // records.
    expect(kit.recorded).toEqual([]);
    expect(kit.navigation).toEqual(navigation);
  });

  it("publishes with the feed's frame, refreshes the feeds and opens the new reel", async () => {
    const kit = composerOverFakes({ social: true });
    // The feed renders at its own quality whatever was picked: the request below says hd720, while
    // the recorded properties keep fullHd1080 as the choice beside the 720 by 1280 output.
    kit.composer.selectQuality("fullHd1080");
    await kit.composer.generateVideo();
    expect(kit.renders[0]).toMatchObject({
      quality: "hd720",
      social: true,
      watermarkLabel: "صفحه Ava در لومرا پلور",
    });
    expect(kit.uploads[0]).toMatchObject({
      trackId: "t1",
      startMs: 0,
      endMs: 30_000,
      width: 720,
      customBackground: false,
    });
    expect(kit.composer.state).toMatchObject({ published: true, publishedPostId: "sp-9", phase: "done" });
    expect(kit.recorded[1].properties).toMatchObject({
      output_width: 720,
      output_height: 1280,
      quality: "fullHd1080",
    });
    kit.composer.openPublishedReel();
    // The feeds are invalidated when the upload succeeds, so that entry comes before the one for
    // opening the reel.
    expect(kit.navigation).toEqual(["invalidate", "open sp-9"]);
  });

  it("reports upload progress in steps of at least a hundredth, and nothing for an unknown total", async () => {
    const seen: number[] = [];
    const kit = composerOverFakes({
      social: true,
      createSocialPost: async (upload) => {
        // Subscribing inside the upload, and stopping before it returns, keeps the render's
        // progress and the final jump to 1 out of the list.
        const stop = kit.composer.subscribe(() => seen.push(kit.composer.state.progress));
        // From 0, a total of 0 is ignored and 1/200 is 0.005, too small a step. 0.02 and 0.25
        // pass, 0.255 falls short of 0.26, and 1 passes.
        for (const [sent, total] of [
          [10, 0],
          [1, 200],
          [2, 100],
          [25, 100],
          [255, 1000],
          [100, 100],
        ])
          upload.onProgress(sent, total);
        stop();
        return SocialPostModel.fromJson({ id: "sp-1" });
      },
    });
    await kit.composer.generateVideo();
    expect(seen).toEqual([0.02, 0.25, 1]);
  });

  it("keeps a cut longer than the feed allows when the destination changes, and fits it at the next touch", () => {
    const kit = composerOverFakes();
    kit.composer.selectTarget("telegram");
    kit.composer.proposeCut({ start: 0, end: 50 });
    // Changing the destination leaves the cut at 50 s; only a proposal runs the limits.
    kit.composer.selectTarget("social");
    expect(kit.composer.state.cut).toEqual({ start: 0, end: 50 });
    // The proposal of 49 s is fitted to the feed's limit and comes out as 0 to 30.
    kit.composer.proposeCut({ start: 0, end: 49 });
    expect(kit.composer.state.cut).toEqual({ start: 0, end: 30 });
  });

  it("shows the quota text and the limits after an upload refused for the quota", async () => {
    const refusal = new Error("429");
    const kit = composerOverFakes({
      social: true,
      createSocialPost: async () => {
        throw refusal;
      },
      creationLimitMessage: (error) => (error === refusal ? "daily" : null),
    });
    await kit.composer.generateVideo();
    // The render itself succeeded, so both completed and failed are recorded: the failure event
    // covers the upload too.
    expect(kit.eventNames()).toEqual(["render_started", "render_completed", "render_failed"]);
    expect(kit.composer.state).toMatchObject({ phase: "preview", publishError: QUOTA_USED_TEXT });
    expect(kit.navigation).toEqual(["limits"]);
    // The limits view takes the place of the usual failure message.
    expect(kit.messages).toEqual([]);
  });
});
