// A cut of a track as a vertical MP4: the cover as the picture, the cut of its audio, and the
// poem burned in. The slideshow path (one still per caption) is tried first, then the subtitle
// path; each with the encoders the engine offers.
import { ArgumentError } from "../../../core/errors/argument-and-state-errors";
import { nowMs } from "../../../core/utils/clock";
import type { FfmpegInstance, FfmpegPort } from "../../../platform/ffmpeg/ffmpeg-port";
import { withEngineJob } from "../engine-job";
import {
  executeFfmpeg,
  mediaNumber,
  parseEncoderNames,
  plainRun,
  probeMediaInformation,
} from "../ffmpeg-execution";
import { randomSuffix } from "../media-download";
import { quickShareEnd } from "./quick-share-end";
import {
  buildReelAss,
  buildSlideAss,
  type ReelCaptionOptions,
  reelEvents,
  withEdgeWatermark,
} from "./reel-captions";
import {
  buildSlideFrameCommand,
  buildSlideshowCommand,
  buildSubtitleCommand,
  concatList,
  type RenderAttempt,
  slideFrames,
} from "./reel-commands";
import { type LocalInputDependencies, localInput } from "./reel-local-input";
import {
  ReelExportException,
  type ReelExportProgress,
  type ReelExportResult,
  type ReelLyricPosition,
  type ReelRenderQuality,
  type ReelTrack,
} from "./reel-render-types";

export const RENDERS_DIRECTORY = "reel_renders";
/**
 * The UTF-8 byte order mark, put before the ASS scripts but not before the concat list.
 */
const BOM = new Uint8Array([0xef, 0xbb, 0xbf]);
const PROBE_WAIT_MS = 10_000;
const DEFAULT_LIMIT_MS = 30_000;
const QUICK_SHARE_LIMIT_MS = 60_000;
export const ENGINE_UNAVAILABLE_TEXT = "موتور ساخت ریلز روی این دستگاه آماده نشد. ";
const VERSE_FONT_FILE = "NotoNastaliqUrdu-Regular.woff";

export interface ReelVideoExporterDependencies extends LocalInputDependencies {
  readonly ffmpeg: FfmpegPort;
  readonly verseFont: () => Promise<Uint8Array>;
  /** The track's audio as a playable address (authorised for download). */
  readonly resolveAudioUrl: (track: ReelTrack) => Promise<string>;
  /** A cover the engine cannot read (SVG, AVIF) as JPEG, decoded by the host; null when it cannot. */
  readonly coverToJpeg?: (bytes: Uint8Array) => Promise<Uint8Array | null>;
  /**
   * Passed to the subtitle command only; 2 is used when it is not given.
   */
  readonly processors?: number;
}

export interface ReelExportRequest {
  readonly track: ReelTrack;
  readonly startMs: number;
  readonly endMs: number;
  readonly quality: ReelRenderQuality;
  readonly social: boolean;
  readonly watermarkLabel?: string | null;
  readonly onProgress?: (progress: ReelExportProgress) => void;
  readonly allowFullDuration?: boolean;
  readonly backgroundImagePath?: string | null;
  readonly exportDurationLimitMs?: number | null;
  readonly lyricPosition?: ReelLyricPosition;
  readonly quickShare?: boolean;
  /** Where in the app's files the video and its picture are kept (default `reel_renders`). */
  readonly outputDirectory?: string;
  /** Aborted when the page that asked is gone: the engine and the job's folder end with it. */
  readonly signal?: AbortSignal;
}

/**
 * Order matters: quickShare comes first, so allowFullDuration cannot lift its minute. Null means
 * no limit, and an absent exportDurationLimitMs gives 30 seconds.
 */
function cutLimitMs(request: ReelExportRequest): number | null {
  if (request.quickShare) return QUICK_SHARE_LIMIT_MS;
  if (request.allowFullDuration) return null;
  return request.exportDurationLimitMs ?? DEFAULT_LIMIT_MS;
}

function validateRange(request: ReelExportRequest): void {
  // Written as a negated comparison so that NaN on either side is refused as well.
  if (!(request.endMs > request.startMs)) throw new ArgumentError("End must be after start.");
  const limit = cutLimitMs(request);
  if (limit !== null && request.endMs - request.startMs > limit) {
    throw new ReelExportException(`طول ریلز نباید بیشتر از ${Math.trunc(limit / 1000)} ثانیه باشد.`);
  }
  // A quick share has one permitted range, from 0 to the end that quickShareEnd gives for the
  // track; any other is refused even when it is shorter.
  if (request.quickShare && (request.startMs !== 0 || request.endMs !== quickShareEnd(request.track))) {
    throw new ArgumentError("Quick audio sharing uses only the fixed first minute.");
  }
}

/** SVG or AVIF: formats this engine build has no decoder for. */
function needsHostDecode(bytes: Uint8Array, extension: string): boolean {
  // The extension settles the plain cases; the bytes are examined for files whose name says
  // something else.
  if (["svg", "avif", "heic", "heif"].includes(extension)) return true;
  // Bytes that are not valid UTF-8 decode to replacement characters instead of throwing, so binary
  // pictures pass through here unharmed.
  const head = new TextDecoder().decode(bytes.subarray(0, 256)).trimStart();
  // A leading "<" suggests SVG markup. In AVIF the first four bytes are a box size and "ftyp" with
  // the brand follows, so "ftypavi" matches both the avif and avis brands.
  return head.startsWith("<") || head.slice(4, 12).startsWith("ftypavi");
}

/**
 * Turns a request into a stored video in three stages: load the picture and audio, render inside
 * an engine job, then copy the result into the app's files. Progress is shared out between them:
 * inputs up to 0.32, slides from 0.34 to 0.42, encoding up to 0.97, and 1 once the files are
 * stored. Renders are tried path by path and encoder by encoder until one output passes the health
 * check.
 */
export class ReelVideoExporter {
  /**
   * Shared by the exports of this instance, so the engine is asked for its encoders once. A
   * listing that fails is remembered as an empty set, which renderAttempts turns into both
   * attempts.
   */
  private encoderNames: Promise<Set<string>> | null = null;

  constructor(private readonly deps: ReelVideoExporterDependencies) {}

  async export(request: ReelExportRequest): Promise<ReelExportResult> {
    // Comes first, so a refused range costs no download and reports no progress.
    validateRange(request);
    const report = (p: ReelExportProgress) => request.onProgress?.(p);
    const { track, startMs, endMs, quality } = request;
    const lengthMs = endMs - startMs;
    report({ value: 0.08, label: "آماده‌سازی فایل‌ها" });
    // A blank background path counts as none and the track's artwork is used.
    const pictureSource = request.backgroundImagePath?.trim()
      ? request.backgroundImagePath
      : track.artworkUrl;
    let picture = await localInput(this.deps, {
      source: pictureSource,
      label: "کاور",
      progressStart: 0.08,
      progressDone: 0.16,
      onProgress: report,
    });
    if (needsHostDecode(picture.bytes, picture.extension) && this.deps.coverToJpeg !== undefined) {
      // A failed conversion is treated like a null answer: the original bytes stay and the engine
      // gets to try them.
      const jpeg = await this.deps.coverToJpeg(picture.bytes).catch(() => null);
      // The extension changes with the bytes, because both the engine's file name and the kept
      // cover's name are built from it.
      if (jpeg !== null) picture = { bytes: jpeg, extension: "jpg" };
    }
    const audio = await localInput(this.deps, {
      source: await this.deps.resolveAudioUrl(track),
      label: "صدا",
      progressStart: 0.16,
      progressDone: 0.32,
      preferAvailableAudioMirror: true,
      onProgress: report,
    });
    // Names the engine job and also the stored video and cover; the time and random suffix keep
    // separate exports from overwriting each other.
    const jobName = `lumra_reel_${nowMs()}_${randomSuffix()}`;
    // The engine is asked for only now, with both inputs in memory, so slow downloads do not hold
    // it.
    return withEngineJob(
      this.deps.ffmpeg,
      jobName,
      () => new ReelExportException(ENGINE_UNAVAILABLE_TEXT),
      async ({ engine, folder }) => {
        const picturePath = `${folder}/artwork.${picture.extension}`;
        const audioPath = `${folder}/audio.${audio.extension}`;
        const fontsDirectory = `${folder}/fonts`;
        // A copy, since keep writes the same picture bytes to the app's files after the render.
        // The audio is not used again and goes in as it is.
        await engine.writeFile(picturePath, picture.bytes.slice());
        await engine.writeFile(audioPath, audio.bytes);
        await engine.createDir(fontsDirectory);
        await engine.writeFile(`${fontsDirectory}/${VERSE_FONT_FILE}`, (await this.deps.verseFont()).slice());
        const outputPath = `${folder}/lumra_reel.mp4`;
        const attempts = renderAttempts(await this.availableEncoderNames(engine));
        const captions: ReelCaptionOptions = {
          quality,
          watermarkLabel: request.watermarkLabel,
          lyricPosition: request.lyricPosition ?? "upper",
        };
        const span = { elapsedMs: 0, totalMs: lengthMs, remainingMs: lengthMs };
        report({ value: 0.34, label: "همگام‌سازی متن شعر" });
        // Holds the latest failure of the slides or of a render; it is thrown only when every path
        // and attempt is used up.
        let failure: ReelExportException | null = null;
        let concatListPath: string | null = null;
        // Failed slides do not end the export. The list path stays null, the slideshow is left out
        // below, and the subtitle path runs alone.
        try {
          concatListPath = await this.prepareSlides(
            engine,
            folder,
            fontsDirectory,
            picturePath,
            request,
            captions,
            report,
          );
        } catch (error) {
          failure =
            error instanceof ReelExportException
              ? error
              : new ReelExportException(String((error as Error)?.message ?? error));
        }
        report({ value: 0.4, label: `ساخت ریلز ${quality === "hd720" ? "۷۲۰" : "۱۰۸۰"}`, ...span });
        const common = {
          audioPath,
          cutStartMs: startMs,
          cutLengthMs: lengthMs,
          social: request.social,
          outputPath,
          quality,
        };
        const paths: Array<(attempt: RenderAttempt) => string[]> = [];
        if (concatListPath !== null) {
          // A constant keeps the non-null type inside the closure, where TypeScript would not
          // trust the reassignable variable.
          const list = concatListPath;
          paths.push((attempt) => buildSlideshowCommand({ ...common, attempt, concatListPath: list }));
        }
        // Added without a condition and always last, so there is at least one path to run.
        paths.push((attempt) =>
          buildSubtitleCommand({
            ...common,
            attempt,
            assPath: `${folder}/lyrics.ass`,
            fontsDirectory,
            picturePath,
            processors: this.deps.processors ?? 2,
          }),
        );
        for (const [pathIndex, command] of paths.entries()) {
          // The full caption script is needed by the subtitle command alone, so it is built only
          // once the last path is reached.
          if (pathIndex === paths.length - 1) {
            const ass = new TextEncoder().encode(
              buildReelAss(track, startMs, endMs, request.quickShare === true, captions),
            );
            await engine.writeFile(`${folder}/lyrics.ass`, withBom(ass));
          }
          for (const [i, attempt] of attempts.entries()) {
            // Removes what an earlier attempt wrote, so that a leftover file cannot pass the check
            // for this one.
            await engine.deleteFile(outputPath);
            const run = await this.executeWithProgress(engine, command(attempt), lengthMs, report);
            // Return code 0 is not enough: the output must also hold a video stream of about the
            // cut's length, otherwise the next attempt runs.
            if (run.returnCode === 0 && (await isHealthyRenderedVideo(engine, outputPath, lengthMs))) {
              // The files are stored before 1 is reported, so a listener that sees the final label
              // can rely on the paths.
              const result = await this.keep(
                engine,
                outputPath,
                request.outputDirectory ?? RENDERS_DIRECTORY,
                jobName,
                picture,
              );
              report({
                value: 1,
                label: "ریلز آماده است",
                elapsedMs: lengthMs,
                totalMs: lengthMs,
                remainingMs: 0,
              });
              return result;
            }
            failure = new ReelExportException(
              run.returnCode === 0
                ? "Video encoder produced an incomplete video stream."
                : run.log.trim() === ""
                  ? "FFmpeg failed."
                  : run.log,
            );
            const last = i === attempts.length - 1;
            // Progress drops back to 0.42, where the encoding range of the next run begins.
            report({ value: 0.42, label: last ? "تلاش با مسیر سازگار" : "در حال ساخت ریلز", ...span });
          }
        }
        throw failure ?? new ReelExportException("FFmpeg failed.");
      },
      request.signal,
    );
  }

  /** The finished video and its picture, moved into the app's files; the engine's copies go with the job. */
  private async keep(
    engine: FfmpegInstance,
    outputPath: string,
    directory: string,
    jobName: string,
    picture: { bytes: Uint8Array; extension: string },
  ): Promise<ReelExportResult> {
    const { files } = this.deps;
    await files.createDirectory(directory);
    const videoPath = `${directory}/${jobName}.mp4`;
    const coverPath = `${directory}/${jobName}_cover.${picture.extension}`;
    // The video has to be read out while the job is still open, since the engine's folder ends
    // with it.
    await files.writeWhole(videoPath, await engine.readFile(outputPath));
    await files.writeWhole(coverPath, picture.bytes);
    return { videoPath, coverPath };
  }

  private availableEncoderNames(engine: FfmpegInstance): Promise<Set<string>> {
    // The promise is stored before it settles, so exports that overlap wait for the same listing
    // instead of starting another.
    this.encoderNames ??= plainRun(engine, ["-hide_banner", "-encoders"]).then(
      (run) => (run.returnCode === 0 ? parseEncoderNames(run.log) : new Set<string>()),
      () => new Set<string>(),
    );
    return this.encoderNames;
  }

  /**
   * Runs one encode and maps its position onto 0.42 to 0.97: 5,000 ms into a 10,000 ms cut reports
   * 0.42 + 0.55 * 0.5 = 0.695. The run is returned unjudged, and the caller looks at its code and
   * log.
   */
  private async executeWithProgress(
    engine: FfmpegInstance,
    args: string[],
    lengthMs: number,
    report: (p: ReelExportProgress) => void,
  ) {
    // At least 1, so the division below never has a zero divisor.
    const total = Math.max(1, Math.trunc(lengthMs));
    let last = 0.42;
    const run = await executeFfmpeg(engine, args, lengthMs, (ms) => {
      const t = Math.min(total, Math.max(0, ms));
      const f = t / total;
      const value = Math.min(0.97, Math.max(0.42, 0.42 + 0.55 * f));
      // Skips steps under one hundredth, which in a 10-second cut is about 182 ms of video. From
      // 99.5 percent on, reports pass regardless, so the end of the encode is not swallowed.
      if (value < last + 0.01 && f < 0.995) return;
      last = value;
      report({ value, label: "در حال ساخت ریلز", elapsedMs: t, totalMs: lengthMs, remainingMs: total - t });
    });
    // Sent whatever the return code, before the output is checked; a failed attempt therefore also
    // reaches 0.98 before progress falls back.
    report({ value: 0.98, label: "نهایی‌سازی ریلز", elapsedMs: lengthMs, totalMs: lengthMs, remainingMs: 0 });
    return run;
  }

  /**
   * Draws one PNG per caption span, then writes the list that joins them, and returns that list's
   * path. The first slide that fails throws, which sends the caller to the subtitle path.
   */
  private async prepareSlides(
    engine: FfmpegInstance,
    folder: string,
    fontsDirectory: string,
    picturePath: string,
    request: ReelExportRequest,
    captions: ReelCaptionOptions,
    report: (p: ReelExportProgress) => void,
  ): Promise<string> {
    const lengthMs = request.endMs - request.startMs;
    // The edge watermark is added before the events are cut into frames, so its changes get slides
    // of their own.
    const events = withEdgeWatermark(
      reelEvents(request.track, request.startMs, request.endMs, request.quickShare === true),
    );
    const slides = slideFrames(events, lengthMs);
    if (slides.length === 0) throw new ReelExportException("هیچ فریمی برای ساخت ریلز آماده نشد.");
    const directory = `${folder}/slides`;
    await engine.createDir(directory);
    const stills: Array<{ pngPath: string; lengthMs: number }> = [];
    for (const [i, slide] of slides.entries()) {
      // Zero-padded to three digits, so the names sort in playing order: slide_000, slide_001.
      const name = `slide_${String(i).padStart(3, "0")}`;
      const assPath = `${directory}/${name}.ass`;
      const pngPath = `${directory}/${name}.png`;
      await engine.writeFile(
        assPath,
        withBom(new TextEncoder().encode(buildSlideAss(request.track, slide, captions))),
      );
      const run = await plainRun(
        engine,
        buildSlideFrameCommand(assPath, fontsDirectory, picturePath, pngPath, request.quality),
      );
      if (run.returnCode !== 0)
        throw new ReelExportException(run.log.trim() === "" ? "Slide render failed." : run.log);
      // A run can return 0 and leave no picture. An unreadable file is taken as empty, so both
      // cases end in the same error below.
      const png = await engine.readFile(pngPath).catch(() => new Uint8Array());
      if (png.byteLength === 0) throw new ReelExportException("اسلاید متن شعر خالی ساخته شد.");
      // Both ends are truncated before subtracting, so touching slides add up without drift: 0 to
      // 1200.7 and 1200.7 to 2000 give 1200 and 800, together 2000.
      stills.push({ pngPath, lengthMs: Math.trunc(slide.endMs) - Math.trunc(slide.startMs) });
      const reached = Math.min(lengthMs, slide.endMs);
      // Advances with the time covered, not the number of slides: a slide ending at 1,200 ms of a
      // 2,000 ms cut gives 0.34 + 0.08 * 0.6 = 0.388.
      report({
        value: Math.min(0.42, Math.max(0.34, 0.34 + 0.08 * (Math.trunc(reached) / Math.trunc(lengthMs)))),
        label: "آماده‌سازی اسلایدهای متن شعر",
        elapsedMs: reached,
        totalMs: lengthMs,
        remainingMs: Math.max(0, lengthMs - slide.endMs),
      });
    }
    const listPath = `${folder}/slides.ffconcat`;
    // Written after the loop, so the list exists only when each still in it was drawn and read
    // back.
    await engine.writeFile(listPath, new TextEncoder().encode(concatList(stills)));
    return listPath;
  }
}

/**
 * Returns a new array three bytes longer and leaves the given one unchanged.
 */
function withBom(bytes: Uint8Array): Uint8Array {
  const out = new Uint8Array(BOM.length + bytes.length);
  out.set(BOM);
  out.set(bytes, BOM.length);
  return out;
}

/** Hardware when offered, then libx264 when offered; both, hardware first, when neither is listed. */
export function renderAttempts(names: ReadonlySet<string>): RenderAttempt[] {
  // The exporter tries these in the order they are pushed, within each path.
  const attempts: RenderAttempt[] = [];
  if (names.has("h264_mediacodec")) attempts.push("hardware");
  if (names.has("libx264")) attempts.push("software");
  return attempts.length === 0 ? ["hardware", "software"] : attempts;
}

/** A video stream of some size that lasts about the cut (or holds about its frames). */
export async function isHealthyRenderedVideo(
  engine: FfmpegInstance,
  path: string,
  lengthMs: number,
): Promise<boolean> {
  const info = await probeMediaInformation(engine, path, PROBE_WAIT_MS);
  // Covers a probe that gave nothing as well as one without a stream list.
  if (!Array.isArray(info?.streams)) return false;
  const video = (info.streams as Array<Record<string, unknown>>).find((s) => s?.codec_type === "video");
  if (video === undefined) return false;
  // A size that is missing or not a number counts as 0 and fails the test below.
  const width = mediaNumber(video.width) ?? 0;
  const height = mediaNumber(video.height) ?? 0;
  if (width <= 0 || height <= 0) return false;
  const seconds = lengthMs / 1000;
  const duration = mediaNumber(video.duration);
  const frames = mediaNumber(video.nb_frames);
  // Either measure is enough, since a probe may give only one of them. A 30-second cut needs 28.5
  // seconds or 300 frames; a 2-second cut needs 0.5 seconds or 20 frames. The floors of 0.5
  // seconds and 2 frames hold for very short cuts.
  return (
    (duration !== null && duration >= Math.max(0.5, seconds - 1.5)) ||
    (frames !== null && frames >= Math.max(2, 10 * Math.trunc(seconds)))
  );
}
