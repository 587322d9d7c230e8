/*
 * Exercises the exporter with a real engine on small generated media, then its checks and helpers
 * without a full render. The rendering cases cover the slideshow, the fall back to the subtitle
 * path, and the pixels of a single still. The others cover refused ranges, an engine that does not
 * load, the choice of encoders and the check of a finished file. Network and storage are replaced
 * by canned replies and in-memory files, so requests can be counted and results read back.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { ArgumentError } from "../../../core/errors/argument-and-state-errors";
import type { FfmpegExecOptions, FfmpegPort } from "../../../platform/ffmpeg/ffmpeg-port";
import { unavailableFfmpegPort } from "../../../platform/ffmpeg/ffmpeg-port";
import { MemoryFiles } from "../../../platform/files/memory-files";
import { fixtureFetch, makeFixture, nodeEngine, testFonts } from "../engine-test-kit";
import { buildSlideAss } from "./reel-captions";
import { buildSlideFrameCommand, coverGeometryFilter } from "./reel-commands";
import type { ReelExportProgress, ReelTrack } from "./reel-render-types";
import { isHealthyRenderedVideo, ReelVideoExporter, renderAttempts } from "./reel-video-exporter";

const COVER = "https://media.example/covers/c1.png";
const AUDIO = "https://media.example/audio/a1.m4a";
let cover: Uint8Array;
let audio: Uint8Array;

// The engine makes the cover and a four-second tone once for the whole suite; both are real files,
// so the renders decode them as they would a listener's.
beforeAll(async () => {
  cover = await makeFixture(
    ["-f", "lavfi", "-i", "color=c=0x224466:s=360x640", "-frames:v", "1"],
    "cover.png",
  );
  audio = await makeFixture(
    ["-f", "lavfi", "-i", "sine=frequency=330", "-t", "4", "-c:a", "aac"],
    "audio.m4a",
  );
}, 60_000);

/**
 * The second line has no end of its own, which brings an open-ended caption into the slideshow
 * case.
 */
const track: ReelTrack = {
  id: "t1",
  title: "بوی جوی مولیان",
  poet: "رودکی",
  artworkUrl: COVER,
  artworkThumbnailUrl: "",
  audioUrl: AUDIO,
  lyrics: "",
  syncedLines: [
    { startMs: 0, endMs: 1_200, text: "بوی جوی مولیان آید همی" },
    { startMs: 1_200, endMs: null, text: "یاد یار مهربان آید همی" },
  ],
  durationSeconds: 4,
};

/**
 * The default bodies are read when this is called, so it belongs inside a test: before beforeAll
 * has run, cover and audio are still undefined.
 */
function exporterWith(options: { ffmpeg?: FfmpegPort; bodies?: Record<string, Uint8Array | number> } = {}) {
  const files = new MemoryFiles();
  const served = fixtureFetch(options.bodies ?? { [COVER]: cover, [AUDIO]: audio });
  const exporter = new ReelVideoExporter({
    files,
    fetch: served.fetch,
    readAsset: async () => new Uint8Array(),
    normalizeMediaUrl: (url) => url,
    preferredAudioUrl: async (url) => url,
    ffmpeg: options.ffmpeg ?? nodeEngine(),
    verseFont: testFonts.verse,
    resolveAudioUrl: async (t) => t.audioUrl,
  });
  return { exporter, files, requests: served.requests };
}

/** The instance's own member, called on the instance (so a release gives back the instance, not the proxy). */
function bound(target: object, name: string | symbol): unknown {
  // Reflect.get without a receiver also runs getters on the instance itself.
  const value: unknown = Reflect.get(target, name);
  return typeof value === "function" ? value.bind(target) : value;
}

describe("ReelVideoExporter, rendering for real", () => {
  it("renders a 2 s cut through the slideshow, with the steps' labels, into the app's files", async () => {
    const { exporter, files } = exporterWith();
    const reports: ReelExportProgress[] = [];
    const result = await exporter.export({
      track,
      startMs: 0,
      endMs: 2_000,
      quality: "hd720",
      social: true,
      onProgress: (p) => reports.push(p),
    });
    expect(await files.length(result.videoPath)).toBeGreaterThan(1_000);
    // A PNG needs no decoding by the host, so the kept picture must equal the served cover byte
    // for byte.
    expect(await files.readWhole(result.coverPath)).toEqual(cover);
    // Progress repeats the same label many times; the set keeps one of each, in order of first
    // appearance.
    const labels = [...new Set(reports.map((r) => r.label))];
    expect(labels).toEqual(
      expect.arrayContaining([
        "آماده‌سازی فایل‌ها",
        "بارگیری کاور",
        "صدا آماده شد",
        "همگام‌سازی متن شعر",
        "آماده‌سازی اسلایدهای متن شعر",
        "ساخت ریلز ۷۲۰",
        "نهایی‌سازی ریلز",
        "ریلز آماده است",
      ]),
    );
    // The slideshow made it, so the compatible path was never announced.
    expect(labels).not.toContain("تلاش با مسیر سازگار");
    expect(reports.at(-1)).toEqual({
      value: 1,
      label: "ریلز آماده است",
      elapsedMs: 2_000,
      totalMs: 2_000,
      remainingMs: 0,
    });
    // The same label is also reported with zero elapsed time after a failed attempt, so a positive
    // elapsedMs picks out progress from a running encode. The encode's values lie between 0.42 and
    // 0.97.
    const rendering = reports.filter((r) => r.label === "در حال ساخت ریلز");
    expect(rendering.some((r) => (r.elapsedMs ?? 0) > 0 && r.value > 0.42 && r.value <= 0.97)).toBe(true);
  }, 120_000);

  it("falls back to the subtitle path when no slide can be drawn, and its video passes the check", async () => {
    // An engine whose stills all fail: the job goes on through the subtitle path.
    const real = nodeEngine();
    const stillsFail: FfmpegPort = {
      acquire: async () => {
        const engine = await real.acquire();
        if (engine === null) return null;
        // Only exec is replaced. Calls that carry "-frames:v" get return code 1 without reaching
        // the engine, and the rest, such as the encoder listing and the final render, run for
        // real.
        return new Proxy(engine, {
          get: (target, name) =>
            name === "exec"
              ? (args: readonly string[], options?: FfmpegExecOptions) =>
                  args.includes("-frames:v")
                    ? Promise.resolve({ returnCode: 1, log: "" })
                    : target.exec(args, options)
              : bound(target, name),
        });
      },
    };
    const { exporter, files } = exporterWith({ ffmpeg: stillsFail });
    const labels: string[] = [];
    // Without synced lines the captions have to come from the plain lyrics, and the cut starts at
    // 1,000 ms so that a start other than zero is rendered too.
    const result = await exporter.export({
      track: { ...track, syncedLines: [], lyrics: "یک\nدو" },
      startMs: 1_000,
      endMs: 3_000,
      quality: "hd720",
      social: false,
      lyricPosition: "lower",
      onProgress: (p) => labels.push(p.label),
    });
    expect(await files.length(result.videoPath)).toBeGreaterThan(1_000);
    // That label is reported only after a still is finished, so its absence proves that no slide
    // was drawn.
    expect(labels).not.toContain("آماده‌سازی اسلایدهای متن شعر");
    expect(labels.at(-1)).toBe("ریلز آماده است");
  }, 120_000);

  it("draws the verse on the still where the cover was plain", async () => {
    const engine = await nodeEngine().acquire();
    // A missing engine has to fail the case; returning early would let it pass without checking a
    // pixel.
    if (engine === null) throw new Error("no engine");
    try {
      await engine.createDir("/still/fonts");
      await engine.writeFile("/still/fonts/verse.woff", await testFonts.verse());
      // The cover is shared by the suite, so the engine is given a copy and the original stays
      // intact whatever happens to the buffer.
      await engine.writeFile("/still/cover.png", cover.slice());
      // With the watermark label and the poet left empty, the verse is the one thing that differs
      // between the two stills.
      const options = { quality: "hd720" as const, watermarkLabel: "", lyricPosition: "center" as const };
      const shots: Uint8Array[] = [];
      // The null caption is drawn first and serves as the baseline for the comparison.
      for (const text of [null, "بوی جوی مولیان آید همی"]) {
        await engine.writeFile(
          "/still/s.ass",
          new TextEncoder().encode(
            buildSlideAss({ ...track, poet: "" }, { text, edgeWatermark: false }, options),
          ),
        );
        const png = "/still/s.png";
        const raw = "/still/s.gray";
        expect(
          (
            await engine.exec(
              buildSlideFrameCommand("/still/s.ass", "/still/fonts", "/still/cover.png", png, "hd720"),
            )
          ).returnCode,
        ).toBe(0);
        // The middle band of the still, as grey bytes, where a centred verse stands.
        const run = await engine.exec([
          "-y",
          "-i",
          png,
          "-vf",
          "crop=720:200:0:540",
          "-f",
          "rawvideo",
          "-pix_fmt",
          "gray",
          raw,
        ]);
        expect(run.returnCode).toBe(0);
        shots.push(await engine.readFile(raw));
      }
      // Each shot is 720 by 200 grey pixels at one byte each, 144,000 in all, so the same index is
      // the same pixel in both. The band covers rows 540 to 740 of 1,280, around the middle at
      // 640.
      const [blank, verse] = shots as [Uint8Array, Uint8Array];
      // A pixel counts as changed when it differs by more than 40 of 255 grey levels, which leaves
      // slight rendering differences out.
      const changed = blank.reduce(
        (count, value, i) => count + (Math.abs(value - (verse[i] ?? 0)) > 40 ? 1 : 0),
        0,
      );
      // White letters over a dark cover: thousands of pixels change where the text is drawn.
      expect(changed).toBeGreaterThan(2_000);
    } finally {
      // Released in finally, so a failed expectation does not leave the engine held.
      engine.release();
    }
  }, 60_000);
});

describe("ReelVideoExporter, before any render", () => {
  // The cases sit close to the rules: 30,001 ms is one over the default limit. The 3,000 ms quick
  // share is within its minute and fails only because its end is not the fixed one, and the 61,000
  // ms one shows that quickShare outranks allowFullDuration.
  it.each([
    [
      "an end equal to the start",
      { startMs: 5_000, endMs: 5_000 },
      ArgumentError,
      "End must be after start.",
    ],
    [
      "a 30.001 s cut without options",
      { startMs: 0, endMs: 30_001 },
      Error,
      "طول ریلز نباید بیشتر از 30 ثانیه باشد.",
    ],
    [
      "a cut above the given limit",
      { startMs: 0, endMs: 46_000, exportDurationLimitMs: 45_000 },
      Error,
      "طول ریلز نباید بیشتر از 45 ثانیه باشد.",
    ],
    [
      "a quick share of another range",
      { startMs: 0, endMs: 3_000, quickShare: true },
      ArgumentError,
      "Quick audio sharing uses only the fixed first minute.",
    ],
    [
      "a quick share above a minute, even allowed the full length",
      { startMs: 0, endMs: 61_000, quickShare: true, allowFullDuration: true },
      Error,
      "طول ریلز نباید بیشتر از 60 ثانیه باشد.",
    ],
  ])("rejects %s and fetches nothing", async (_case, range, type, message) => {
    const { exporter, requests } = exporterWith();
    const failure = exporter.export({ track, quality: "hd720", social: true, ...range });
    // Both expectations await the same promise, so the export runs once for its type and its
    // message.
    await expect(failure).rejects.toThrow(type);
    await expect(failure).rejects.toThrow(message);
    // No request at all shows that the range is checked before the cover or the audio is fetched.
    expect(requests).toEqual([]);
  });

  it("fails at once with the engine's text when the engine does not load", async () => {
    // The cover and audio are still served, so the export gets as far as asking for the engine
    // before it fails.
    const { exporter } = exporterWith({ ffmpeg: unavailableFfmpegPort });
    await expect(
      exporter.export({ track, startMs: 0, endMs: 2_000, quality: "hd720", social: true }),
    ).rejects.toThrow("موتور ساخت ریلز روی این دستگاه آماده نشد. ");
  });

  // The last row stands for a listing that named no known encoder, where both are tried instead of
  // none.
  it.each([
    [
      ["h264_mediacodec", "libx264"],
      ["hardware", "software"],
    ],
    [["libx264", "png"], ["software"]],
    [[], ["hardware", "software"]],
  ])("encoders %j give attempts %j", (names, attempts) => {
    expect(renderAttempts(new Set(names))).toEqual(attempts);
  });

  it("finds the geometry filter and a missing output unhealthy", async () => {
    // Scaling up to cover the frame and then cropping leaves no bars: a square cover becomes 1920
    // by 1920 and loses 420 pixels on each side.
    expect(coverGeometryFilter("fullHd1080")).toBe(
      "scale=1080:1920:force_original_aspect_ratio=increase,crop=1080:1920,setsar=1",
    );
    const engine = await nodeEngine().acquire();
    if (engine === null) throw new Error("no engine");
    try {
      // A file that cannot be probed must give false rather than throw, since the exporter treats
      // false as a reason to try the next attempt.
      expect(await isHealthyRenderedVideo(engine, "/missing.mp4", 2_000)).toBe(false);
    } finally {
      engine.release();
    }
  });
});
