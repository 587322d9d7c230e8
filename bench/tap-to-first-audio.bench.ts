// Tap to first audio in Chromium: from the tap on a catalogue row to the audio element's first
// "playing", and on to its time moving, for a track streamed from the development API, on the
// loopback network and under emulated 4G (150 ms round trip, 1.6 Mbps down). A first tap after
// the page opened and a later tap in the same page are measured apart.
// Run: npx tsx bench/tap-to-first-audio.bench.ts
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Browser, Page } from "playwright-core";
import { build } from "vite";
import { appBuildEnv, withAppEnv } from "../scripts/app-env.mjs";
import { startDevApi } from "../scripts/dev-api.mjs";
import { repoRoot } from "../scripts/ensure-deps.mjs";
import { freePort } from "../scripts/free-port.mjs";
import { findChromium, launchChromium } from "../tests/e2e/chromium";
import { serveStatic } from "../tests/e2e/static-server";

const RUNS = 7;
const HOST = "127.0.0.1";
const AIM_STREAMED_MS = 400;
const AIM_DOWNLOADED_MS = 150;

interface Network {
  readonly name: string;
  readonly conditions: { latency: number; downloadThroughput: number; uploadThroughput: number } | null;
}

const NETWORKS: readonly Network[] = [
  { name: "loopback", conditions: null },
  {
    name: "emulated 4G",
    conditions: { latency: 150, downloadThroughput: 1_600_000 / 8, uploadThroughput: 750_000 / 8 },
  },
];

/** In the page before the app: the tap's time, then the first moment the audio plays with time moving. */
function instrumentTapToAudio(): void {
  const marks = { tapAt: 0, playingAt: 0, audioAt: 0 };
  (window as unknown as { tapMarks: typeof marks }).tapMarks = marks;
  document.addEventListener(
    "click",
    (event) => {
      if ((event.target as Element | null)?.closest(".catalog-item-button")) {
        marks.tapAt = performance.now();
        marks.playingAt = 0;
        marks.audioAt = 0;
      }
    },
    true,
  );
  // The player's element is never put into the document, so its events are heard on it.
  const watched = new WeakSet<HTMLMediaElement>();
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
    if (!watched.has(this)) {
      watched.add(this);
      let playing = false;
      this.addEventListener("playing", () => {
        playing = true;
        if (marks.tapAt > 0 && marks.playingAt === 0) marks.playingAt = performance.now();
        // Time moving: checked each frame, closer than the element's own quarter-second ticks.
        const check = () => {
          if (!playing || marks.audioAt > 0) return;
          if (this.currentTime > 0) marks.audioAt = performance.now();
          else requestAnimationFrame(check);
        };
        if (marks.tapAt > 0) check();
      });
      this.addEventListener("pause", () => {
        playing = false;
      });
      this.addEventListener("timeupdate", () => {
        if (playing && marks.tapAt > 0 && marks.audioAt === 0 && this.currentTime > 0) {
          marks.audioAt = performance.now();
        }
      });
    }
    return play.call(this);
  };
}

interface Timing {
  readonly playing: number;
  readonly moving: number;
}

async function tapAndWait(page: Page, row: number): Promise<Timing> {
  await page.locator(".catalog-item-button").nth(row).click();
  const handle = await page.waitForFunction(
    () => {
      const marks = (window as unknown as { tapMarks: { tapAt: number; playingAt: number; audioAt: number } })
        .tapMarks;
      return marks.audioAt > 0
        ? { playing: marks.playingAt - marks.tapAt, moving: marks.audioAt - marks.tapAt }
        : false;
    },
    undefined,
    { timeout: 30_000 },
  );
  return (await handle.jsonValue()) as Timing;
}

async function measure(browser: Browser, appUrl: string, network: Network) {
  const first: Timing[] = [];
  const later: Timing[] = [];
  for (let run = 0; run < RUNS; run++) {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: "fa-IR" });
    await context.addInitScript(instrumentTapToAudio);
    const page = await context.newPage();
    await page.goto(appUrl);
    await page.locator(".catalog-item-button").first().waitFor();
    if (network.conditions !== null) {
      const cdp = await context.newCDPSession(page);
      await cdp.send("Network.enable");
      await cdp.send("Network.emulateNetworkConditions", { offline: false, ...network.conditions });
    }
    // Different rows each run, so no run finds another's audio in a cache.
    first.push(await tapAndWait(page, (2 * run) % 20));
    later.push(await tapAndWait(page, (2 * run + 1) % 20));
    await context.close();
  }
  return { first, later };
}

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

function line(label: string, timings: readonly Timing[], aim: number): string {
  const playing = median(timings.map((timing) => timing.playing));
  const moving = median(timings.map((timing) => timing.moving));
  const all = timings.map((timing) => timing.moving.toFixed(0)).join(", ");
  return (
    `  ${label.padEnd(24)} playing ${playing.toFixed(0).padStart(5)} ms, time moving ${moving.toFixed(0).padStart(5)} ms` +
    ` (aim < ${aim} ms: ${moving < aim ? "met" : "missed"}) [${all}]`
  );
}

async function main(): Promise<void> {
  const chromium = findChromium();
  const [appPort, apiPort] = [await freePort(0, HOST), await freePort(0, HOST)];
  const appOrigin = `http://${HOST}:${appPort}`;
  const api = await startDevApi({ port: apiPort, host: HOST, appOrigins: [appOrigin] });
  const workDir = await mkdtemp(join(tmpdir(), "lumra-bench-audio-"));
  let browser: Browser | null = null;
  const app = await (async () => {
    try {
      const outDir = join(workDir, "app");
      await withAppEnv(appBuildEnv({ apiBaseUrl: api.url.replace(/\/$/, "") }), () =>
        build({ root: repoRoot, logLevel: "error", build: { outDir, emptyOutDir: true } }),
      );
      return await serveStatic(outDir, { host: HOST, port: appPort });
    } catch (error) {
      await api.close();
      await rm(workDir, { recursive: true, force: true });
      throw error;
    }
  })();
  try {
    browser = await launchChromium(chromium);
    console.log(`tap to first audio, medians of ${RUNS} runs (a fresh page per run)`);
    for (const network of NETWORKS) {
      const { first, later } = await measure(browser, app.url, network);
      console.log(`${network.name}, streamed:`);
      console.log(line("first tap after opening", first, AIM_STREAMED_MS));
      console.log(line("a later tap", later, AIM_STREAMED_MS));
    }
    console.log(
      `downloaded: not measured, this build keeps no offline copies yet (aim < ${AIM_DOWNLOADED_MS} ms)`,
    );
  } finally {
    await browser?.close();
    await app.close();
    await api.close();
    await rm(workDir, { recursive: true, force: true });
  }
}

await main();
