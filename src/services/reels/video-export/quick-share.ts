// The first minute of a track as a 720p social video, kept for the six latest shares so a
// second share of the same track is instant.
import type { FilesPort } from "../../../platform/files/files-port";
import { quickShareEnd } from "./quick-share-end";
import type { ReelExportProgress, ReelExportResult, ReelTrack } from "./reel-render-types";
import type { ReelExportRequest, ReelVideoExporter } from "./reel-video-exporter";

const KEPT = 6;
/** The first-minute renders' own folder: what the cache of an earlier visit left there is no one's. */
export const QUICK_SHARE_DIRECTORY = "reel_renders/quick_share";

export function quickShareKey(
  track: ReelTrack,
  endMs: number,
  watermarkLabel: string | null | undefined,
): string {
  return JSON.stringify([
    track.id,
    track.title,
    track.audioUrl,
    track.artworkUrl,
    track.lyrics,
    track.syncedLines.map((line) => [line.startMs, line.endMs, line.text]),
    track.poet,
    Math.trunc(endMs),
    watermarkLabel ?? null,
  ]);
}

/** In insertion order; a hit does not move its entry. Evicted renders leave the app's files. */
export class QuickShareCache {
  private readonly entries = new Map<string, ReelExportResult>();
  private cleared: Promise<void> | null = null;

  constructor(private readonly files: FilesPort) {}

  /** Once per cache: the renders an earlier visit kept are removed, since no entry names them. */
  clearLeftovers(): Promise<void> {
    this.cleared ??= (async () => {
      for (const name of await this.files.list(QUICK_SHARE_DIRECTORY).catch(() => [] as string[])) {
        await this.files.delete(`${QUICK_SHARE_DIRECTORY}/${name}`).catch(() => {});
      }
    })();
    return this.cleared;
  }

  async hit(key: string): Promise<ReelExportResult | null> {
    const result = this.entries.get(key);
    if (result === undefined) return null;
    const size = await this.files.length(result.videoPath).catch(() => 0);
    return size > 0 ? result : null;
  }

  async store(key: string, result: ReelExportResult): Promise<void> {
    const dropped: ReelExportResult[] = [];
    const old = this.entries.get(key);
    if (old !== undefined) {
      this.entries.delete(key);
      dropped.push(old);
    }
    if (this.entries.size >= KEPT) {
      const [firstKey, first] = this.entries.entries().next().value as [string, ReelExportResult];
      this.entries.delete(firstKey);
      dropped.push(first);
    }
    this.entries.set(key, result);
    for (const gone of dropped) {
      if (gone.videoPath === result.videoPath) continue;
      await this.files.delete(gone.videoPath).catch(() => {});
      await this.files.delete(gone.coverPath).catch(() => {});
    }
  }

  keys(): string[] {
    return [...this.entries.keys()];
  }
}

export async function exportQuickShare(
  exporter: Pick<ReelVideoExporter, "export">,
  cache: QuickShareCache,
  request: { track: ReelTrack; watermarkLabel?: string | null; onProgress?: (p: ReelExportProgress) => void },
): Promise<ReelExportResult> {
  const endMs = quickShareEnd(request.track);
  await cache.clearLeftovers();
  const key = quickShareKey(request.track, endMs, request.watermarkLabel);
  const cached = await cache.hit(key);
  if (cached !== null) {
    request.onProgress?.({ value: 1, label: "ویدیو آماده است" });
    return cached;
  }
  const exportRequest: ReelExportRequest = {
    track: request.track,
    startMs: 0,
    endMs,
    quality: "hd720",
    social: true,
    watermarkLabel: request.watermarkLabel,
    onProgress: request.onProgress,
    quickShare: true,
    outputDirectory: QUICK_SHARE_DIRECTORY,
  };
  const result = await exporter.export(exportRequest);
  await cache.store(key, result);
  return result;
}
