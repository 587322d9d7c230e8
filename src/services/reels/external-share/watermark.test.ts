/*
 * Pins the exact texts behind a watermarked copy: the hash and cache key that name it, the cleaned
 * username, the subtitle script and the FFmpeg arguments. The expected values are written out in
 * full, so a change to the format shows up here even when the code still agrees with itself.
 */
import { describe, expect, it } from "vitest";
import { assTime } from "../ass-text";
import { stableHash } from "../stable-hash";
import { buildAss, buildCommand, cacheKey, normalizeUsername } from "./watermark";

describe("watermark texts", () => {
  // Cached file names are built from these hashes, so a different result would orphan existing
  // copies. A hash can be negative and then starts with "-".
  it.each([
    ["ab", "089c4407b545986a"],
    ["abc", "-18e05de6fabea8b5"],
    ["abcd", "-3e8607c11f8db23"],
  ])("stableHash(%s) is %s", (text, hash) => {
    expect(stableHash(text)).toBe(hash);
  });

  // The last case is 82 UTF-16 units long; cutting by code points keeps 40 whole emoji.
  it.each([
    ["@@sara ", "sara"],
    ["  @ali\r\nreza", "alireza"],
    ["@@@  ", ""],
    ["😀".repeat(41), "😀".repeat(40)],
  ])("normalizeUsername(%j) is %j", (raw, normalised) => {
    expect(normalizeUsername(raw)).toBe(normalised);
  });

  it("keys a username with leading @s and a trailing space as the bare one", () => {
    expect(cacheKey(20_000, "p1", "https://m/x.mp4", "@@sara ")).toBe(
      cacheKey(20_000, "p1", "https://m/x.mp4", "sara"),
    );
    // Fixes the order and spelling of the key's fields, which the comparison above would not
    // notice changing.
    expect(cacheKey(20_000, "p1", "https://m/x.mp4", "sara")).toBe(
      stableHash("post=p1|source=https://m/x.mp4|username=sara|duration=20000|watermark=2"),
    );
  });

  it.each([
    [1_234, "0:00:01.23"],
    [1_239, "0:00:01.23"],
    [3_725_990, "1:02:05.99"],
  ])("assTime(%i) truncates to %s", (ms, text) => {
    expect(assTime(ms)).toBe(text);
  });

  // The last window is cut at the reel's end, so 20 s gives 7 + 7 + 6. A length of 0 is raised to
  // 1 ms, which still yields one line, with both times truncated to zero.
  it.each([
    [
      20_000,
      [
        "Dialogue: 0,0:00:00.00,0:00:07.00,UpperRight,,0,0,0,,لومرا پلور\\N@sa\\{r\\}a\\\\",
        "Dialogue: 0,0:00:07.00,0:00:14.00,LowerRight,,0,0,0,,لومرا پلور\\N@sa\\{r\\}a\\\\",
        "Dialogue: 0,0:00:14.00,0:00:20.00,MiddleLeft,,0,0,0,,لومرا پلور\\N@sa\\{r\\}a\\\\",
      ],
    ],
    [0, ["Dialogue: 0,0:00:00.00,0:00:00.00,UpperRight,,0,0,0,,لومرا پلور\\N@sa\\{r\\}a\\\\"]],
  ])("a %i ms reel gets its corner windows", (durationMs, events) => {
    // The leading "@" and the right-to-left override must vanish, while braces and the backslash
    // come out escaped.
    const ass = buildAss(durationMs, "@sa{r}a\\\u202E");
    expect(ass.endsWith("\n")).toBe(true);
    const lines = ass.split("\n");
    expect(lines.slice(0, 10)).toEqual([
      "[Script Info]",
      "ScriptType: v4.00+",
      "WrapStyle: 2",
      "ScaledBorderAndShadow: yes",
      "PlayResX: 720",
      "PlayResY: 1280",
      "",
      "[V4+ Styles]",
      "Format: Name,Fontname,Fontsize,PrimaryColour,SecondaryColour,OutlineColour,BackColour,Bold,Italic,Underline,StrikeOut,ScaleX,ScaleY,Spacing,Angle,BorderStyle,Outline,Shadow,Alignment,MarginL,MarginR,MarginV,Encoding",
      "Style: UpperRight,Vazirmatn SemiBold,30,&H00FFFFFF,&H00FFFFFF,&H9A000000,&H70000000,1,0,0,0,100,100,0,0,1,2.4,1.2,9,76,76,170,1",
    ]);
    expect(lines.filter((line) => line.startsWith("Dialogue:"))).toEqual(events);
  });

  it.each([
    [
      "a folder with a space",
      "/job 1/k.ass",
      "/job 1/fonts",
      "/job 1/in.mp4",
      "ass=/job 1/k.ass:fontsdir=/job 1/fonts",
    ],
    [
      'a colon and a quote "\\',
      "C:\\j\\k'.ass",
      "/c:/fonts",
      '/c:/in".mp4\\',
      "ass=C\\:/j/k\\'.ass:fontsdir=/c\\:/fonts",
    ],
  ])("the command keeps each value one argument, for %s", (_case, ass, fonts, input, filter) => {
    // The input path stays untouched as its own argument; only the paths inside the filter are
    // escaped, because FFmpeg parses that text itself.
    const software = buildCommand(ass, fonts, false, "/out.mp4", input);
    expect(software).toEqual([
      ...["-y", "-hide_banner", "-nostdin", "-i", input, "-map", "0:v:0", "-map", "0:a?"],
      ...["-vf", filter],
      ...["-c:v", "libx264", "-preset", "ultrafast", "-crf", "18", "-threads", "0", "-pix_fmt", "yuv420p"],
      ...["-c:a", "copy", "-movflags", "+faststart", "/out.mp4"],
    ]);
    // Eleven arguments precede the encoder's, so this slice holds just the eight that differ for
    // hardware.
    expect(buildCommand(ass, fonts, true, "/out.mp4", input).slice(11, 19)).toEqual([
      ...["-c:v", "h264_mediacodec", "-b:v", "4500k", "-g", "48", "-bf", "0"],
    ]);
  });
});
