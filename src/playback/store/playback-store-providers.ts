import type { Platform } from "../../platform/platform";
import { BoxStore } from "../../services/box-store/box-store";
import { PlaybackStore } from "./playback-store";
import { JsonValueBoxStore } from "./value-box";

/**
 * The playback store over the device's box files (the directory the cache service's boxes use).
 * Start-up builds it before the container exists; its own box keeps it clear of the cache's locks.
 */
export function createPlaybackStore(
  platform: Pick<Platform, "files" | "locks">,
  log?: (message: string) => void,
): PlaybackStore {
  return new PlaybackStore(
    new JsonValueBoxStore(new BoxStore({ files: platform.files, locks: platform.locks, log })),
  );
}
