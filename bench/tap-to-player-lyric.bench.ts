// Tap to the player reading along, in Chromium: from the tap that opens the full player (a home
// row that opens it, or, where the home list only plays, the mini player that comes up) to the
// player page on screen and to the first line of the poem drawn on it, on the loopback network
// and under emulated 4G (150 ms round trip, 1.6 Mbps down). The first opening in a page loads the
// player's code; a later one, after closing it, finds it loaded.
// With LUMRA_BENCH_BEFORE set (bench/bench-trees.ts), the other checkout is measured beside, the
// two taking turns run by run.
// Run: npx tsx bench/tap-to-player-lyric.bench.ts
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Browser, Page } from "playwright-core";
import { findChromium, launchChromium } from "../tests/e2e/chromium";
import { benchTrees, median, ratio, serveTree } from "./bench-trees";

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
/** A home card; the other checkout may still list the catalogue in rows. */
const ROW = ".home-track-card-main, .catalog-item-button";
const OPENERS = [ROW, ".mini-texts"];
const NOTICE = "برای پخش روان‌تر، یک نکتهٔ مهم";

const NETWORKS = [
  { name: "loopback", conditions: null },
  {
    name: "emulated 4G",
    conditions: { latency: 150, downloadThroughput: 1_600_000 / 8, uploadThroughput: 750_000 / 8 },
  },
] as const;

// Plain JavaScript, given to the page as text (see tap-to-first-audio.bench.ts). A tap on an
// opener marks the time; the first frame after the player page, then a poem line, is in the
// document marks each.
const MARKS_SCRIPT = `(() => {
  const marks = { tapAt: 0, playerAt: 0, lyricAt: 0 };
  window.playerMarks = marks;
  const openers = ${JSON.stringify(OPENERS.join(", "))};
  document.addEventListener("click", (event) => {
    if (event.target && event.target.closest && event.target.closest(openers)) {
      marks.tapAt = performance.now();
      marks.playerAt = 0;
      marks.lyricAt = 0;
    }
  }, true);
  const frame = (key) => requestAnimationFrame(() => { if (marks[key] === 0) marks[key] = performance.now(); });
  new MutationObserver(() => {
    if (marks.tapAt === 0) return;
    if (marks.playerAt === 0 && document.querySelector(".player-scaffold")) frame("playerAt");
    if (marks.lyricAt === 0 && document.querySelector(".player-scaffold .lyric-line")) frame("lyricAt");
  }).observe(document, { childList: true, subtree: true });
})();`;

interface Opening {
  readonly player: number;
  readonly lyric: number;
}

async function closeNotice(page: Page): Promise<void> {
  const notice = page.getByRole("dialog", { name: NOTICE });
  await notice.waitFor({ timeout: 15_000 }).catch(() => {});
  if (await notice.isVisible()) {
    await notice.getByRole("button", { name: "متوجه شدم" }).dispatchEvent("click");
    await notice.waitFor({ state: "detached" });
  }
}

/** Taps row `row`, and the mini player when the row only plays; then waits for the poem. */
async function openPlayer(page: Page, row: number): Promise<Opening> {
  const title =
    (await page.locator(ROW).nth(row).locator(".home-track-card-title, .catalog-item-title").textContent()) ??
    "";
  await page.locator(ROW).nth(row).click();
  const player = page.locator(".player-scaffold");
  // A card opens the player itself, a moment after the mini player comes up (which the player
  // then covers); only a row that just plays leaves the mini player to tap. The bar cross-fades
  // from the last track: the new one's.
  const opened = await player.waitFor({ timeout: 5_000 }).then(
    () => true,
    () => false,
  );
  if (!opened) await page.locator(".mini-texts").filter({ hasText: title }).click();
  const handle = await page.waitForFunction(
    () => {
      const marks = (window as unknown as { playerMarks: Record<string, number> }).playerMarks;
      return marks.lyricAt > 0 && marks.playerAt > 0 ? { ...marks } : false;
    },
    undefined,
    { timeout: 30_000 },
  );
  const marks = (await handle.jsonValue()) as Record<string, number>;
  return { player: marks.playerAt - marks.tapAt, lyric: marks.lyricAt - marks.tapAt };
}

async function closePlayer(page: Page): Promise<void> {
  await page.getByRole("button", { name: "بستن پخش‌کننده" }).click();
  await page.locator(".player-scaffold").waitFor({ state: "detached" });
}

interface Result {
  readonly first: Opening[];
  readonly later: Opening[];
}

/** One run: a fresh page, its first opening of the player and a later one. */
async function measureRun(
  browser: Browser,
  url: string,
  network: (typeof NETWORKS)[number],
  run: number,
  result: Result,
): Promise<void> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: "fa-IR" });
  await context.addInitScript({ content: MARKS_SCRIPT });
  const page = await context.newPage();
  await page.goto(url);
  await page.locator(ROW).first().waitFor();
  await closeNotice(page);
  if (network.conditions !== null) {
    const cdp = await context.newCDPSession(page);
    await cdp.send("Network.enable");
    await cdp.send("Network.emulateNetworkConditions", { offline: false, ...network.conditions });
  }
  // Other rows each run, so no run finds another's track details in a cache.
  result.first.push(await openPlayer(page, (2 * run) % 20));
  await closePlayer(page);
  result.later.push(await openPlayer(page, (2 * run + 1) % 20));
  await context.close();
}

const ms = (value: number) => `${value.toFixed(0).padStart(5)} ms`;

function report(label: string, result: Result): number {
  const line = (name: string, openings: readonly Opening[]) =>
    `  ${label} ${name.padEnd(26)} player shown ${ms(median(openings.map((o) => o.player)))}, ` +
    `first poem line ${ms(median(openings.map((o) => o.lyric)))} [${openings.map((o) => o.lyric.toFixed(0)).join(", ")}]`;
  console.log(line("first opening in a page", result.first));
  console.log(line("a later opening", result.later));
  return median(result.first.map((o) => o.lyric));
}

async function main(): Promise<void> {
  const chromium = findChromium();
  const trees = benchTrees();
  const workDir = await mkdtemp(join(tmpdir(), "lumra-bench-lyric-"));
  const served: Array<{ url: string; close(): Promise<void> }> = [];
  let browser: Browser | null = null;
  try {
    for (const tree of trees) served.push(await serveTree(tree, workDir));
    browser = await launchChromium(chromium);
    console.log(
      `tap to the player's first poem line, medians of ${RUNS} runs (a fresh page per run), ${trees.map((t) => t.label).join(" and ")}`,
    );
    for (const network of NETWORKS) {
      console.log(`${network.name}:`);
      // The trees take turns run by run, so both see the same moments of a busy machine.
      const results: Result[] = trees.map(() => ({ first: [], later: [] }));
      for (let run = 0; run < RUNS; run++) {
        for (const index of trees.keys())
          await measureRun(browser, served[index].url, network, run, results[index]);
      }
      const figures = trees.map((tree, index) => report(tree.label.padEnd(6), results[index]));
      if (figures.length === 2)
        console.log(`  after / before: first opening ${ratio(figures[1], figures[0])}`);
    }
  } finally {
    await browser?.close();
    for (const server of served) await server.close();
    await rm(workDir, { recursive: true, force: true });
  }
}

await main();
