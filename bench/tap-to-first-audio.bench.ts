// Tap to first audio in Chromium: from the tap on a home card to the audio element's first
// "playing", and on to its time moving, for a track streamed from the development API, on the
// loopback network and under emulated 4G (150 ms round trip, 1.6 Mbps down), beside a bare
// audio element playing the same file in the same run (from the origin media host; the same
// element on the host the app's first tap played from is printed beside). A first tap after the
// page opened and a later tap in the same page are measured apart, and so is the moment the audio
// request leaves.
// The taps are on the home's track cards, which open the full player as a listener's tap does;
// every run says whether the player opened, and which requests shared the link with the audio.
// With LUMRA_BENCH_BEFORE set (bench/bench-trees.ts), the other checkout is measured beside, the
// two taking turns run by run so that both see the same moments of a busy machine.
// Run: npx tsx bench/tap-to-first-audio.bench.ts
import { mkdtemp, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Browser, BrowserContext, CDPSession, Page } from "playwright-core";
import { performanceBudgets } from "../scripts/performance-budgets.mjs";
import { findChromium, launchChromium } from "../tests/e2e/chromium";
import { benchTrees, median, ratio, type ServedTree, serveTree, verdict } from "./bench-trees";

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
/** A home card; the other checkout may still list the catalogue in rows. */
const HOME_CARD = ".home-track-card-main";
const ROW = `${HOME_CARD}, .catalog-item-button`;
const PLAYER_PATH = "/player";
const PLAYER_CLOSE = "بستن پخش‌کننده";
/** Written beside the build: a page of the app's origin with nothing on it. */
const BARE_PAGE = "bench-bare-audio.html";
/** Requests for audio bytes: public media, media routes' keys, and granted streams. */
const AUDIO_REQUEST = /\/audio\/[^/?]+\.(mp3|wav)|\/playback\/media\/stream\//;

interface Network {
  readonly name: string;
  readonly conditions: { latency: number; downloadThroughput: number; uploadThroughput: number } | null;
}

const ALL_NETWORKS: readonly Network[] = [
  { name: "loopback", conditions: null },
  {
    name: "emulated 4G",
    conditions: { latency: 150, downloadThroughput: 1_600_000 / 8, uploadThroughput: 750_000 / 8 },
  },
];

/** BENCH_NETWORKS="loopback" (or "4G") measures one of them alone. */
const NETWORKS = ALL_NETWORKS.filter(
  (network) =>
    process.env.BENCH_NETWORKS === undefined ||
    network.name.toLowerCase().includes(process.env.BENCH_NETWORKS.toLowerCase()),
);

// Plain JavaScript, given to the page as text: a function handed over by reference would carry
// the helpers the TypeScript loader writes into it (`__name`), which the page does not have.
// It marks the tap, then the first "playing" and the first frame with the element's time moving.
const TAP_MARKS_SCRIPT = `(() => {
  const marks = { tapAt: 0, tapWallMs: 0, playingAt: 0, audioAt: 0 };
  window.tapMarks = marks;
  document.addEventListener("click", (event) => {
    if (event.target && event.target.closest && event.target.closest(${JSON.stringify(ROW)})) {
      // The event's own time, when the input happened: the wait before its handlers ran counts.
      marks.tapAt = event.timeStamp;
      marks.tapWallMs = performance.timeOrigin + marks.tapAt;
      marks.playingAt = 0;
      marks.audioAt = 0;
    }
  }, true);
  const watched = new WeakSet();
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function () {
    const element = this;
    if (!watched.has(element)) {
      watched.add(element);
      let playing = false;
      element.addEventListener("playing", () => {
        playing = true;
        if (marks.tapAt > 0 && marks.playingAt === 0) marks.playingAt = performance.now();
        const check = () => {
          if (!playing || marks.audioAt > 0) return;
          if (element.currentTime > 0) marks.audioAt = performance.now();
          else requestAnimationFrame(check);
        };
        if (marks.tapAt > 0) check();
      });
      element.addEventListener("pause", () => { playing = false; });
    }
    return play.call(element);
  };
})();`;

interface Timing {
  readonly playing: number;
  readonly moving: number;
  /** Tap to the audio request leaving the page; NaN when none was seen. */
  readonly request: number;
  readonly audioUrl: string | null;
  /** API reads between the tap and the audio that asked for the same address twice. */
  readonly repeatedReads: number;
  /** Requests other than the audio that left between the tap and the audio's time moving. */
  readonly beside: readonly string[];
  /** Whether the tap opened the full player. */
  readonly openedPlayer: boolean;
  /** Whether the app had asked for this audio before the tap (the queue's next track, say). */
  readonly warm: boolean;
  /**
   * How long before the tap start-up's second stage (the playback session's code) had arrived;
   * negative when the tap waited for it, NaN for a build without one.
   */
  readonly stageAhead: number;
}

interface SeenRequest {
  readonly url: string;
  readonly wallMs: number;
}

async function watchRequests(
  context: BrowserContext,
  page: Page,
): Promise<{ cdp: CDPSession; seen: SeenRequest[] }> {
  const cdp = await context.newCDPSession(page);
  const seen: SeenRequest[] = [];
  await cdp.send("Network.enable");
  cdp.on("Network.requestWillBeSent", (event) => {
    // A preflight is not a read of its own.
    if (event.request.method === "OPTIONS" || event.type === "Preflight") return;
    seen.push({ url: event.request.url, wallMs: event.wallTime * 1000 });
  });
  return { cdp, seen };
}

/**
 * Closes the first start's network notice, defers the notification prompt and closes an in-app
 * message whenever they stand in the way of a tap: the figures are for the tap, not for them.
 */
async function answerFirstStartDialogs(page: Page): Promise<void> {
  const notice = page.getByRole("dialog", { name: "برای پخش روان‌تر، یک نکتهٔ مهم" });
  await page.addLocatorHandler(notice, async () => {
    await notice.getByRole("button", { name: "متوجه شدم" }).dispatchEvent("click");
    await notice.waitFor({ state: "detached" });
  });
  const prompt = page.getByRole("dialog", { name: "فعال‌کردن اعلان‌ها" });
  await page.addLocatorHandler(prompt, async () => {
    await prompt.getByRole("button", { name: "بعداً" }).click();
    await prompt.waitFor({ state: "detached" });
  });
  // An in-app message the home offers: its text button closes it.
  const message = page.locator("dialog.app-dialog", { has: page.locator(".message-text-button") });
  await page.addLocatorHandler(message, async () => {
    await message.locator(".message-text-button").first().dispatchEvent("click");
    await message.waitFor({ state: "detached" });
  });
}

async function tapAndWait(page: Page, row: number, seen: SeenRequest[]): Promise<Timing> {
  const from = seen.length;
  const cards = page.locator(HOME_CARD);
  const rows = (await cards.count()) > 0 ? cards : page.locator(ROW);
  const target = rows.nth(row % (await rows.count()));
  // In the middle of the screen, clear of the footer and the mini player a first tap brings up.
  await target.evaluate((element) => element.scrollIntoView({ block: "center", inline: "center" }));
  await target.click();
  const handle = await page.waitForFunction(
    () => {
      const marks = (window as unknown as { tapMarks: Record<string, number> }).tapMarks;
      return marks.audioAt > 0 ? { ...marks } : false;
    },
    undefined,
    { timeout: 30_000 },
  );
  const marks = (await handle.jsonValue()) as Record<string, number>;
  const stageLoadedAt = await page.evaluate(() => {
    const entry = performance
      .getEntriesByType("resource")
      .find((resource) => /\/assets\/second-stage-[^/]*\.js$/.test(resource.name));
    return entry === undefined ? Number.NaN : (entry as PerformanceResourceTiming).responseEnd;
  });
  const after = seen.slice(from).filter((request) => request.wallMs >= marks.tapWallMs - 1);
  const audio = after.find((request) => AUDIO_REQUEST.test(request.url)) ?? null;
  const audioFile = audio === null ? null : audioFileOf(audio.url);
  const warm =
    audioFile !== null && seen.slice(0, from).some((request) => audioFileOf(request.url) === audioFile);
  const reads = after
    .filter((request) => request.wallMs <= (audio?.wallMs ?? Number.POSITIVE_INFINITY))
    .filter((request) => /\/api\//.test(request.url))
    .map((request) => request.url);
  if (process.env.BENCH_DEBUG)
    console.log(after.map((r) => `${(r.wallMs - marks.tapWallMs).toFixed(0)} ${r.url}`).join("\n"));
  const movingWallMs = marks.tapWallMs + (marks.audioAt - marks.tapAt);
  const beside = after
    .filter((request) => request !== audio && request.wallMs <= movingWallMs)
    // Object URLs are pictures decoded in the page, not the network.
    .filter((request) => !request.url.startsWith("blob:"))
    .map((request) => shortName(request.url));
  const openedPlayer = await page
    .waitForURL((url) => url.pathname === PLAYER_PATH, { timeout: 5_000 })
    .then(() => true)
    .catch(() => false);
  return {
    playing: marks.playingAt - marks.tapAt,
    moving: marks.audioAt - marks.tapAt,
    request: audio === null ? Number.NaN : audio.wallMs - marks.tapWallMs,
    audioUrl: audio?.url ?? null,
    repeatedReads: reads.length - new Set(reads).size,
    beside,
    openedPlayer,
    warm,
    stageAhead: marks.tapAt - stageLoadedAt,
  };
}

/** The audio file a request is for, whatever route or stream it took; null for other requests. */
function audioFileOf(url: string): string | null {
  if (!AUDIO_REQUEST.test(url)) return null;
  return new URL(url).pathname.split("/").pop() ?? null;
}

/** A request's path without its numbers and hashes, so that runs add up by kind. */
function shortName(url: string): string {
  return new URL(url).pathname
    .replace(/-[A-Za-z0-9_-]{8}\.(js|css|wasm)$/, ".$1")
    .replace(/\/\d+(?=[/.]|$)/g, "/N");
}

/** A page with nothing but an audio element, playing `url` from a tap. */
async function bareElement(browser: Browser, origin: string, url: string, network: Network): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  const blank = `${origin}/${BARE_PAGE}`;
  await page.goto(blank);
  if (network.conditions !== null) {
    const cdp = await context.newCDPSession(page);
    await cdp.send("Network.enable");
    await cdp.send("Network.emulateNetworkConditions", { offline: false, ...network.conditions });
  }
  const moving = await page.evaluate(`new Promise((resolve, reject) => {
    const start = performance.now();
    const element = new Audio(${JSON.stringify(url)});
    element.addEventListener("error", () => reject(new Error("the bare element could not play")));
    element.play().catch(reject);
    const check = () => (element.currentTime > 0 ? resolve(performance.now() - start) : requestAnimationFrame(check));
    check();
  })`);
  await context.close();
  return moving as number;
}

interface NetworkResult {
  readonly first: Timing[];
  readonly later: Timing[];
  readonly bare: number[];
  /** The bare element on the address the app's first tap played (the route it chose). */
  readonly bareOnRoute: number[];
}

/** One run: a fresh page, its first tap and a later tap, then the bare element on the same file. */
async function measureRun(
  browser: Browser,
  served: ServedTree,
  network: Network,
  run: number,
  result: NetworkResult,
): Promise<void> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: "fa-IR" });
  await context.addInitScript({ content: TAP_MARKS_SCRIPT });
  const page = await context.newPage();
  await answerFirstStartDialogs(page);
  const { cdp, seen } = await watchRequests(context, page);
  await page.goto(served.url);
  await page.locator(ROW).first().waitFor();
  if (!(await page.evaluate(() => "tapMarks" in window)))
    throw new Error("The page-side marks did not install.");
  if (network.conditions !== null) {
    await cdp.send("Network.emulateNetworkConditions", { offline: false, ...network.conditions });
  }
  // A fresh page per run, and a later tap half the list away, so no tap finds its audio in a
  // cache or warmed up as the queue's next track (a later tap that does is reported apart); the
  // first dozen cards are the home's list, clear of the rails further down.
  const first = await tapAndWait(page, (2 * run) % 12, seen);
  result.first.push(first);
  // A card opens the full player over the home: its close button goes back to the home for the
  // later tap, as a listener does.
  const home = new URL(served.url).pathname;
  if (new URL(page.url()).pathname !== home) {
    const close = page.getByRole("button", { name: PLAYER_CLOSE });
    if ((await close.count()) > 0) await close.first().click();
    else await page.goBack();
    await page.waitForURL((url) => url.pathname === home);
  }
  await page.locator(`${ROW}:not([inert] *)`).first().waitFor();
  result.later.push(await tapAndWait(page, (2 * run + 6) % 12, seen));
  await context.close();
  // The same file, from the origin media host its payload names (the app may reach it by
  // another route).
  const file = first.audioUrl?.match(/\/([^/?]+\.(mp3|wav))/)?.[1];
  if (file !== undefined) {
    const url = `${served.apiUrl}/media/audio/${file}`;
    result.bare.push(await bareElement(browser, new URL(served.url).origin, url, network));
    const route = first.audioUrl;
    if (route !== null && route !== url)
      result.bareOnRoute.push(await bareElement(browser, new URL(served.url).origin, route, network));
  }
}

/** How far ahead of the taps the second stage had loaded, when the build has one. */
function stageLine(timings: readonly Timing[]): string {
  const ahead = timings.map((t) => t.stageAhead).filter((value) => !Number.isNaN(value));
  if (ahead.length === 0) return "";
  const waited = ahead.filter((value) => value < 0).length;
  return `; second stage in ${ms(Math.min(...ahead)).trim()} or more before the tap, ${waited} of ${ahead.length} taps waited for it`;
}

const ms = (value: number) => `${Number.isNaN(value) ? "  n/a" : value.toFixed(0).padStart(5)} ms`;

function report(label: string, result: NetworkResult, network: Network): { first: number; bare: number } {
  const bare = median(result.bare);
  const line = (name: string, timings: readonly Timing[]) => {
    const moving = median(timings.map((t) => t.moving));
    const request = median(timings.map((t) => t.request));
    const repeated = timings.reduce((total, t) => total + t.repeatedReads, 0);
    return (
      `  ${label} ${name.padEnd(24)} playing ${ms(median(timings.map((t) => t.playing)))}, time moving ${ms(moving)}` +
      ` (${ratio(moving, bare)} the bare element), request out after ${ms(request)}` +
      ` [${timings.map((t) => t.moving.toFixed(0)).join(", ")}]${repeated > 0 ? `, ${repeated} repeated API reads` : ""}` +
      stageLine(timings)
    );
  };
  console.log(line("first tap after opening", result.first));
  const cold = result.later.filter((t) => !t.warm);
  const warm = result.later.filter((t) => t.warm);
  if (cold.length > 0) console.log(line("a later tap", cold));
  // The app had asked for these tracks' audio before the tap: not a later tap's cold start.
  if (warm.length > 0) console.log(line("a later tap, warmed up", warm));
  const taps = [...result.first, ...result.later];
  const opened = taps.filter((t) => t.openedPlayer).length;
  const beside = new Map<string, number>();
  for (const t of result.first) for (const name of t.beside) beside.set(name, (beside.get(name) ?? 0) + 1);
  const besideText = [...beside.entries()]
    .sort((a, b) => b[1] - a[1])
    .map(([name, count]) => `${name} x${count}`)
    .join(", ");
  console.log(
    `  ${label} ${opened}/${taps.length} taps opened the player; beside the first taps' audio until it moved: ${besideText || "nothing"}`,
  );
  console.log(
    `  ${label} ${"bare audio element".padEnd(24)} time moving ${ms(bare)} [${result.bare.map((v) => v.toFixed(0)).join(", ")}]`,
  );
  const first = median(result.first.map((t) => t.moving));
  if (result.bareOnRoute.length > 0) {
    // The budget is read against the origin host; the app may start its audio on another host.
    const onRoute = median(result.bareOnRoute);
    console.log(
      `  ${label} ${"bare element, app's host".padEnd(24)} time moving ${ms(onRoute)} [${result.bareOnRoute.map((v) => v.toFixed(0)).join(", ")}]; first tap ${ratio(first, onRoute)} it`,
    );
  }
  const request = median(result.first.map((t) => t.request));
  const budgets = performanceBudgets;
  const checks =
    network.conditions === null
      ? [`time moving < ${budgets.tapToAudioLoopbackMs} ms: ${verdict(first < budgets.tapToAudioLoopbackMs)}`]
      : [
          `time moving <= ${budgets.tapToAudioRatioToBareElement}x the bare element: ${verdict(first <= budgets.tapToAudioRatioToBareElement * bare)}`,
        ];
  checks.push(
    `request out within ${budgets.tapToAudioRequestMs} ms: ${verdict(request <= budgets.tapToAudioRequestMs)}`,
  );
  console.log(`  ${label} budgets (first tap): ${checks.join("; ")}`);
  return { first, bare };
}

/** Every row's audio is made before the clock runs, so no run times the server's encoding. */
async function prepareTree(outDir: string, apiUrl: string): Promise<void> {
  const tracks = (await (await fetch(`${apiUrl}/api/v1/tracks?offset=0&limit=40`)).json()) as Array<{
    audio_url?: string;
  }>;
  for (const track of tracks) if (track.audio_url) await (await fetch(track.audio_url)).arrayBuffer();
  await writeFile(join(outDir, BARE_PAGE), "<!doctype html><title>bare audio</title>");
}

async function main(): Promise<void> {
  const chromium = findChromium();
  const trees = benchTrees();
  const workDir = await mkdtemp(join(tmpdir(), "lumra-bench-audio-"));
  const served: ServedTree[] = [];
  let browser: Browser | null = null;
  try {
    for (const tree of trees) served.push(await serveTree(tree, workDir, prepareTree));
    browser = await launchChromium(chromium);
    console.log(
      `tap to first audio, medians of ${RUNS} runs (a fresh page per run), ${trees.map((t) => t.label).join(" and ")}`,
    );
    for (const network of NETWORKS) {
      console.log(`${network.name}, streamed:`);
      const results: NetworkResult[] = trees.map(() => ({ first: [], later: [], bare: [], bareOnRoute: [] }));
      for (let run = 0; run < RUNS; run++) {
        for (const index of trees.keys())
          await measureRun(browser, served[index], network, run, results[index]);
      }
      const figures = trees.map((tree, index) => report(tree.label.padEnd(6), results[index], network));
      if (figures.length === 2) {
        const [before, after] = figures;
        console.log(
          `  after / before: first tap ${ratio(after.first, before.first)}; over the bare element ${(before.first / before.bare).toFixed(2)} -> ${(after.first / after.bare).toFixed(2)}`,
        );
      }
    }
  } finally {
    await browser?.close();
    for (const server of served) await server.close();
    await rm(workDir, { recursive: true, force: true });
  }
}

await main();
