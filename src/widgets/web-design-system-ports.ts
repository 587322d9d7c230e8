/*
 * Gathers the browser implementations behind the design system's ports into one object. Each call
 * makes a new set of instances, so two calls share no port except `files`, which comes from the
 * caller and passes through unchanged, null included.
 */
import { WebDisplay } from "../platform/display/web-display";
import type { FilesPort } from "../platform/files/files-port";
import { WebFrames } from "../platform/frames/web-frames";
import { WebHaptics } from "../platform/haptics/web-haptics";
import { WebImageDiskCache } from "../platform/image-cache/web-image-disk-cache";
import { WebImageCodec } from "../platform/image-codec/web-image-codec";
import { WebPerformanceSignals } from "../platform/performance-signals/web-performance-signals";
import type { DesignSystemPorts } from "./design-system-overrides";

/**
 * The browser's ports for the design system; the image cache's worker waits for
 * `imageCacheAfter` (true: start it then).
 */
export function webDesignSystemPorts(
  files: FilesPort | null,
  imageCacheAfter: Promise<boolean> | null = null,
): DesignSystemPorts {
  // `undefined` holds the cache's first argument open, so a default parameter there would still
  // apply; the promise has to stay second.
  return {
    frames: new WebFrames(),
    display: new WebDisplay(),
    haptics: new WebHaptics(),
    performanceSignals: new WebPerformanceSignals(),
    imageDiskCache: new WebImageDiskCache(undefined, imageCacheAfter),
    imageCodec: new WebImageCodec(),
    files,
  };
}
