import { MemoryLocks } from "../../platform/lock/memory-locks";
import { createMemoryPlatform, type MemoryPlatform } from "../../platform/memory-platform";
import type { Box } from "../box-store/box";
import { BoxStore } from "../box-store/box-store";
import { HiveCacheService } from "./hive-cache-service";

type Seed = Readonly<Record<string, string>>;
type SeededBoxes = { settings?: Seed; analytics_outbox_v3?: Seed; recent_searches?: Seed };

/** Test helpers: boxes as an earlier run left them, and a look at the files as the next run sees them. */
export async function seedBoxes(platform: MemoryPlatform, boxes: SeededBoxes): Promise<void> {
  const store = new BoxStore({ files: platform.files, locks: new MemoryLocks(), log: () => {} });
  for (const [name, entries] of Object.entries(boxes)) {
    await (await store.openBox(name, "text")).putAll(Object.entries(entries ?? {}));
  }
  await store.closeAll();
}

/** A text box read from the files by a separate store, without disturbing the running service. */
export async function storedBox(platform: MemoryPlatform, name: string): Promise<Box<string>> {
  return new BoxStore({ files: platform.files, locks: new MemoryLocks(), log: () => {} }).openBox(
    name,
    "text",
  );
}

export async function startCache(seed: SeededBoxes = {}, platform: MemoryPlatform = createMemoryPlatform()) {
  await seedBoxes(platform, seed);
  const cache = new HiveCacheService(platform, { log: () => {} });
  await cache.init();
  return { cache, platform, files: platform.files };
}

/** The next run of the app over the same files. */
export function restartCache(platform: MemoryPlatform) {
  return startCache({}, { ...platform, locks: new MemoryLocks() });
}
