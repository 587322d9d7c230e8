// The values a reel render takes and gives.

export type ReelRenderQuality = "hd720" | "fullHd1080";

export const REEL_FRAME: Readonly<
  Record<ReelRenderQuality, { readonly width: number; readonly height: number }>
> = {
  hd720: { width: 720, height: 1280 },
  fullHd1080: { width: 1080, height: 1920 },
};

/** The frame width over 1080. */
export function qualityScale(quality: ReelRenderQuality): number {
  return REEL_FRAME[quality].width / 1080;
}

export type ReelLyricPosition = "top" | "upper" | "center" | "lower" | "bottomSafe";

export const REEL_LYRIC_POSITIONS: readonly ReelLyricPosition[] = [
  "top",
  "upper",
  "center",
  "lower",
  "bottomSafe",
];

export interface ReelExportProgress {
  /** Share of the whole job, 0 to 1. */
  readonly value: number;
  readonly label: string;
  readonly elapsedMs?: number;
  readonly totalMs?: number;
  readonly remainingMs?: number;
}

export interface ReelExportResult {
  /** The finished MP4, a path in the app's files. */
  readonly videoPath: string;
  /** The picture it was made from, a path in the app's files. */
  readonly coverPath: string;
}

/** A render that failed, with a text meant for the listener. */
export class ReelExportException extends Error {
  constructor(message: string) {
    super(message);
    this.name = "ReelExportException";
  }
}

/** What a render reads of a track. */
export interface ReelTrack {
  readonly id: string;
  readonly title: string;
  readonly poet: string;
  readonly artworkUrl: string;
  readonly artworkThumbnailUrl: string;
  readonly audioUrl: string;
  readonly lyrics: string;
  readonly syncedLines: ReadonlyArray<{
    readonly startMs: number;
    readonly endMs: number | null;
    readonly text: string;
  }>;
  readonly durationSeconds: number;
}
