/*
 * Exercises the watermarked share export from download to cached copy, with real renders by the
 * Node engine over in-memory files and a counting fetch. The request list is the main evidence: it
 * shows when a download was shared, reused or retried. The last group tests the cache's trimming
 * alone, with small dummy files and a controlled clock, so it needs no engine.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { ArgumentError, StateError } from "../../../core/errors/argument-and-state-errors";
import { resetClock, setClock } from "../../../core/utils/clock";
import { SingleFlight } from "../../../core/utils/single-flight";
import type { FfmpegPort } from "../../../platform/ffmpeg/ffmpeg-port";
import { unavailableFfmpegPort } from "../../../platform/ffmpeg/ffmpeg-port";
import { MemoryFiles } from "../../../platform/files/memory-files";
import type { ExternalReelShareResult } from "../../../shared/providers/reels/external-reel-share-exporter";
import { fixtureFetch, fixtureReel, nodeEngine, testFonts } from "../engine-test-kit";
import { ExternalReelShareExporter } from "./external-reel-share-exporter";
import { SHARE_DIRECTORY, ShareCache } from "./share-cache";

const VIDEO = "https://media.example/reels/r1.mp4";
let reel: Uint8Array;

// The three-second source is rendered once and shared by the cases, since making it takes real
// engine time; hence the longer timeout.
beforeAll(async () => {
  reel = await fixtureReel(3);
}, 60_000);

function exporterWith(options: {
  files?: MemoryFiles;
  ffmpeg?: FfmpegPort;
  bodies?: Record<string, Uint8Array | number>;
}) {
  // Files, cache and both single-flight maps are new for each exporter unless files are passed in,
  // so no case finds another's copies or joins its jobs. Only the engine pool is shared.
  const files = options.files ?? new MemoryFiles();
  const served = fixtureFetch(options.bodies ?? { [VIDEO]: reel });
  const exporter = new ExternalReelShareExporter({
    files,
    ffmpeg: options.ffmpeg ?? nodeEngine(),
    fetch: served.fetch,
    watermarkFont: testFonts.watermark,
    inFlight: new SingleFlight<string, ExternalReelShareResult>(),
    sourceDownloads: new SingleFlight<string, void>(),
    cache: new ShareCache(files),
  });
  return { exporter, files, requests: served.requests };
}

describe("ExternalReelShareExporter", () => {
  it("makes a healthy watermarked copy with libx264 after the hardware attempt fails, then gives it back from the cache", async () => {
    const { exporter, files, requests } = exporterWith({});
    const progress: number[] = [];
    const request = {
      durationMs: 3_000,
      postId: "p1",
      videoUrl: VIDEO,
      username: "@sara",
      // The spread below copies this callback too, so both concurrent calls report into the same
      // list.
      onProgress: (v: number) => progress.push(v),
    };
    // Two calls for the same copy while the first runs share one job.
    const [first, second] = await Promise.all([
      exporter.export(request),
      exporter.export({ ...request, username: "sara " }),
    ]);
    expect(second).toBe(first);
    expect(first).toMatchObject({ watermarkCacheHit: false, watermarkEncoder: "libx264" });
    expect(requests).toEqual([VIDEO]);
    // 65,536 bytes is also the least a download may have; the failure table below sends one byte
    // less.
    expect(await files.length(first.path)).toBeGreaterThanOrEqual(65_536);
    // The marker beside the copy records the watermark version and the encoder, and the copy
    // counts as finished only while it exists.
    expect(new TextDecoder().decode(await files.readWhole(`${first.path}.ready`))).toBe(
      "watermark=2\nencoder=libx264\n",
    );
    expect(progress[0]).toBe(0.03);
    expect(progress.at(-1)).toBe(1);
    expect(progress.some((v) => v > 0.25 && v < 1)).toBe(true);
    // Nothing half-written is left beside the copy.
    expect(
      (await files.list(SHARE_DIRECTORY)).filter(
        (name) => name.includes(".partial") || name.includes(".download"),
      ),
    ).toEqual([]);

    const again: number[] = [];
    const hit = await exporter.export({ ...request, onProgress: (v) => again.push(v) });
    expect(hit).toMatchObject({ path: first.path, watermarkCacheHit: true, watermarkEncoder: "cache" });
    // A cache hit has no stages to report, so progress goes straight to 1.
    expect(again).toEqual([1]);

    // A copy without its marker is made again, from the source downloaded before.
    await files.delete(`${first.path}.ready`);
    const remade = await exporter.export(request);
    expect(remade.watermarkCacheHit).toBe(false);
    // Still one request after two renders: deleting the marker invalidates the copy but not the
    // stored source.
    expect(requests).toEqual([VIDEO]);
  }, 120_000);

  // The first row serves no addresses, so a fetch would answer 404; getting the username error
  // instead shows that the name is what stops the export.
  it.each([
    [
      "a username of only @s and spaces",
      { username: "@@ ", bodies: {} },
      ArgumentError,
      "Username is required",
    ],
    [
      "an engine that does not load",
      { ffmpeg: unavailableFfmpegPort },
      StateError,
      "موتور ساخت ریلز روی این دستگاه آماده نشد. ",
    ],
    [
      "a download too short to be a reel",
      { bodies: { [VIDEO]: new Uint8Array(65_535) } },
      StateError,
      "Downloaded Reel is empty or incomplete",
    ],
  ])("fails clearly for %s", async (_case, options, type, message) => {
    const { exporter, files } = exporterWith(options);
    const failure = exporter.export({
      durationMs: 3_000,
      postId: "p2",
      videoUrl: VIDEO,
      username: "username" in options ? options.username : "sara",
    });
    // Both expectations await the same promise, so the export runs once and its type and message
    // are checked on one failure.
    await expect(failure).rejects.toThrow(type);
    await expect(failure).rejects.toThrow(message);
    // No copy, and no work file, is left for the key.
    expect(
      (await files.list(SHARE_DIRECTORY)).filter(
        (name) => !name.startsWith("source_") && name.includes(".mp4"),
      ),
    ).toEqual([]);
  });

  // The username is part of the copy's key but not of the source's, so two renders run while the
  // second waits for the first one's download.
  it("downloads a source once for two copies of it made together, each under its own key", async () => {
    const { exporter, requests } = exporterWith({});
    const request = { durationMs: 3_000, postId: "p4", videoUrl: VIDEO };
    const [sara, ali] = await Promise.all([
      exporter.export({ ...request, username: "sara" }),
      exporter.export({ ...request, username: "ali" }),
    ]);
    expect(sara.path).not.toBe(ali.path);
    expect([sara.watermarkCacheHit, ali.watermarkCacheHit]).toEqual([false, false]);
    expect(requests).toEqual([VIDEO]);
  }, 120_000);

  it("tries a failed source download three times and reports the last failure", async () => {
    const { exporter, requests } = exporterWith({ bodies: { [VIDEO]: 404 } });
    await expect(
      exporter.export({ durationMs: 3_000, postId: "p3", videoUrl: VIDEO, username: "sara" }),
    ).rejects.toMatchObject({
      statusCode: 404,
    });
    // A number as body makes the fetch answer with that status, so each attempt gets a 404 and
    // leaves one entry here.
    expect(requests).toEqual([VIDEO, VIDEO, VIDEO]);
  });
});

describe("ShareCache.trim", () => {
  it("keeps the current copy and the 23 newest others, spares sources in use and work files", async () => {
    const files = new MemoryFiles();
    const cache = new ShareCache(files);
    await files.createDirectory(SHARE_DIRECTORY);
    // Writes a file and stamps its use in the cache, since trimming goes by age.
    const write = async (name: string, size = 10) => {
      await files.writeWhole(`${SHARE_DIRECTORY}/${name}`, new Uint8Array(size));
      await cache.touch(name, size);
    };
    let clock = 0;
    // Each reading is one higher than the last, so files written later are newer without real
    // waiting and without ties.
    setClock(() => ++clock);
    try {
      for (let i = 0; i < 30; i += 1) {
        await write(`copy${i}.mp4`);
        await write(`copy${i}.mp4.ready`, 1);
      }
      // Eight sources against a limit of six: source_0 and source_1 are the two oldest, and only
      // the first of them is held.
      for (let i = 0; i < 8; i += 1) await write(`source_${i}.mp4`);
      await write("other.partial-abc.mp4");
      await write("current.mp4");
      // The hold must last through the trim; releasing it earlier would let source_0 go like
      // source_1.
      const releaseOldSource = cache.hold("source_0.mp4");
      await cache.trim("current.mp4");
      releaseOldSource();
    } finally {
      // The clock is shared by the whole module, so it is put back even when the trim throws.
      resetClock();
    }
    const left = new Set(await files.list(SHARE_DIRECTORY));
    const copies = Array.from({ length: 30 }, (_, i) => `copy${i}.mp4`);
    // Of 30 copies the 23 newest stay, copy7 to copy29, and the current copy is kept on top of
    // that number.
    expect(copies.filter((name) => left.has(name))).toEqual(copies.slice(7));
    // A removed copy takes its marker with it, so no marker vouches for a file that is gone.
    expect(copies.slice(0, 7).some((name) => left.has(`${name}.ready`))).toBe(false);
    expect(left.has("current.mp4") && left.has("other.partial-abc.mp4")).toBe(true);
    // The six newest sources stay, and the oldest one, in use, too.
    expect([...left].filter((name) => name.startsWith("source_")).sort()).toEqual([
      "source_0.mp4",
      "source_2.mp4",
      "source_3.mp4",
      "source_4.mp4",
      "source_5.mp4",
      "source_6.mp4",
      "source_7.mp4",
    ]);
  });
});
