// What the video exporters are built on besides the engine (`ffmpegPortProvider`): downloads,
// the fonts written into each job, and the process-wide job maps.
import { Provider } from "../../../core/state";
import { SingleFlight } from "../../../core/utils/single-flight";
import type { FetchFunction } from "../../../services/reels/media-download";
import type { ExternalReelShareResult } from "./external-reel-share-exporter";

/** Downloads of render inputs (post videos, covers, audio) from the media hosts. */
export const reelDownloadFetchProvider = new Provider<FetchFunction>(
  () => (input, init) => globalThis.fetch(input, init),
  { name: "reelDownloadFetchProvider" },
);

export interface ReelFonts {
  /** The watermark's TTF. */
  watermark(): Promise<Uint8Array>;
  /** The verse face, WOFF (the engine cannot open WOFF2). */
  verse(): Promise<Uint8Array>;
}

/** The engine's fonts, fetched from the build's own files with the first render, once. */
export const reelFontsProvider = new Provider<ReelFonts>(
  (ref) => {
    const fetch = ref.watch(reelDownloadFetchProvider);
    const loaded = new Map<keyof ReelFonts, Promise<Uint8Array>>();
    const font = (name: keyof ReelFonts) => {
      let pending = loaded.get(name);
      if (pending === undefined) {
        pending = import("./reel-font-files").then(async ({ REEL_FONT_URLS }) => {
          const response = await fetch(REEL_FONT_URLS[name]);
          if (!response.ok) throw new Error(`Font ${name} could not be loaded (${response.status}).`);
          return new Uint8Array(await response.arrayBuffer());
        });
        pending.catch(() => loaded.delete(name));
        loaded.set(name, pending);
      }
      return pending;
    };
    return { watermark: () => font("watermark"), verse: () => font("verse") };
  },
  { name: "reelFontsProvider" },
);

/** One watermark job per cache key, for the whole page. */
export const externalReelShareInFlightProvider = new Provider(
  () => new SingleFlight<string, ExternalReelShareResult>(),
  { name: "externalReelShareInFlightProvider" },
);

/** One download per source video, for the whole page. */
export const externalReelSourceDownloadsProvider = new Provider(() => new SingleFlight<string, void>(), {
  name: "externalReelSourceDownloadsProvider",
});
