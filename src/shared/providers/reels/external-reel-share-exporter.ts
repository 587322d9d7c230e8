// The watermarked copy of a social reel that the reel card's share sends to other apps. The
// engine and the exporter's code load with the first share, never with the app.
import { Provider } from "../../../core/state";
import { lazyModule } from "../../../core/utils/lazy-module";
import { playbackPlatformProvider } from "../../../playback/playback-platform-provider";
import { ffmpegPortProvider } from "../platform-providers";
import {
  externalReelShareInFlightProvider,
  externalReelSourceDownloadsProvider,
  reelDownloadFetchProvider,
  reelFontsProvider,
} from "./reel-engine-providers";

export interface ExternalReelShareRequest {
  /** The post's duration, which bounds the render. */
  readonly durationMs: number;
  /** Called with the share done, 0 to 1. */
  readonly onProgress?: (fraction: number) => void;
  readonly postId: string;
  /** The post's video, already normalised by the caller. */
  readonly videoUrl: string;
  /** The author's username, drawn beside the app's name in the moving corner mark. */
  readonly username: string;
}

export interface ExternalReelShareResult {
  /** The watermarked MP4, a path in the files port. */
  readonly path: string;
  /** True when a copy made earlier was given back. */
  readonly watermarkCacheHit: boolean;
  readonly elapsedMs: number;
  /** "cache" on a hit, else the encoder that made the copy. */
  readonly watermarkEncoder: string;
}

export interface ExternalReelShareExporter {
  export(request: ExternalReelShareRequest): Promise<ExternalReelShareResult>;
}

export { ReelEngineUnavailableError } from "../../../services/reels/reel-engine-unavailable-error";

export const externalReelShareExporterProvider = new Provider<ExternalReelShareExporter>(
  (ref) => {
    const files = ref.watch(playbackPlatformProvider).files;
    const ffmpeg = ref.watch(ffmpegPortProvider);
    const fetch = ref.watch(reelDownloadFetchProvider);
    const fonts = ref.watch(reelFontsProvider);
    const inFlight = ref.watch(externalReelShareInFlightProvider);
    const sourceDownloads = ref.watch(externalReelSourceDownloadsProvider);
    const exporter = lazyModule(async () => {
      const [{ ExternalReelShareExporter }, { ShareCache }] = await Promise.all([
        import("../../../services/reels/external-share/external-reel-share-exporter"),
        import("../../../services/reels/external-share/share-cache"),
      ]);
      return new ExternalReelShareExporter({
        files,
        ffmpeg,
        fetch,
        watermarkFont: () => fonts.watermark(),
        inFlight,
        sourceDownloads,
        cache: new ShareCache(files),
      });
    });
    return { export: async (request) => (await exporter()).export(request) };
  },
  { name: "externalReelShareExporterProvider" },
);
