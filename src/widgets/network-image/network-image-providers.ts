import { Provider } from "../../core/state/provider";
import type { DecodedImage } from "../../platform/image-codec/image-codec-port";
import { MemoryImageCache } from "./memory-image-cache";
import { directImageLoader, type NetworkImageLoader } from "./network-image-loader";

/**
 * The decoded images in memory, with the toolkit's default limits until start-up installs the
 * app's (`ImageCachePolicy.install`).
 */
export const decodedImageCacheProvider = new Provider<MemoryImageCache<DecodedImage>>(
  (ref) => {
    const cache = new MemoryImageCache<DecodedImage>({
      maximumSize: 1_000,
      maximumSizeBytes: 100 * 1024 * 1024,
      sizeOf: (image) => image.byteSize,
      onEvict: (image) => image.release(),
    });
    ref.onDispose(() => cache.clear());
    return cache;
  },
  { name: "decodedImageCacheProvider" },
);

/** The loader every image view draws through; start-up gives the disk-cached one. */
export const networkImageLoaderProvider = new Provider<NetworkImageLoader>(() => directImageLoader, {
  name: "networkImageLoaderProvider",
});
