/*
 * Checks the demo player's window arithmetic and its disabled states against a fake audio player
 * that records seeks and commands. Positions are pushed in by hand, so no real playback time
 * passes. The helper builds a controller whose source resolves; the failing case builds its own
 * with a source that rejects.
 */
import { describe, expect, it } from "vitest";
import { FakeAudioPlayer } from "../../../platform/audio-player/fake-audio-player";
import { DemoPreviewController } from "./demo-preview-controller";

const source = { kind: "uri" as const, uri: "https://media.test/a.mp3", tag: null, headers: {} };

function demo(durationMs: number | null) {
  const player = new FakeAudioPlayer();
  player.loadDurationMs = durationMs;
  const controller = new DemoPreviewController({
    player,
    sourceFor: async () => source,
    isMounted: () => true,
  });
  return { player, controller };
}

describe("the demo player", () => {
  it("plays from 0:45 for 30 s on a 200 s track, then pauses back at the start showing the whole window", async () => {
    const { player, controller } = demo(200_000);
    await controller.load("lumra-track://t1/audio.mp3", 45_000, null);
    expect(controller.snapshot()).toMatchObject({ ready: true, windowMs: 30_000, positionMs: 0 });
    // Loading already leaves the player at the window's start, before anything is played.
    expect(player.seeks.at(-1)?.positionMs).toBe(45_000);
    await controller.toggle();
    expect(player.commands).toContain("play");
    player.emitPosition(60_000);
    // 60,000 in the track minus the start at 45,000 gives 15,000 in the window.
    expect(controller.snapshot().positionMs).toBe(15_000);
    player.emitPosition(75_000);
    // The pause and the seek chained behind it are not awaited by the controller; two microtask
    // turns let both run before the checks.
    await Promise.resolve();
    await Promise.resolve();
    expect(controller.snapshot()).toMatchObject({ playing: false, positionMs: 30_000 });
    expect(player.commands.at(-1)).toBe("pause");
    expect(player.seeks.at(-1)?.positionMs).toBe(45_000);
  });

  it("stays disabled when the demo starts beyond the track or the audio fails", async () => {
    // A start at 45 s on a 20 s track leaves no window. The load handles that itself, so the await
    // does not reject.
    const beyond = demo(20_000);
    await beyond.controller.load("a", 45_000, null);
    expect(beyond.controller.snapshot().ready).toBe(false);
    const failing = new DemoPreviewController({
      player: new FakeAudioPlayer(),
      sourceFor: async () => {
        throw new Error("no grant");
      },
      isMounted: () => true,
    });
    await failing.load("a", 0, null);
    await failing.toggle();
    expect(failing.snapshot().ready).toBe(false);
  });

  it("restarts from the window's start when played from outside it, and seeks the slider within the window", async () => {
    const { player, controller } = demo(200_000);
    await controller.load("a", 10_000, 20_000);
    // Beyond the window's end at 20,000, so the toggle must first go back to 10,000.
    await player.seek(150_000);
    await controller.toggle();
    expect(player.seeks.at(-1)?.positionMs).toBe(10_000);
    // The fraction is rounded away: 10,000 + 2,500 = 12,500.
    await controller.seekWithin(2_500.4);
    expect(player.seeks.at(-1)?.positionMs).toBe(12_500);
  });
});
