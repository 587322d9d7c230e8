// A 10 s 720p reel rendered through the slideshow path in headless Chromium, beside a bare encode
// of the same picture and sound without captions (what the engine costs by itself).
// Run: npx tsx bench/ffmpeg-chromium.bench.ts (needs the system chromium, as the journeys do).
import type { FfmpegBenchResult } from "./browser/ffmpeg-page";
import { withBenchModule } from "./browser-bench-page";

const ROUNDS = 3;
/** A 30 s cut took 13 s on a desktop; a 10 s one within 15 s leaves room for a slower machine. */
const BUDGET_MS = 15_000;

const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] as number;
const seconds = (ms: number) => `${(ms / 1000).toFixed(2)} s`;

const result = (await withBenchModule("/bench/browser/ffmpeg-page.ts", (module) =>
  module.evaluate(
    (m, rounds) => (m as typeof import("./browser/ffmpeg-page")).runFfmpegBench(rounds),
    ROUNDS,
  ),
)) as FfmpegBenchResult;
const reel = median(result.reelMs);
const bare = median(result.bareMs);
console.log(
  `Chromium, single-thread engine, median of ${ROUNDS} rounds; first load and a still: ${seconds(result.loadMs)}`,
);
console.log("| render | time | reel / bare |");
console.log("|---|---:|---:|");
console.log(
  `| 10 s 720p reel, slideshow path (stills, concat, encode) | ${seconds(reel)} | ${(reel / bare).toFixed(2)} |`,
);
console.log(`| 10 s 720p bare encode, no captions | ${seconds(bare)} | 1.00 |`);
console.log(
  reel <= BUDGET_MS
    ? `Within its budget: ${seconds(reel)} of ${seconds(BUDGET_MS)}.`
    : `Over its budget: ${seconds(reel)} of ${seconds(BUDGET_MS)}.`,
);
if (!result.labels.includes("آماده‌سازی اسلایدهای متن شعر")) console.log("The slideshow path did not run.");
if (reel > BUDGET_MS) process.exitCode = 1;
