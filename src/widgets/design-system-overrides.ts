/*
 * Builds the list of overrides that ties the design system's providers to the platform ports a
 * host supplies. Four ports go straight in as fixed values. The disk cache, codec and files ports
 * are instead captured by a factory that assembles the image loader, together with the
 * decoded-image cache and the audio-first value, which it takes from their own providers through
 * `ref`.
 */
import { framesProvider, performanceSignalsPortProvider } from "../core/performance/performance-ports";
import type { Override } from "../core/state";
import { nowMs } from "../core/utils/clock";
import type { DisplayPort } from "../platform/display/display-port";
import type { FilesPort } from "../platform/files/files-port";
import type { FramesPort } from "../platform/frames/frames-port";
import type { HapticsPort } from "../platform/haptics/haptics-port";
import type { ImageDiskCachePort } from "../platform/image-cache/image-cache-port";
import type { ImageCodecPort } from "../platform/image-codec/image-codec-port";
import type { PerformanceSignalsPort } from "../platform/performance-signals/performance-signals-port";
import { audioFirstProvider } from "../shared/providers/playback/audio-first-provider";
import { displayPortProvider, hapticsProvider } from "../theme/ui-ports";
import { ImageCachePolicy } from "./network-image/memory-image-cache";
import { CachedNetworkImageLoader } from "./network-image/network-image-loader";
import {
  decodedImageCacheProvider,
  networkImageLoaderProvider,
} from "./network-image/network-image-providers";

/** The host capabilities the design system draws on. */
export interface DesignSystemPorts {
  readonly frames: FramesPort;
  readonly display: DisplayPort;
  readonly haptics: HapticsPort;
  readonly performanceSignals: PerformanceSignalsPort;
  readonly imageDiskCache: ImageDiskCachePort;
  readonly imageCodec: ImageCodecPort;
  /**
   * The field is required even on a host without file access: such a host passes null, which goes
   * on to the image loader as it stands.
   */
  readonly files: FilesPort | null;
}

/**
 * The container overrides that bind the design system to the host; start-up passes them to
 * the container. The decoded-image cache gets the app's limits here.
 */
export function designSystemOverrides(ports: DesignSystemPorts): Override[] {
  return [
    framesProvider.overrideWithValue(ports.frames),
    displayPortProvider.overrideWithValue(ports.display),
    hapticsProvider.overrideWithValue(ports.haptics),
    performanceSignalsPortProvider.overrideWithValue(ports.performanceSignals),
    networkImageLoaderProvider.overrideWith((ref) => {
      const memory = ref.watch(decodedImageCacheProvider);
      // The policy and the loader below must get the same `memory` object; limits installed on
      // another cache would not bind the one the loader uses.
      ImageCachePolicy.install(memory);
      // `nowMs` goes in as a function, so the loader can ask for the current time rather than keep
      // the moment it was built.
      return new CachedNetworkImageLoader({
        disk: ports.imageDiskCache,
        codec: ports.imageCodec,
        files: ports.files,
        memory,
        now: nowMs,
        startingTrack: ref.read(audioFirstProvider),
      });
    }),
  ];
}
