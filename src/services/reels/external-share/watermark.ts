// The moving corner mark of a shared reel: the app's name and "@" + the author, hopping between
// three corners every 7 s, and the command that burns it into the post's video.

import { assTime, escapeAssText, escapeFilterPath } from "../ass-text";
import { stableHash } from "../stable-hash";

export const WATERMARK_VERSION = 2;
const WINDOW_MS = 7_000;
const STYLES = ["UpperRight", "LowerRight", "MiddleLeft"] as const;
export const WATERMARK_FONT_FAMILY = "Vazirmatn SemiBold";

/** Trimmed, leading "@"s and line breaks removed, at most 40 characters (code points, never half of one). */
export function normalizeUsername(username: string): string {
  const cleaned = username
    .trim()
    .replace(/^@+/, "")
    .replace(/[\r\n]/g, "");
  return Array.from(cleaned).slice(0, 40).join("");
}

export function cacheKey(durationMs: number, postId: string, sourceUrl: string, username: string): string {
  return stableHash(
    `post=${postId}|source=${sourceUrl}|username=${normalizeUsername(username)}` +
      `|duration=${Math.trunc(durationMs)}|watermark=${WATERMARK_VERSION}`,
  );
}

const STYLE_TAIL = "&H00FFFFFF,&H00FFFFFF,&H9A000000,&H70000000,1,0,0,0,100,100,0,0,1,2.4,1.2";

export function buildAss(durationMs: number, username: string): string {
  const user = escapeAssText(normalizeUsername(username));
  const total = Math.min(86_400_000, Math.max(1, Math.trunc(durationMs)));
  const lines = [
    "[Script Info]",
    "ScriptType: v4.00+",
    "WrapStyle: 2",
    "ScaledBorderAndShadow: yes",
    "PlayResX: 720",
    "PlayResY: 1280",
    "",
    "[V4+ Styles]",
    "Format: Name,Fontname,Fontsize,PrimaryColour,SecondaryColour,OutlineColour,BackColour,Bold,Italic,Underline,StrikeOut,ScaleX,ScaleY,Spacing,Angle,BorderStyle,Outline,Shadow,Alignment,MarginL,MarginR,MarginV,Encoding",
    `Style: UpperRight,${WATERMARK_FONT_FAMILY},30,${STYLE_TAIL},9,76,76,170,1`,
    `Style: LowerRight,${WATERMARK_FONT_FAMILY},30,${STYLE_TAIL},3,76,76,170,1`,
    `Style: MiddleLeft,${WATERMARK_FONT_FAMILY},30,${STYLE_TAIL},4,76,76,0,1`,
    "",
    "[Events]",
    "Format: Layer,Start,End,Style,Name,MarginL,MarginR,MarginV,Effect,Text",
  ];
  for (let n = 0; WINDOW_MS * n < total; n += 1) {
    const start = WINDOW_MS * n;
    const end = Math.min(start + WINDOW_MS, total);
    lines.push(
      `Dialogue: 0,${assTime(start)},${assTime(end)},${STYLES[n % 3]},,0,0,0,,لومرا پلور\\N@${user}`,
    );
  }
  return `${lines.join("\n")}\n`;
}

/** The watermark run, as the engine's argument list (the first video and every audio stream, audio copied). */
export function buildCommand(
  assPath: string,
  fontsDirectory: string,
  hardware: boolean,
  outputPath: string,
  inputPath: string,
): string[] {
  const encoder = hardware
    ? ["-c:v", "h264_mediacodec", "-b:v", "4500k", "-g", "48", "-bf", "0"]
    : ["-c:v", "libx264", "-preset", "ultrafast", "-crf", "18", "-threads", "0", "-pix_fmt", "yuv420p"];
  return [
    "-y",
    "-hide_banner",
    "-nostdin",
    "-i",
    inputPath,
    "-map",
    "0:v:0",
    "-map",
    "0:a?",
    "-vf",
    `ass=${escapeFilterPath(assPath)}:fontsdir=${escapeFilterPath(fontsDirectory)}`,
    ...encoder,
    "-c:a",
    "copy",
    "-movflags",
    "+faststart",
    outputPath,
  ];
}
