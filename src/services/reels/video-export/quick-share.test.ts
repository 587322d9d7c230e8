/*
 * Checks that the first-minute share is computed, cached, evicted and cleaned up as the callers
 * rely on. Each test builds its own harness, where a fake exporter writes small files into an
 * in-memory file store that the real cache also reads and deletes from. Calls go through
 * exportQuickShare, so the number of fake renders shows whether a share came from the cache, and
 * the file store shows what eviction and cleanup removed.
 */
import { describe, expect, it, vi } from "vitest";
import { MemoryFiles } from "../../../platform/files/memory-files";
import { exportQuickShare, QuickShareCache } from "./quick-share";
import { quickShareEnd } from "./quick-share-end";
import type { ReelExportProgress, ReelExportResult, ReelTrack } from "./reel-render-types";

const track = (id: string, durationSeconds = 180): ReelTrack => ({
  id,
  title: id,
  poet: "",
  artworkUrl: "",
  artworkThumbnailUrl: "",
  audioUrl: `https://m/${id}.mp3`,
  lyrics: "",
  syncedLines: [],
  durationSeconds,
});

/**
 * The cache and the fake renderer share one file store, since a cache hit depends on the rendered
 * file still being there.
 */
function harness() {
  const files = new MemoryFiles();
  const cache = new QuickShareCache(files);
  // The counter gives every render its own paths. With equal paths, store would skip the deletion
  // and the eviction checks would prove nothing.
  let n = 0;
  const render = vi.fn(async (): Promise<ReelExportResult> => {
    n += 1;
    const result = { videoPath: `reel_renders/v${n}.mp4`, coverPath: `reel_renders/c${n}.jpg` };
    await files.createDirectory("reel_renders");
    // One byte is enough, because hit takes a length above 0 as a usable video.
    await files.writeWhole(result.videoPath, new Uint8Array([1]));
    await files.writeWhole(result.coverPath, new Uint8Array([1]));
    return result;
  });
  return { files, cache, render, exporter: { export: render } };
}

describe("quick share", () => {
  // 45 s lies under the cap and is kept whole, 180 s is cut to 60,000 ms, and 60 s is the boundary
  // itself.
  it.each([
    [45, 45_000],
    [180, 60_000],
    [60, 60_000],
  ])("a track of %i s shares the cut 0..%i ms", (seconds, end) => {
    expect(quickShareEnd({ durationSeconds: seconds })).toBe(end);
  });

  it("fails for a track without a duration", () => {
    expect(() => quickShareEnd({ durationSeconds: 0 })).toThrow("مدت این اجرا مشخص نیست؛ دوباره تلاش کنید.");
  });

  it("gives the same share back from the cache with one report, and renders again once its file is gone", async () => {
    const { files, cache, render, exporter } = harness();
    const first = await exportQuickShare(exporter, cache, { track: track("a"), watermarkLabel: "@sara" });
    expect(render).toHaveBeenCalledWith(
      expect.objectContaining({
        startMs: 0,
        endMs: 60_000,
        quality: "hd720",
        social: true,
        quickShare: true,
      }),
    );
    const reports: ReelExportProgress[] = [];
    expect(
      await exportQuickShare(exporter, cache, {
        track: track("a"),
        watermarkLabel: "@sara",
        onProgress: (p) => reports.push(p),
      }),
    ).toBe(first);
    expect(reports).toEqual([{ value: 1, label: "ویدیو آماده است" }]);
    // The map entry survives this deletion. The next hit finds no length for the video and returns
    // null, which leads to the second render.
    await files.delete(first.videoPath);
    expect(await exportQuickShare(exporter, cache, { track: track("a"), watermarkLabel: "@sara" })).not.toBe(
      first,
    );
    expect(render).toHaveBeenCalledTimes(2);
  });

  it("keeps the six latest shares: after seven the first is rendered again, and evicted files are removed", async () => {
    const { files, cache, render, exporter } = harness();
    const results = [];
    // Storing "7" finds six entries and drops the oldest, "1", with its files.
    for (const id of ["1", "2", "3", "4", "5", "6", "7"])
      results.push(await exportQuickShare(exporter, cache, { track: track(id) }));
    expect(await files.exists((results[0] as ReelExportResult).videoPath)).toBe(false);
    expect(await files.exists((results[1] as ReelExportResult).videoPath)).toBe(true);
    // This hit leaves "2" at the front of the insertion order, and the render count stays at 7.
    await exportQuickShare(exporter, cache, { track: track("2") });
    expect(render).toHaveBeenCalledTimes(7);
    await exportQuickShare(exporter, cache, { track: track("1") });
    expect(render).toHaveBeenCalledTimes(8);
  });

  it("removes what the cache of an earlier visit left, once", async () => {
    const { files, cache, exporter } = harness();
    await files.createDirectory("reel_renders/quick_share");
    await files.writeWhole("reel_renders/quick_share/old.mp4", new Uint8Array([1]));
    // A file in the parent folder stands outside the cleanup, which lists just the quick_share
    // folder.
    await files.writeWhole("reel_renders/composer.mp4", new Uint8Array([1]));
    const result = await exportQuickShare(exporter, cache, { track: track("a") });
    expect(await files.list("reel_renders/quick_share")).toEqual([]);
    expect(await files.exists("reel_renders/composer.mp4")).toBe(true);
    expect(await files.exists(result.videoPath)).toBe(true);
    expect(exporter.export).toHaveBeenCalledWith(
      expect.objectContaining({ outputDirectory: "reel_renders/quick_share" }),
    );
  });

  it("leaves the cache as it was after a failed render", async () => {
    const { cache, exporter, render } = harness();
    await exportQuickShare(exporter, cache, { track: track("a") });
    // The rejection happens before store is reached, so the entry for "a" remains the single key.
    render.mockRejectedValueOnce(new Error("engine"));
    await expect(exportQuickShare(exporter, cache, { track: track("b") })).rejects.toThrow("engine");
    expect(cache.keys()).toHaveLength(1);
  });
});
