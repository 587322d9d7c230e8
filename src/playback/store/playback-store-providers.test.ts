/*
 * Checks that a playback store built from an initialised cache service keeps its box in that
 * service's own box store, by saving through the one and reading the raw text through the other.
 */
import { expect, it } from "vitest";
import { RepeatMode } from "../../domain/playback/repeat-mode";
import { sampleTrack } from "../../models/track/track-test-kit";
import { createMemoryPlatform } from "../../platform/memory-platform";
import { HiveCacheService } from "../../services/cache/hive-cache-service";
import { PLAYBACK_SESSION_BOX } from "./playback-store";
import { createPlaybackStore } from "./playback-store-providers";

it("opens its box on the cache service's own store, so a second store never contends for it", async () => {
  const platform = createMemoryPlatform();
  const cache = new HiveCacheService(platform, { log: () => {} });
  await cache.init();
  const store = createPlaybackStore(cache);
  await store.init();
  // A second `init` must do no harm: the box stays open and the save below still works.
  await store.init();
  expect(cache.boxStore.isBoxOpen(PLAYBACK_SESSION_BOX)).toBe(true);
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
    tracks: [sampleTrack({ id: "a" })],
  });
  expect(store.load()?.repeat).toBe(RepeatMode.one);
  const box = cache.boxStore.box(PLAYBACK_SESSION_BOX, "text");
  // Values are JSON text. The commit value, once parsed, is the suffix of the session's keys, and
  // the mode is stored with its quotes.
  expect(box.get(`repeat@${JSON.parse(String(box.get("session_commit")))}`)).toBe('"one"');
  // The cache must still be able to write its own data after the playback store has used the
  // shared box store.
  await cache.setTrackLiked("a", true);
  expect(cache.likedTrackIds()).toEqual(new Set(["a"]));
});
