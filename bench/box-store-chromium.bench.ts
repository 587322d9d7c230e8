// The box store on OPFS in headless Chromium against idb on IndexedDB, in the same page and run.
// Run: npx tsx bench/box-store-chromium.bench.ts (needs the system chromium, as the journeys do).
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { type BrowserContext, chromium } from "playwright-core";
import { findChromium } from "../tests/e2e/chromium";
import type { BenchResult, BenchSize, Timings } from "./browser/box-store-page";
import { openBlank, startDevServer } from "./browser-bench-page";

const SIZE: BenchSize = { keys: 10_000, puts: 1_000, rounds: 5 };
const host = "127.0.0.1";

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const ms = (value: number) => `${value.toFixed(1)} ms`;

function printTable(result: BenchResult): void {
  const rows: Array<[string, keyof Timings]> = [
    [`open a box of ${SIZE.keys.toLocaleString("en")} keys`, "open"],
    [`${SIZE.puts.toLocaleString("en")} puts one after another`, "sequentialPuts"],
    [`${SIZE.puts.toLocaleString("en")} puts issued together`, "puttingTogether"],
    ["reopen after those puts", "reopen"],
  ];
  console.log(
    `Chromium (profile on disk), median of ${SIZE.rounds} rounds after one warm-up; box store on OPFS ` +
      `(${result.syncHandles ? "worker with sync access handles" : "main thread, writable streams"}), ` +
      "IndexedDB through idb",
  );
  console.log("| operation | box store (OPFS) | IndexedDB | box / IndexedDB |");
  console.log("|---|---:|---:|---:|");
  for (const [label, field] of rows) {
    const box = median(result.box[field]);
    const peer = median(result.indexedDb[field]);
    console.log(`| ${label} | ${ms(box)} | ${ms(peer)} | ${(box / peer).toFixed(2)} |`);
  }
}

/**
 * A profile on disk, as a user's browser has: an incognito context keeps OPFS and IndexedDB in
 * memory behind the browser process, where every file call is a round trip of its own.
 */
async function launchProfile(profile: string): Promise<BrowserContext> {
  return chromium.launchPersistentContext(profile, {
    executablePath: findChromium(),
    headless: true,
    // Chromium's sandbox refuses to run as root; elsewhere keep it on.
    chromiumSandbox: process.getuid?.() !== 0,
    args: ["--disable-gpu", "--no-first-run", "--disable-background-networking", "--disable-sync"],
  });
}

const profile = await mkdtemp(join(tmpdir(), "lumra-bench-profile-"));
const server = await startDevServer();
const browser = await launchProfile(profile);
try {
  const page = await browser.newPage();
  const origin = server.resolvedUrls?.local[0] ?? `http://${host}:${server.config.server.port}/`;
  await openBlank(page, origin);
  const module = await page.evaluateHandle(`import("/bench/browser/box-store-page.ts")`);
  const result = (await module.evaluate(
    (m, size) => (m as typeof import("./browser/box-store-page")).runBoxStoreBench(size),
    SIZE,
  )) as BenchResult;
  printTable(result);
} finally {
  await browser.close();
  await server.close();
  await rm(profile, { recursive: true, force: true });
}
