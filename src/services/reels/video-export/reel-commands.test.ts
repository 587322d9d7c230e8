/*
 * Verifies the argument arrays handed to the engine and the helpers that prepare their paths,
 * times and slides. The first test writes each command as one readable line, splits it with a
 * small quoting parser and expects the builder to return the same arguments. The others go
 * straight to awkward input: quotes and backslashes in paths, fractional milliseconds, overlapping
 * events and addresses without a usable extension.
 */
import { describe, expect, it } from "vitest";
import {
  buildSlideFrameCommand,
  buildSlideshowCommand,
  buildSubtitleCommand,
  concatList,
  filterPath,
  safeExtension,
  sec,
  slideFrames,
} from "./reel-commands";

/** A command line as one text, split by the quoting rule the commands were once written for. */
function splitCommandLine(line: string): string[] {
  const args: string[] = [];
  let current = "";
  let quote: string | null = null;
  // Records that a quote was opened, so an empty quoted argument still counts as an argument.
  let started = false;
  for (let i = 0; i < line.length; i += 1) {
    const c = line[i] as string;
    // A backslash before a quote keeps that quote literal. The backslash itself stays in the text,
    // which lets the escaped colons of filter paths come through unchanged.
    const escaped = line[i - 1] === "\\";
    // Inside one kind of quote the other kind is ordinary text, so a single quote within double
    // quotes does not end the argument.
    if ((c === '"' || c === "'") && !escaped && (quote === null || quote === c)) {
      quote = quote === null ? c : null;
      started = true;
    } else if (c === " " && quote === null) {
      // Runs of spaces add nothing, because an argument is pushed just when it has text or was
      // quoted.
      if (started || current !== "") args.push(current);
      current = "";
      started = false;
    } else {
      current += c;
    }
  }
  // The last argument has no space after it, so it is pushed here.
  if (started || current !== "") args.push(current);
  return args;
}

const q = (value: string) => `"${value.replaceAll('"', '\\"')}"`;

describe("reel commands", () => {
  // The space shows that a path remains one argument. The colon shows that it is escaped within a
  // filter but left alone after -i.
  it.each([
    ["a folder with a space", "/lumra_reel_1 a"],
    ["a folder with a colon", "/c:/lumra_reel_2"],
  ])("equal the command texts' split, for %s", (_case, dir) => {
    const software =
      "-c:v libx264 -preset ultrafast -tune stillimage -crf 27 -threads 0 -x264-params keyint=48:min-keyint=48:scenecut=0 -pix_fmt yuv420p";
    const audio = "-c:a aac -b:a 128k -ac 2 -ar 44100 -max_muxing_queue_size 1024 -movflags +faststart";
    const geometry = "scale=720:1280:force_original_aspect_ratio=increase,crop=720:1280,setsar=1";
    // The fractional start must come out as 12.345, since milliseconds are truncated before they
    // are written.
    const input = {
      audioPath: `${dir}/audio.m4a`,
      cutStartMs: 12_345.6,
      cutLengthMs: 5_000,
      social: true,
      outputPath: `${dir}/lumra_reel.mp4`,
      quality: "hd720" as const,
    };
    expect(
      buildSlideshowCommand({ ...input, attempt: "software", concatListPath: `${dir}/slides.ffconcat` }),
    ).toEqual(
      splitCommandLine(
        `-y -hide_banner -nostdin -f concat -safe 0 -i ${q(`${dir}/slides.ffconcat`)} -ss 12.345 -t 5.000 -i ${q(input.audioPath)} ` +
          `-map 0:v:0 -map 1:a:0 -t 5.000 -vf ${q(`${geometry},fps=24,format=yuv420p`)} -r 24 ${software} ${audio} ${q(input.outputPath)}`,
      ),
    );
    const ass = `ass=${filterPath(`${dir}/lyrics.ass`)}:fontsdir=${filterPath(`${dir}/fonts`)}:shaping=1`;
    // With 16 processors the expected thread count is 6, the upper limit.
    expect(
      buildSubtitleCommand({
        ...input,
        attempt: "hardware",
        assPath: `${dir}/lyrics.ass`,
        fontsDirectory: `${dir}/fonts`,
        picturePath: `${dir}/artwork.jpg`,
        processors: 16,
      }),
    ).toEqual(
      splitCommandLine(
        `-y -hide_banner -nostdin -loop 1 -framerate 24 -i ${q(`${dir}/artwork.jpg`)} -ss 12.345 -t 5.000 -i ${q(input.audioPath)} ` +
          `-filter_threads 6 -vf ${q(`${geometry},${ass},format=yuv420p`)} -map 0:v:0 -map 1:a:0 -t 5.000 -r 24 ` +
          `-c:v h264_mediacodec -b:v 1600k -g 48 -bf 0 ${audio} ${q(input.outputPath)}`,
      ),
    );
    const slideAss = `ass=${filterPath(`${dir}/slides/slide_000.ass`)}:fontsdir=${filterPath(`${dir}/fonts`)}:shaping=1`;
    expect(
      buildSlideFrameCommand(
        `${dir}/slides/slide_000.ass`,
        `${dir}/fonts`,
        `${dir}/artwork.jpg`,
        `${dir}/slides/slide_000.png`,
        "hd720",
      ),
    ).toEqual(
      splitCommandLine(
        `-y -hide_banner -nostdin -loop 1 -i ${q(`${dir}/artwork.jpg`)} -vf ${q(`${geometry},${slideAss},format=rgba`)} -frames:v 1 -update 1 ${q(`${dir}/slides/slide_000.png`)}`,
      ),
    );
  });

  it("keeps a path with a quote or a trailing backslash one argument", () => {
    // In a command text this path would close its own quotes and add a second input. In an array
    // it has to arrive unchanged and exactly once.
    const audio = '/job/audio" -i "x\\';
    const args = buildSlideshowCommand({
      attempt: "software",
      audioPath: audio,
      cutStartMs: 0,
      cutLengthMs: 1_000,
      social: false,
      outputPath: "/job/o.mp4",
      quality: "fullHd1080",
      concatListPath: "/job/l",
    });
    expect(args.filter((a) => a === audio)).toHaveLength(1);
    expect(args.at(-1)).toBe("/job/o.mp4");
    // The quality factor 21 belongs to fullHd1080 with the software encoder.
    expect(args.slice(args.indexOf("-crf"), args.indexOf("-crf") + 2)).toEqual(["-crf", "21"]);
  });

  it.each([
    [5_000, "5.000"],
    [12_345.6, "12.345"],
    [0, "0.000"],
  ])("sec(%d) is %s", (ms, text) => {
    expect(sec(ms)).toBe(text);
  });

  // Spans are in seconds. In the overlap case the sorted order is 1..4, 2..3, 3..6: the second
  // ends before 4 and disappears, and the third is shortened to 4..6. Null marks a slide without a
  // verse.
  it.each([
    [
      "events 0..2 and 5..8 in 10 s",
      [
        [0, 2],
        [5, 8],
      ],
      10,
      [
        [0, 2, "e0"],
        [2, 5, null],
        [5, 8, "e1"],
        [8, 10, null],
      ],
    ],
    [
      "an event before and one past the cut",
      [
        [-1, 3],
        [7, 12],
      ],
      10,
      [
        [0, 3, "e0"],
        [3, 7, null],
        [7, 10, "e1"],
      ],
    ],
    [
      "overlaps cut and a later short one dropped",
      [
        [1, 4],
        [3, 6],
        [2, 3],
      ],
      8,
      [
        [0, 1, null],
        [1, 4, "e0"],
        [4, 6, "e1"],
        [6, 8, null],
      ],
    ],
    ["no events", [], 4, [[0, 4, null]]],
  ])("slides for %s", (_case, spans, lengthS, slides) => {
    // Texts are numbered in the order given, before slideFrames sorts them, so the expected names
    // show which event survived.
    const events = (spans as number[][]).map(([s, e], i) => ({
      startMs: (s as number) * 1000,
      endMs: (e as number) * 1000,
      text: `e${i}`,
      edgeWatermark: true,
    }));
    expect(
      slideFrames(events, (lengthS as number) * 1000).map((f) => [f.startMs / 1000, f.endMs / 1000, f.text]),
    ).toEqual(slides);
  });

  // The middle path holds a single quote, which closes the quoted string, adds an escaped quote
  // and opens it again.
  it("writes the concat list with the last still named twice and quotes closed around a quote", () => {
    expect(
      concatList([
        { pngPath: "/j/slides/slide_000.png", lengthMs: 2_000 },
        { pngPath: "/j'x/slides/slide_001.png", lengthMs: 3_000 },
        { pngPath: "/j/slides/slide_002.png", lengthMs: 1_500 },
      ]).split("\n"),
    ).toEqual([
      "ffconcat version 1.0",
      "file '/j/slides/slide_000.png'",
      "duration 2.000",
      "file '/j'\\''x/slides/slide_001.png'",
      "duration 3.000",
      "file '/j/slides/slide_002.png'",
      "duration 1.500",
      "file '/j/slides/slide_002.png'",
      "",
    ]);
  });

  // Covers a query after the extension, upper case, a name without a dot, twelve letters where
  // five are allowed, and a stray quote. In the last case the trailing backslash becomes a slash,
  // and the empty segment after it is ignored.
  it.each([
    ["https://m/a/cover.JPG?x=1", "jpg"],
    ["https://m/a/audio.m4a", "m4a"],
    ["https://m/a/track", "bin"],
    ["https://m/a/file.abcdefghijkl", "bin"],
    ['https://m/a/x.mp3"', "bin"],
    ["C:\\pics\\back.webp", "webp"],
    ["https://m/a/x.mp3\\", "mp3"],
  ])("safeExtension(%s) is %s", (path, extension) => {
    expect(safeExtension(path)).toBe(extension);
  });
});
