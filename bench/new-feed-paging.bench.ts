// The New feed held at its end, on the production build: how many catalogue pages the home asks
// for and how long its main thread is blocked (long tasks) while the listener keeps scrolling to
// the bottom, with the development catalogue as it is and ten times over. The feed's rail shows
// twelve tracks whatever the catalogue holds, so a longer catalogue must not cost more pages.
// With LUMRA_BENCH_BEFORE set (bench/bench-trees.ts), the other checkout is measured beside; both
// builds talk to this checkout's development API, whose catalogue copies switch makes the 10×.
// Run: npx tsx bench/new-feed-paging.bench.ts (BENCH_RUNS, BENCH_HOLD_MS, BENCH_CPU_SLOWDOWN).
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Browser } from "playwright-core";
import { repoRoot } from "../scripts/ensure-deps.mjs";
import { freePort } from "../scripts/free-port.mjs";
import { findChromium, launchChromium } from "../tests/e2e/chromium";
import { serveStatic } from "../tests/e2e/static-server";
import { type AppTree, benchTrees, buildTree, median, startTreeApi, verdict } from "./bench-trees";

const RUNS = Number(process.env.BENCH_RUNS ?? 3);
const HOLD_MS = Number(process.env.BENCH_HOLD_MS ?? 20_000);
const CPU_SLOWDOWN = Number(process.env.BENCH_CPU_SLOWDOWN ?? 4);
const SIZES = [1, 10] as const;
const NEW_FEED_TAB = "تازه‌ها";
const NEW_FEED_RAIL = "تازه‌ترین اجراها";

interface Held {
  /** Catalogue pages asked for from the page's open. */
  readonly pages: number;
  /** Of those, the ones asked for while the feed was held at its end. */
  readonly heldPages: number;
  /** Long tasks while held, summed. */
  readonly longTaskMs: number;
}

interface Served {
  readonly tree: AppTree;
  readonly url: string;
  close(): Promise<void>;
}

async function holdAtEnd(browser: Browser, url: string, apiOrigin: string): Promise<Held> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: "fa-IR" });
  await context.addInitScript(() => {
    const tasks: Array<{ start: number; duration: number }> = [];
    (window as unknown as { benchLongTasks: typeof tasks }).benchLongTasks = tasks;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) tasks.push({ start: entry.startTime, duration: entry.duration });
    }).observe({ type: "longtask", buffered: true });
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
  const asked: number[] = [];
  page.on("request", (request) => {
    const address = new URL(request.url());
    if (address.origin === apiOrigin && address.pathname === "/api/v1/tracks" && request.method() === "GET")
      asked.push(Date.now());
  });
  await page.goto(url);
  await page.locator(".home-track-card").first().waitFor({ timeout: 60_000 });
  const tab = page.getByRole("tab", { name: NEW_FEED_TAB });
  // Dispatched: the first start's notices may stand over the tabs, and scrolling goes on under them.
  if ((await tab.getAttribute("aria-selected")) !== "true") await tab.dispatchEvent("click");
  await page.getByRole("heading", { name: NEW_FEED_RAIL, exact: true }).waitFor({ timeout: 30_000 });
  await page.waitForTimeout(1_500);
  const heldFrom = Date.now();
  const startedAt = await page.evaluate(async (holdMs) => {
    const scroller = document.querySelector(".main-shell-page");
    if (scroller === null) throw new Error("no home scroller");
    const from = performance.now();
    // The listener stays at the end, moving a little up and down in it.
    for (let step = 0; performance.now() - from < holdMs; step++) {
      const end = scroller.scrollHeight - scroller.clientHeight;
      scroller.scrollTo({ top: step % 2 === 0 ? end : end - 300 });
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
    return from;
  }, HOLD_MS);
  await page.waitForTimeout(1_000);
  const longTaskMs = await page.evaluate(
    (from) =>
      (window as unknown as { benchLongTasks: Array<{ start: number; duration: number }> }).benchLongTasks
        .filter((task) => task.start >= from)
        .reduce((sum, task) => sum + task.duration, 0),
    startedAt,
  );
  await context.close();
  return { pages: asked.length, heldPages: asked.filter((at) => at >= heldFrom).length, longTaskMs };
}

/** The tree's production build on a static server, pointed at the shared development API. */
async function serveOnApi(tree: AppTree, workDir: string, port: number, apiUrl: string): Promise<Served> {
  const host = "127.0.0.1";
  const outDir = join(workDir, tree.label);
  await buildTree(tree, outDir, apiUrl);
  const app = await serveStatic(outDir, { host, port });
  return { tree, url: app.url, close: () => app.close() };
}

async function setCopies(apiUrl: string, copies: number): Promise<void> {
  const answer = await fetch(`${apiUrl}/__dev/catalogue`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ copies }),
  });
  if (!answer.ok)
    throw new Error(`the development API refused ${copies} catalogue copies (${answer.status})`);
}

async function main(): Promise<void> {
  const trees = benchTrees();
  const host = "127.0.0.1";
  const workDir = await mkdtemp(join(tmpdir(), "lumra-bench-new-feed-"));
  const ports = await Promise.all(trees.map(() => freePort(0, host)));
  const api = await startTreeApi(
    { label: "after", root: repoRoot },
    ports.map((port) => `http://${host}:${port}`),
    await freePort(0, host),
  );
  const apiUrl = api.url.replace(/\/$/, "");
  const served: Served[] = [];
  const browser = await launchChromium(findChromium());
  try {
    for (const [index, tree] of trees.entries())
      served.push(await serveOnApi(tree, workDir, ports[index] ?? 0, apiUrl));
    console.log(
      `the New feed held at its end for ${HOLD_MS} ms (at the bottom and 300 px above it in turn, every 100 ms), ` +
        `${CPU_SLOWDOWN}x CPU slowdown, medians of ${RUNS} fresh pages`,
    );
    const held = new Map<string, Held[]>();
    for (const copies of SIZES) {
      await setCopies(apiUrl, copies);
      // Turn about, so that a busy moment of the machine weighs on both alike.
      for (let run = 0; run < RUNS; run++) {
        for (const tree of served) {
          const key = `${tree.tree.label} ${copies}`;
          held.set(key, [
            ...(held.get(key) ?? []),
            await holdAtEnd(browser, tree.url, new URL(apiUrl).origin),
          ]);
        }
      }
    }
    for (const tree of served) {
      const at = (copies: number) => held.get(`${tree.tree.label} ${copies}`) ?? [];
      for (const copies of SIZES) {
        const runs = at(copies);
        console.log(
          `  ${tree.tree.label.padEnd(6)} ${String(copies).padStart(2)}x the fixtures: ` +
            `${median(runs.map((r) => r.pages))} catalogue pages fetched ` +
            `(${median(runs.map((r) => r.heldPages))} while held), ` +
            `long tasks while held ${median(runs.map((r) => r.longTaskMs)).toFixed(0)} ms`,
        );
      }
      const grows = median(at(10).map((r) => r.heldPages)) > median(at(1).map((r) => r.heldPages));
      console.log(`  ${tree.tree.label.padEnd(6)} no more pages held at 10x than at 1x: ${verdict(!grows)}`);
    }
  } finally {
    await browser.close();
    for (const tree of served) await tree.close();
    await api.close();
    await rm(workDir, { recursive: true, force: true });
  }
}

await main();
