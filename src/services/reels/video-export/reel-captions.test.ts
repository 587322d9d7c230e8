/*
 * Pins down how a track and a cut become timed captions and then subtitle text. The first table
 * compares the events as start, end and text, with times counted from the start of the cut. Two
 * smaller tests cover time rounding and escaping, and the last two compare written documents, one
 * with fades for the subtitle path and one for a single still.
 */
import { describe, expect, it } from "vitest";
import { escapeAss, roundedAssTime } from "../ass-text";
import { buildReelAss, buildSlideAss, reelEvents } from "./reel-captions";
import type { ReelTrack } from "./reel-render-types";

/**
 * The spaces around title and poet are deliberate input: the title card and the poet line trim
 * them, while the title used in place of missing lyrics keeps them.
 */
const base: ReelTrack = {
  id: "t",
  title: " غزل ",
  poet: " حافظ ",
  artworkUrl: "",
  artworkThumbnailUrl: "",
  audioUrl: "",
  lyrics: "",
  syncedLines: [],
  durationSeconds: 60,
};
/**
 * Builds lines named l0, l1 and so on with spaces around them, so the expected texts also prove
 * the trimming.
 */
const synced = (...lines: Array<[number, number | null]>) =>
  lines.map(([startMs, endMs], i) => ({ startMs, endMs, text: ` l${i} ` }));

describe("reel captions", () => {
  // The columns are case name, track fields, cut start, cut end, quick share flag and expected
  // events. In the first case the cut runs from 12,000 to 40,000, so l0 (10,000 to 14,000) is
  // clamped to 0..2,000, and l1 would start at 28,500, past the length of 28,000, and is dropped.
  it.each([
    [
      "a line inside a later cut",
      { syncedLines: synced([10_000, 14_000], [40_500, 42_000]) },
      12_000,
      40_000,
      false,
      [[0, 2_000, "l0"]],
    ],
    [
      "the last line without an end",
      { syncedLines: synced([1_000, null]) },
      0,
      8_000,
      false,
      [[1_000, 8_000, "l0"]],
    ],
    [
      "a quick share opening at 3.2 s",
      { syncedLines: synced([3_200, 6_000]) },
      0,
      60_000,
      true,
      [
        [0, 3_200, "غزل\nکاری از لومرا پلور"],
        [3_200, 6_000, "l0"],
      ],
    ],
    [
      "a quick share opening at 9 s",
      { syncedLines: synced([9_000, 12_000]) },
      0,
      60_000,
      true,
      [
        [0, 5_000, "غزل\nکاری از لومرا پلور"],
        [9_000, 12_000, "l0"],
      ],
    ],
    ["a quick share opening at 0", { syncedLines: synced([0, 2_000]) }, 0, 60_000, true, [[0, 2_000, "l0"]]],
    [
      "eight plain lines in 30 s",
      { lyrics: "a\nb\n\n c \nd\ne\nf\ng\nh" },
      0,
      30_000,
      false,
      ["a", "b", "c", "d", "e", "f"].map((t, i) => [i * 5_000, (i + 1) * 5_000, t]),
    ],
    [
      "three plain lines in 4 s",
      { lyrics: "a\nb\nc" },
      0,
      4_000,
      false,
      [
        [0, 1_800, "a"],
        [1_800, 3_600, "b"],
        [3_600, 4_000, "c"],
      ],
    ],
    ["no lyrics at all", {}, 0, 10_000, false, [[0, 10_000, " غزل "]]],
    ["a plain quick share", { lyrics: "a\nb" }, 0, 3_000, true, [[0, 3_000, "غزل\nکاری از لومرا پلور"]]],
  ])("events for %s", (_case, fields, start, end, quick, events) => {
    expect(
      reelEvents({ ...base, ...fields }, start, end, quick).map((e) => [e.startMs, e.endMs, e.text]),
    ).toEqual(events);
  });

  // Times round to hundredths: 1,234 ms is 123.4 and goes down, 1,235 ms is 123.5 and goes up.
  // 3,599,995 ms rounds up to a full hour, so the carry must pass through seconds and minutes.
  it.each([
    [1_234, "0:00:01.23"],
    [1_235, "0:00:01.24"],
    [3_599_995, "1:00:00.00"],
  ])("roundedAssTime(%i) is %s", (ms, text) => {
    expect(roundedAssTime(ms)).toBe(text);
  });

  it("shows braces, backslashes and line feeds literally and drops direction overrides", () => {
    // The two direction controls vanish, the line feed becomes \N, and the braces and the
    // backslash each gain a backslash.
    expect(escapeAss("a{b}\\c\nd\u202Ee\u2066")).toBe("a\\{b\\}\\\\c\\Nde");
  });

  it("writes the subtitle document with its styles, layers and fades", () => {
    // The verse at 2,000..4,000 in a cut starting at 1,000 is expected at 1 s to 3 s. Its braces
    // check that escaping reaches the finished document.
    const track = { ...base, syncedLines: [{ startMs: 2_000, endMs: 4_000, text: "بیت {۱}" }] };
    // The sizes at 720 wide are two thirds of those at 1080, rounded: 178 becomes 119 and the
    // margin 520 becomes 347. The blank label falls back to the app's name, and the closing line
    // feed gives the empty last item.
    expect(
      buildReelAss(track, 1_000, 6_000, false, {
        quality: "hd720",
        watermarkLabel: "  ",
        lyricPosition: "bottomSafe",
      }).split("\n"),
    ).toEqual([
      "[Script Info]",
      "ScriptType: v4.00+",
      "PlayResX: 720",
      "PlayResY: 1280",
      "ScaledBorderAndShadow: yes",
      "",
      "[V4+ Styles]",
      "Format: Name,Fontname,Fontsize,PrimaryColour,SecondaryColour,OutlineColour,BackColour,Bold,Italic,Underline,StrikeOut,ScaleX,ScaleY,Spacing,Angle,BorderStyle,Outline,Shadow,Alignment,MarginL,MarginR,MarginV,Encoding",
      "Style: Default,Noto Nastaliq Urdu,119,&H00FFFFFF,&H66FFFFFF,&HAA000000,&H66000000,0,0,0,0,100,100,0,0,1,3.6,1.4,2,60,60,347,1",
      "Style: Poet,Noto Nastaliq Urdu,81,&H00FFFFFF,&H66FFFFFF,&HAA000000,&H66000000,0,0,0,0,100,100,0,0,1,3.2,1.2,2,60,60,220,1",
      "Style: Watermark,Noto Nastaliq Urdu,61,&H00FFFFFF,&H66FFFFFF,&H88000000,&H66000000,0,0,0,0,100,100,0,0,1,2.4,0.8,1,60,60,52,1",
      "",
      "[Events]",
      "Format: Layer,Start,End,Style,Name,MarginL,MarginR,MarginV,Effect,Text",
      "Dialogue: 0,0:00:01.00,0:00:03.00,Default,,0,0,0,,{\\an2\\fad(160,160)\\blur0.35}بیت \\{۱\\}\\N{\\fs61\\bord2.8\\shad1.2\\blur0.18}لومرا پلور",
      "Dialogue: 1,0:00:00.00,0:00:05.00,Poet,,0,0,0,,{\\an2\\fad(220,220)\\blur0.14}حافظ",
      "Dialogue: 2,0:00:00.00,0:00:05.00,Watermark,,0,0,0,,{\\an1\\fad(180,220)\\blur0.12}لومرا پلور",
      "",
    ]);
  });

  it("gives a blank slide only the poet and the label, at 1080 with the top position", () => {
    // The poet is blank after trimming and the text is null, so the label is the one dialogue line
    // left.
    const lines = buildSlideAss(
      { ...base, poet: "  " },
      { text: null, edgeWatermark: false },
      { quality: "fullHd1080", watermarkLabel: "@sara", lyricPosition: "top" },
    ).split("\n");
    // Index 8 is the verse style. At 1080 the values appear unscaled, with alignment 8 and margin
    // 375 from the top position.
    expect(lines[8]).toBe(
      "Style: Default,Noto Nastaliq Urdu,178,&H00FFFFFF,&H66FFFFFF,&HAA000000,&H66000000,0,0,0,0,100,100,0,0,1,3.6,1.4,8,90,90,375,1",
    );
    expect(lines.filter((l) => l.startsWith("Dialogue:"))).toEqual([
      "Dialogue: 2,0:00:00.00,0:00:01.00,Watermark,,0,0,0,,{\\an1}@sara",
    ]);
  });
});
