// The composer from a chosen cut to its rendered preview ready (10 s at 720p) in headless
// Chromium, beside the engine rendering the same cut by itself: what the composer adds.
// Run: npx tsx bench/reel-composer.bench.ts (needs the system chromium, as the journeys do).
import { withBenchModule } from "./browser-bench-page";

const ROUNDS = 3;
/** The engine's own budget for a 10 s reel, and at most a tenth more for the composer's steps. */
const BUDGET_MS = 15_000;

const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] as number;
const seconds = (ms: number) => `${(ms / 1000).toFixed(2)} s`;

const result = await withBenchModule("/bench/browser/reel-composer-page.ts", (module) =>
  module.evaluate(
    (m, rounds) => (m as typeof import("./browser/reel-composer-page")).runComposerBench(rounds),
    ROUNDS,
  ),
);
const composer = median(result.composerMs);
const engine = median(result.engineMs);
console.log(`Chromium, single-thread engine, median of ${ROUNDS} rounds`);
console.log("| from the cut to | time | / engine |");
console.log("|---|---:|---:|");
console.log(
  `| the composer's preview ready, 10 s 720p | ${seconds(composer)} | ${(composer / engine).toFixed(2)} |`,
);
console.log(`| the engine's render of the same cut | ${seconds(engine)} | 1.00 |`);
const within = composer <= BUDGET_MS && composer <= engine * 1.1;
console.log(
  within
    ? `Within its budget: ${seconds(composer)} of ${seconds(BUDGET_MS)}.`
    : `Over its budget: ${seconds(composer)} of ${seconds(BUDGET_MS)} (or over 1.10 of the engine).`,
);
if (!within) process.exitCode = 1;
