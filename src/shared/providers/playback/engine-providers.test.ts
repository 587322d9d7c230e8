/*
 * Checks that the engine's dependencies, read from a real container on the in-memory platform,
 * give an engine that behaves as wired. One test covers player settings and the load timeout with
 * the smart cache deselected, the other the secure source used for stream addresses. Both share a
 * container whose media routes are already loaded.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { ProviderContainer } from "../../../core/state";
import { TimeoutError } from "../../../core/utils/timers";
import { createMemoryPlatform } from "../../../platform/memory-platform";
import { engineTrack } from "../../../playback/engine/engine-test-kit";
import { PlaybackEngine } from "../../../playback/engine/playback-engine";
import { playbackPlatformProvider } from "../../../playback/playback-platform-provider";
import { selectSmartAudioForWebStartup } from "../../../playback/smart-cache/smart-audio-startup";
import { adaptiveMediaRoutesProvider } from "../media/media-route-providers";
import { playbackEngineDepsProvider } from "./engine-providers";
import { audioAuthorizationResetProvider, secureAudioResolverProvider } from "./secure-audio-providers";
import { smartAudioCacheProvider } from "./smart-cache-providers";

// The first test fakes the timers; the next one awaits a real load.
afterEach(() => {
  vi.useRealTimers();
});

async function containerOnMemoryPlatform() {
  const platform = createMemoryPlatform();
  const container = new ProviderContainer({
    overrides: [
      playbackPlatformProvider.overrideWithValue(platform),
      secureAudioResolverProvider.overrideWithValue(async (_id, url) => url),
      audioAuthorizationResetProvider.overrideWithValue(() => {}),
    ],
  });
  // The route providers read the loaded controller while being built, so loading has to finish
  // before the engine's dependencies are read.
  await container.read(adaptiveMediaRoutesProvider).load();
  return { platform, container };
}

describe("engine wiring", () => {
  it("builds a web engine that never waits on transfer progress once start-up turned the cache off", async () => {
    vi.useFakeTimers();
    const { platform, container } = await containerOnMemoryPlatform();
    // Done before the engine is built, so that its constructor already meets the start-up choice.
    selectSmartAudioForWebStartup(container.read(smartAudioCacheProvider));
    const engine = new PlaybackEngine(container.read(playbackEngineDepsProvider));
    expect(engine.networkProgressMode).toBe(false);
    const player = platform.audioPlayer.latest;
    expect(player.settings?.useProxyForRequestHeaders).toBe(true);
    expect(player.settings?.loadControl?.minBufferMs).toBe(120_000);

    // Holds the load open, so only the engine's own time limit can end it.
    player.holdLoads = true;
    // The catch is attached at once because the rejection arrives while the clock is being
    // advanced; attached later, it would count as unhandled. It also turns the error into a value
    // to check.
    const load = engine.load(engineTrack("a", "https://cdn.test/a.mp3")).catch((error: unknown) => error);
    await vi.advanceTimersByTimeAsync(12_000);
    expect(await load).toBeInstanceOf(TimeoutError);
  });

  it("plays authorised stream URLs through a secure source of the container", async () => {
    const { platform, container } = await containerOnMemoryPlatform();
    const engine = new PlaybackEngine(container.read(playbackEngineDepsProvider));
    await engine.load(engineTrack("t1", "https://api.test/api/v2/playback/media/stream/t1.wav?grant=g"));
    const [entry] = platform.audioPlayer.latest.loads[0];
    expect(entry).toMatchObject({
      kind: "stream",
      tag: "t1",
      source: { url: expect.stringContaining("grant=g") },
    });
    // A secure stream source leaves the engine with no plain address to report.
    expect(engine.currentSourceUri).toBeNull();
  });
});
