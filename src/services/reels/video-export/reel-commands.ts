// The engine's argument lists for a reel: a slide still, the slideshow of stills with the audio
// cut, and the subtitle path that burns the whole caption document into a looped picture.
import { REEL_FRAME, type ReelRenderQuality } from "./reel-render-types";

export type RenderAttempt = "hardware" | "software";

/** Seconds with exactly three decimals, from whole milliseconds. */
export function sec(ms: number): string {
  // Truncating first keeps 12,345.6 at 12.345; toFixed on the raw value would give 12.346.
  return (Math.trunc(ms) / 1000).toFixed(3);
}

/** A path inside a filter argument: slashes only, every ":" escaped. */
export function filterPath(path: string): string {
  // A bare colon would separate filter options. Backslashes are converted first, because doing it
  // afterwards would turn the new escapes into slashes.
  return path.replaceAll("\\", "/").replaceAll(":", "\\:");
}

/** A path in a concat-list line: slashes only, a single quote closed, escaped and reopened. */
export function concatPath(path: string): string {
  // The order matters here too: the backslash added for a quote must not be replaced by a slash.
  return path.replaceAll("\\", "/").replaceAll("'", "'\\''");
}

export function filterThreadCount(processors: number): number {
  // Keeps the count between 2 and 6. Zero and NaN are falsy and become 2, and 16 becomes 6.
  return Math.min(6, Math.max(2, Math.trunc(processors) || 2));
}

export function coverGeometryFilter(quality: ReelRenderQuality): string {
  const { width, height } = REEL_FRAME[quality];
  // Enlarges or shrinks the picture until it covers the frame, then crops the middle. A 1000x1000
  // picture for 720x1280 becomes 1280x1280 and loses 280 pixels on each side. Pixels are then
  // declared square.
  return `scale=${width}:${height}:force_original_aspect_ratio=increase,crop=${width}:${height},setsar=1`;
}

/**
 * The hardware encoder uses bitrate, the software encoder crf, and both use aac for the sound. At
 * fullHd1080 the social flag changes just the audio rate.
 */
const RATES: Readonly<
  Record<
    ReelRenderQuality,
    Readonly<Record<"social" | "other", { bitrate: string; crf: number; aac: string }>>
  >
> = {
  hd720: {
    other: { bitrate: "2600k", crf: 25, aac: "160k" },
    social: { bitrate: "1600k", crf: 27, aac: "128k" },
  },
  fullHd1080: {
    other: { bitrate: "8000k", crf: 21, aac: "160k" },
    social: { bitrate: "8000k", crf: 21, aac: "128k" },
  },
};

function rates(quality: ReelRenderQuality, social: boolean) {
  return RATES[quality][social ? "social" : "other"];
}

/**
 * Both encoders place a key frame every 48 frames, which is two seconds at the 24 frames per
 * second used by the video commands.
 */
export function encoderArguments(
  attempt: RenderAttempt,
  quality: ReelRenderQuality,
  social: boolean,
): string[] {
  const { bitrate, crf } = rates(quality, social);
  return attempt === "hardware"
    ? ["-c:v", "h264_mediacodec", "-b:v", bitrate, "-g", "48", "-bf", "0"]
    : [
        ...[
          "-c:v",
          "libx264",
          "-preset",
          "ultrafast",
          "-tune",
          "stillimage",
          "-crf",
          String(crf),
          "-threads",
          "0",
        ],
        ...["-x264-params", "keyint=48:min-keyint=48:scenecut=0", "-pix_fmt", "yuv420p"],
      ];
}

/**
 * The faststart flag moves the MP4 index to the front, so playback can begin before the whole file
 * is read.
 */
function audioArguments(quality: ReelRenderQuality, social: boolean): string[] {
  return [
    ...["-c:a", "aac", "-b:a", rates(quality, social).aac, "-ac", "2", "-ar", "44100"],
    ...["-max_muxing_queue_size", "1024", "-movflags", "+faststart"],
  ];
}

export function buildSlideFrameCommand(
  slideAssPath: string,
  fontsDirectory: string,
  picturePath: string,
  pngPath: string,
  quality: ReelRenderQuality,
): string[] {
  // The picture is brought to its final size before the captions are drawn, so they are neither
  // scaled nor cropped with it.
  const filter = [
    coverGeometryFilter(quality),
    `ass=${filterPath(slideAssPath)}:fontsdir=${filterPath(fontsDirectory)}:shaping=1`,
    "format=rgba",
  ].join(",");
  // The looped picture has no end of its own; the limit of one frame stops it. The update flag
  // writes to one plain file name instead of a numbered series.
  return [
    ...["-y", "-hide_banner", "-nostdin", "-loop", "1", "-i", picturePath, "-vf", filter],
    ...["-frames:v", "1", "-update", "1", pngPath],
  ];
}

export interface ReelCommandInput {
  readonly attempt: RenderAttempt;
  readonly audioPath: string;
  readonly cutStartMs: number;
  readonly cutLengthMs: number;
  readonly social: boolean;
  readonly outputPath: string;
  readonly quality: ReelRenderQuality;
}

export function buildSlideshowCommand(
  input: ReelCommandInput & { readonly concatListPath: string },
): string[] {
  const { quality, social } = input;
  // Option order carries meaning: -ss and -t before the audio input cut that input, and the -t
  // after the maps limits the output. The value 0 for -safe lets the list name absolute paths.
  // Video comes from the first input and sound from the second.
  return [
    ...["-y", "-hide_banner", "-nostdin", "-f", "concat", "-safe", "0", "-i", input.concatListPath],
    ...["-ss", sec(input.cutStartMs), "-t", sec(input.cutLengthMs), "-i", input.audioPath],
    ...["-map", "0:v:0", "-map", "1:a:0", "-t", sec(input.cutLengthMs)],
    ...["-vf", [coverGeometryFilter(quality), "fps=24", "format=yuv420p"].join(","), "-r", "24"],
    ...encoderArguments(input.attempt, quality, social),
    ...audioArguments(quality, social),
    input.outputPath,
  ];
}

export function buildSubtitleCommand(
  input: ReelCommandInput & {
    readonly assPath: string;
    readonly fontsDirectory: string;
    readonly picturePath: string;
    readonly processors: number;
  },
): string[] {
  const { quality, social } = input;
  const filter = [
    coverGeometryFilter(quality),
    `ass=${filterPath(input.assPath)}:fontsdir=${filterPath(input.fontsDirectory)}:shaping=1`,
    "format=yuv420p",
  ].join(",");
  // The picture repeats forever at 24 frames per second, so the output -t is what ends the video.
  // Captions are timed from 0, matching the audio that is cut to start there.
  return [
    ...["-y", "-hide_banner", "-nostdin", "-loop", "1", "-framerate", "24", "-i", input.picturePath],
    ...["-ss", sec(input.cutStartMs), "-t", sec(input.cutLengthMs), "-i", input.audioPath],
    ...["-filter_threads", String(filterThreadCount(input.processors)), "-vf", filter],
    ...["-map", "0:v:0", "-map", "1:a:0", "-t", sec(input.cutLengthMs), "-r", "24"],
    ...encoderArguments(input.attempt, quality, social),
    ...audioArguments(quality, social),
    input.outputPath,
  ];
}

/**
 * One still and the time it is shown, relative to the cut. A null text means a stretch between
 * verses.
 */
export interface SlideFrame {
  readonly startMs: number;
  readonly endMs: number;
  readonly text: string | null;
  readonly edgeWatermark: boolean;
}

/** Contiguous slides from 0 to the cut's length; overlaps are cut at the previous slide's end. */
export function slideFrames(
  events: ReadonlyArray<{
    readonly startMs: number;
    readonly endMs: number;
    readonly text: string;
    readonly edgeWatermark: boolean;
  }>,
  lengthMs: number,
): SlideFrame[] {
  // A cut with no length has no slides, which also avoids a still of zero duration.
  if (lengthMs < 0.001) return [];
  const slides: SlideFrame[] = [];
  let cursor = 0;
  // Sorts a copy, because the input is read-only and the cursor below relies on rising starts.
  for (const event of [...events].sort((a, b) => a.startMs - b.startMs)) {
    const s = Math.min(Math.max(0, event.startMs), lengthMs);
    const e = Math.min(Math.max(0, event.endMs), lengthMs);
    // Skips events already covered by earlier slides and those outside the cut, whose clamped end
    // does not pass the cursor.
    if (e <= cursor) continue;
    // Fills the gap before a verse. With the cursor at 2,000 and a verse at 5,000, an empty slide
    // 2,000..5,000 comes first.
    if (s > cursor) slides.push({ startMs: cursor, endMs: s, text: null, edgeWatermark: false });
    slides.push({
      startMs: Math.max(cursor, s),
      endMs: e,
      text: event.text,
      edgeWatermark: event.edgeWatermark,
    });
    // The next slide starts exactly here, which keeps the slides free of gaps and overlaps.
    cursor = e;
  }
  if (cursor < lengthMs) slides.push({ startMs: cursor, endMs: lengthMs, text: null, edgeWatermark: false });
  return slides;
}

/** The concat list of the stills: each with its length, the last one named once more. */
export function concatList(
  slides: ReadonlyArray<{ readonly pngPath: string; readonly lengthMs: number }>,
): string {
  const lines = ["ffconcat version 1.0"];
  for (const slide of slides) {
    lines.push(`file '${concatPath(slide.pngPath)}'`, `duration ${sec(slide.lengthMs)}`);
  }
  // The concat reader may not honour the duration of the final entry, so the last picture is named
  // again to hold it for its full time. An empty list yields just the header.
  const last = slides.at(-1);
  if (last !== undefined) lines.push(`file '${concatPath(last.pngPath)}'`);
  return `${lines.join("\n")}\n`;
}

/** A file's extension when it is 1 to 5 lower-case letters or digits, else "bin". */
export function safeExtension(path: string): string {
  // Empty parts are removed, so a path ending in a slash still yields its last name.
  const segment =
    path
      .replaceAll("\\", "/")
      .split("/")
      .filter((part) => part !== "")
      .at(-1) ?? "";
  const dot = segment.lastIndexOf(".");
  if (dot < 0) return "bin";
  // Cuts off a query after the last dot: "cover.JPG?x=1" gives "jpg".
  const extension =
    segment
      .slice(dot + 1)
      .split("?")[0]
      ?.toLowerCase() ?? "";
  // Rejects empty, long or punctuated endings, so the result can be put into a file name without
  // quoting.
  return /^[a-z0-9]{1,5}$/.test(extension) ? extension : "bin";
}
