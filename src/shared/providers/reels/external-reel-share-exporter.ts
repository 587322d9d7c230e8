// The watermarked copy of a social reel that the reel card's share sends to other apps. The video
// engine is not in the app yet: until it is, every export fails with the engine's own message.
import { Provider, standIn } from "../../../core/state";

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

/** Thrown when this device cannot render videos. */
export class ReelEngineUnavailableError extends Error {
  constructor() {
    super("موتور ساخت ریلز روی این دستگاه آماده نشد. ");
    this.name = "ReelEngineUnavailableError";
  }
}

export const externalReelShareExporterProvider = standIn(
  new Provider<ExternalReelShareExporter>(
    () => ({
      export: () => Promise.reject(new ReelEngineUnavailableError()),
    }),
    { name: "externalReelShareExporterProvider" },
  ),
);
