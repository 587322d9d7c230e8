// Runs in the bench's page: a 10 s 720p reel through the slideshow path, beside a bare encode of
// the same picture and sound with no captions, on the engine as the browser loads it.
import verseFontUrl from "@fontsource/noto-nastaliq-urdu/files/noto-nastaliq-urdu-arabic-400-normal.woff?url";
import { webFfmpegPool } from "../../src/platform/ffmpeg/web-ffmpeg";
import { MemoryFiles } from "../../src/platform/files/memory-files";
import { makeFixture } from "../../src/services/reels/fixture-media-test-kit";
import { ReelVideoExporter } from "../../src/services/reels/video-export/reel-video-exporter";

/**
 * `reelMs` and `bareMs` hold one entry per round, in round order. `loadMs` also includes making
 * the cover picture, and `labels` lists each progress label once, in the order first seen.
 */
export interface FfmpegBenchResult {
  readonly loadMs: number;
  readonly reelMs: number[];
  readonly bareMs: number[];
  readonly labels: string[];
}

/** The engine of the bench pages. */
export const pool = webFfmpegPool();

const made = (args: string[], name: string) => makeFixture(pool, args, name);

/** An exporter on the browser's engine whose cover and audio are the given bytes. */
export async function benchReelExporter(cover: Uint8Array, audio: Uint8Array, files: MemoryFiles) {
  // Stands in for the network: only these two addresses have a body, and a fetch of any other
  // rejects, because there is nothing to slice.
  const bodies: Record<string, Uint8Array> = { "https://m/cover.png": cover, "https://m/audio.m4a": audio };
  const verse = new Uint8Array(await (await globalThis.fetch(verseFontUrl)).arrayBuffer());
  return new ReelVideoExporter({
    files,
    // Each response gets a copy, so the originals stay whole for the next round's export.
    fetch: async (url: string) => new Response((bodies[url] as Uint8Array).slice()),
    readAsset: async () => new Uint8Array(),
    normalizeMediaUrl: (u) => u,
    preferredAudioUrl: async (u) => u,
    ffmpeg: pool,
    // The font was fetched above, before any export, so its download does not count in a round's
    // time.
    verseFont: async () => verse,
    resolveAudioUrl: async (t) => t.audioUrl,
  });
}

export async function runFfmpegBench(rounds: number): Promise<FfmpegBenchResult> {
  // The clock starts before the first fixture, so any loading the engine still needs at that point
  // falls in here and not in the rounds.
  const started = performance.now();
  const cover = await made(["-f", "lavfi", "-i", "testsrc2=size=1080x1080", "-frames:v", "1"], "cover.png");
  const loadMs = performance.now() - started;
  const audio = await made(
    ["-f", "lavfi", "-i", "sine=frequency=330", "-t", "12", "-c:a", "aac"],
    "audio.m4a",
  );
  const exporter = await benchReelExporter(cover, audio, new MemoryFiles());
  // The four lines start 2.5 s apart and last 2.4 s each, so the last runs from 7,500 to 9,900 ms,
  // inside the 10 s cut. The sound is 12 s long and outlasts it.
  const track = {
    id: "b",
    title: "بوی جوی مولیان",
    poet: "رودکی",
    artworkUrl: "https://m/cover.png",
    artworkThumbnailUrl: "",
    audioUrl: "https://m/audio.m4a",
    lyrics: "",
    syncedLines: [0, 2_500, 5_000, 7_500].map((startMs, i) => ({
      startMs,
      endMs: startMs + 2_400,
      text: `مصراع ${i + 1}`,
    })),
    durationSeconds: 12,
  };
  const reelMs: number[] = [];
  const bareMs: number[] = [];
  const labels = new Set<string>();
  const engine = await pool.acquire();
  if (engine === null) throw new Error("The engine did not load.");
  // The bare encode reads these two files by path in every round, so they must still be there
  // after the release. Copies are written because the exporter goes on serving the originals.
  await engine.writeFile("/cover_in.png", cover.slice());
  await engine.writeFile("/audio_in.m4a", audio.slice());
  engine.release();
  // The looped picture has no end of its own, so "-t 10" sets the length. The filter fills the
  // frame and trims the rest: the 1080x1080 cover becomes 1280x1280, then is cropped to 720x1280.
  const bare = [
    ...["-loop", "1", "-framerate", "24", "-i", "/cover_in.png", "-i", "/audio_in.m4a", "-t", "10"],
    ...["-vf", "scale=720:1280:force_original_aspect_ratio=increase,crop=720:1280,format=yuv420p"],
    ...[
      "-c:v",
      "libx264",
      "-preset",
      "ultrafast",
      "-tune",
      "stillimage",
      "-crf",
      "27",
      "-c:a",
      "aac",
      "-b:a",
      "128k",
    ],
  ];
  // The two encodes alternate within a round, so a slow spell of the machine is likelier to touch
  // both than one.
  for (let round = 0; round < rounds; round += 1) {
    let at = performance.now();
    await exporter.export({
      track,
      startMs: 0,
      endMs: 10_000,
      quality: "hd720",
      social: true,
      onProgress: (p) => labels.add(p.label),
    });
    reelMs.push(performance.now() - at);
    at = performance.now();
    await made(bare, `bare_${round}.mp4`);
    bareMs.push(performance.now() - at);
  }
  return { loadMs, reelMs, bareMs, labels: [...labels] };
}
