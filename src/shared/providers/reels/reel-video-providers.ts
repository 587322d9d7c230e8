// The reel video exporter as the composer, the first-minute share and the gallery save reach
// it: its code loads with the first render, never with the app.
import { Provider } from "../../../core/state";
import { lazyModule } from "../../../core/utils/lazy-module";
import { playbackPlatformProvider } from "../../../playback/playback-platform-provider";
import { SecureAudioReference } from "../../../playback/secure-audio-reference";
import type { QuickShareCache } from "../../../services/reels/video-export/quick-share";
import type { ReelGallerySaveResult } from "../../../services/reels/video-export/reel-gallery-saver";
import type {
  ReelExportProgress,
  ReelExportResult,
  ReelTrack,
} from "../../../services/reels/video-export/reel-render-types";
import type { ReelVideoExporter } from "../../../services/reels/video-export/reel-video-exporter";
import { mediaUrlResolverProvider } from "../media/media-route-providers";
import { ffmpegPortProvider, reelGalleryChannelProvider } from "../platform-providers";
import { secureAudioResolverProvider } from "../playback/secure-audio-providers";
import { reelDownloadFetchProvider, reelFontsProvider } from "./reel-engine-providers";

/**
 * Held at module level, so every exporter factory goes through the same loader, whichever
 * container it belongs to.
 */
const exporterModule = lazyModule(() => import("../../../services/reels/video-export/reel-video-exporter"));

/** A new exporter (each composer page owns one; its encoder probe lives with it). */
export const reelVideoExporterFactoryProvider = new Provider<() => Promise<ReelVideoExporter>>(
  (ref) => {
    const files = ref.watch(playbackPlatformProvider).files;
    const ffmpeg = ref.watch(ffmpegPortProvider);
    const fetch = ref.watch(reelDownloadFetchProvider);
    const fonts = ref.watch(reelFontsProvider);
    const resolver = ref.watch(secureAudioResolverProvider);
    const mediaUrls = ref.watch(mediaUrlResolverProvider);
    // The ports above are watched when the provider is built, but the exporter's code is imported
    // only inside this function. Reading the provider therefore loads no render code. The first
    // call does, requesting both modules in parallel, and a failed import rejects that call.
    return async () => {
      const [{ ReelVideoExporter }, { webCoverToJpeg }] = await Promise.all([
        exporterModule(),
        import("../../../platform/ffmpeg/web-cover-jpeg"),
      ]);
      // Two options depend on the host: without `OffscreenCanvas` no cover converter is passed,
      // and where the processor count is not reported 2 is used.
      return new ReelVideoExporter({
        files,
        ffmpeg,
        fetch,
        // Passed as a function so the font is fetched only when a render asks. `reelFontsProvider`
        // keeps the bytes for later exporters and forgets a failed load, so the next request tries
        // again.
        verseFont: () => fonts.verse(),
        // Paths are relative to the site root and must come without a leading slash: `a/b.png` is
        // fetched as `/a/b.png`, but `/a/b.png` would become `//a/b.png`, which a browser reads as
        // a host name.
        readAsset: async (path) => new Uint8Array(await (await fetch(`/${path}`)).arrayBuffer()),
        normalizeMediaUrl: (url) => mediaUrls.normalize(url),
        preferredAudioUrl: (url) => mediaUrls.preferredAudioUrl(url),
        resolveAudioUrl: (track) =>
          SecureAudioReference.resolve(track.audioUrl, { resolver, trackId: track.id, download: true }),
        coverToJpeg: typeof OffscreenCanvas === "undefined" ? undefined : webCoverToJpeg,
        processors: globalThis.navigator?.hardwareConcurrency ?? 2,
      });
    };
  },
  { name: "reelVideoExporterFactoryProvider" },
);

export interface QuickShareExporter {
  exportQuickShare(request: {
    readonly track: ReelTrack;
    readonly watermarkLabel?: string | null;
    readonly onProgress?: (progress: ReelExportProgress) => void;
  }): Promise<ReelExportResult>;
}

/** The first-minute share, with its cache of the six latest renders for the whole page. */
export const quickShareExporterProvider = new Provider<QuickShareExporter>(
  (ref) => {
    const files = ref.watch(playbackPlatformProvider).files;
    const newExporter = ref.watch(reelVideoExporterFactoryProvider);
    // Lives in the provider's closure, so all shares use one cache. If a watched provider changes,
    // this one is rebuilt and starts again with none.
    let cache: QuickShareCache | null = null;
    return {
      exportQuickShare: async (request) => {
        const quickShare = await import("../../../services/reels/video-export/quick-share");
        // No await stands between the check and the assignment, so two first shares waiting on the
        // import together still end up with the same cache.
        cache ??= new quickShare.QuickShareCache(files);
        // Each share renders with an exporter of its own; only the cache carries over from one
        // share to the next.
        return quickShare.exportQuickShare(await newExporter(), cache, request);
      },
    };
  },
  { name: "quickShareExporterProvider" },
);

/** Saves a finished reel where the user keeps videos (a download in a browser). */
export const reelGallerySaverProvider = new Provider<{
  saveVideo(path: string, title: string): Promise<ReelGallerySaveResult>;
}>(
  (ref) => {
    const channel = ref.watch(reelGalleryChannelProvider);
    return {
      saveVideo: async (path, title) => {
        const { ReelGallerySaver } = await import("../../../services/reels/video-export/reel-gallery-saver");
        return new ReelGallerySaver(channel).saveVideo(path, title);
      },
    };
  },
  { name: "reelGallerySaverProvider" },
);
