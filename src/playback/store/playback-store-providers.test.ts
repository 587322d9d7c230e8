import { expect, it } from "vitest";
import { RepeatMode } from "../../domain/playback/repeat-mode";
import { sampleTrack } from "../../models/track/track-test-kit";
import { createMemoryPlatform } from "../../platform/memory-platform";
import { HiveCacheService } from "../../services/cache/hive-cache-service";
import { createPlaybackStore } from "./playback-store-providers";

it("opens beside the cache service's boxes on the same files and keeps its session", async () => {
  const platform = createMemoryPlatform();
  const cache = new HiveCacheService(platform, { log: () => {} });
  await cache.init();
  const store = createPlaybackStore(platform, () => {});
  await store.init();
  await store.init();
  const track = sampleTrack({ id: "a" });
  await store.saveQueue({
    contextKind: "single",
    contextLabel: null,
    playNextIds: [],
    positionMs: 1_000,
    queueIndex: 0,
    repeat: RepeatMode.one,
    shuffle: false,
    sourceId: null,
    trackIds: ["a"],
    tracks: [track],
  });
  expect(store.load()?.repeat).toBe(RepeatMode.one);
});
