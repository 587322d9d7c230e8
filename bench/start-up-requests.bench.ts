// The start-up requests of "/" on the production build, under emulated 4G: every API read from
// the page's open until the network settles, when each left and when its answer ended, which
// address was asked twice, and the longest chain of reads that each left only once the one
// before had its answer (one after another instead of side by side).
// With LUMRA_BENCH_BEFORE set (bench/bench-trees.ts), the other checkout is measured beside.
// Run: npx tsx bench/start-up-requests.bench.ts (BENCH_DEBUG=1 prints every request).
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Browser } from "playwright-core";
import { findChromium, launchChromium } from "../tests/e2e/chromium";
import { type AppTree, benchTrees, median, type ServedTree, serveTree } from "./bench-trees";

const RUNS = Number(process.env.BENCH_RUNS ?? 3);
/** A home card; an older checkout may still list the catalogue in rows. */
const ROW = ".home-track-card-main, .catalog-item-button";
const QUIET_MS = 2_000;
const FOUR_G = { latency: 150, downloadThroughput: 1_600_000 / 8, uploadThroughput: 750_000 / 8 };

interface Read {
  readonly url: string;
  readonly method: string;
  readonly startMs: number;
  endMs: number;
}

interface StartUp {
  readonly reads: Read[];
  /** The first catalogue row drawn, from the page's open. */
  readonly rowMs: number;
}

/** The address a read asks for, without the origin: the same path and query is the same read. */
const address = (url: string) => {
  const parsed = new URL(url);
  return `${parsed.pathname}${parsed.search}`;
};

async function openOnce(browser: Browser, url: string, apiOrigin: string): Promise<StartUp> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: "fa-IR" });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send("Network.enable");
  await cdp.send("Network.emulateNetworkConditions", { offline: false, ...FOUR_G });
  const byId = new Map<string, Read>();
  const opened = Date.now();
  let origin = 0;
  let lastActivity = Date.now();
  cdp.on("Network.requestWillBeSent", (event) => {
    lastActivity = Date.now();
    if (origin === 0) origin = event.timestamp;
    if (event.type === "Preflight" || event.request.method === "OPTIONS") return;
    if (!event.request.url.startsWith(apiOrigin)) return;
    byId.set(event.requestId, {
      url: event.request.url,
      method: event.request.method,
      startMs: (event.timestamp - origin) * 1000,
      endMs: Number.NaN,
    });
  });
  const ended = (event: { requestId: string; timestamp: number }) => {
    lastActivity = Date.now();
    const read = byId.get(event.requestId);
    if (read) read.endMs = (event.timestamp - origin) * 1000;
  };
  cdp.on("Network.loadingFinished", ended);
  cdp.on("Network.loadingFailed", ended);
  await page.goto(url);
  await page.locator(ROW).first().waitFor({ timeout: 60_000 });
  const rowMs = Date.now() - opened;
  while (Date.now() - lastActivity < QUIET_MS) await page.waitForTimeout(200);
  await context.close();
  return { reads: [...byId.values()].sort((a, b) => a.startMs - b.startMs), rowMs };
}

/** A read that leaves this soon after another's answer is taken to have waited for it. */
const CHAINED_WITHIN_MS = 150;

/**
 * The longest run of reads one after another: each left within `CHAINED_WITHIN_MS` of the
 * previous one's answer. One read is a chain of one; reads side by side add nothing to it.
 */
function longestChain(reads: readonly Read[]): Read[] {
  const best = new Map<Read, Read[]>();
  for (const read of [...reads].sort((a, b) => a.startMs - b.startMs)) {
    let chain: Read[] = [];
    for (const [before, path] of best) {
      const gap = read.startMs - before.endMs;
      if (gap >= 0 && gap <= CHAINED_WITHIN_MS && path.length > chain.length) chain = path;
    }
    best.set(read, [...chain, read]);
  }
  return [...best.values()].reduce<Read[]>(
    (longest, path) => (path.length > longest.length ? path : longest),
    [],
  );
}

function repeated(reads: readonly Read[]): string[] {
  const counts = new Map<string, number>();
  for (const read of reads) {
    const key = `${read.method} ${address(read.url)}`;
    counts.set(key, (counts.get(key) ?? 0) + 1);
  }
  return [...counts].filter(([, count]) => count > 1).map(([key, count]) => `${key} x${count}`);
}

function report(tree: AppTree, runs: readonly StartUp[]): void {
  const label = tree.label.padEnd(6);
  const last = runs[runs.length - 1];
  if (process.env.BENCH_DEBUG) {
    for (const read of last.reads)
      console.log(
        `    ${read.startMs.toFixed(0).padStart(6)} → ${read.endMs.toFixed(0).padStart(6)} ms  ${read.method} ${address(read.url)}`,
      );
  }
  console.log(
    `  ${label} API reads ${median(runs.map((r) => r.reads.length))}, ` +
      `asked twice ${median(runs.map((r) => repeated(r.reads).length))}, ` +
      `longest chain one after another ${median(runs.map((r) => longestChain(r.reads).length))}, ` +
      `last answer at ${median(runs.map((r) => Math.max(0, ...r.reads.map((read) => read.endMs).filter(Number.isFinite)))).toFixed(0)} ms` +
      ` (unanswered when the page went quiet: ${median(runs.map((r) => r.reads.filter((read) => !Number.isFinite(read.endMs)).length))}), ` +
      `first row drawn at ${median(runs.map((r) => r.rowMs)).toFixed(0)} ms`,
  );
  const twice = repeated(last.reads);
  if (twice.length > 0) console.log(`  ${label} asked twice: ${twice.join(", ")}`);
  const chain = longestChain(last.reads);
  if (chain.length > 1)
    console.log(
      `  ${label} that chain: ${chain.map((read) => `${read.method} ${new URL(read.url).pathname}`).join(" → ")}`,
    );
}

async function main(): Promise<void> {
  const trees = benchTrees();
  const workDir = await mkdtemp(join(tmpdir(), "lumra-bench-start-up-"));
  const served: ServedTree[] = [];
  const browser = await launchChromium(findChromium());
  try {
    for (const tree of trees) served.push(await serveTree(tree, workDir));
    const runs = served.map(() => [] as StartUp[]);
    // Turn about, so that a busy moment of the machine weighs on both alike.
    for (let run = 0; run < RUNS; run++) {
      for (const [index, tree] of served.entries())
        runs[index].push(await openOnce(browser, tree.url, new URL(tree.apiUrl).origin));
    }
    console.log(
      `start-up API reads of "/" under emulated 4G (150 ms round trip), medians of ${RUNS} fresh pages, until ${QUIET_MS} ms without a request`,
    );
    for (const [index, tree] of served.entries()) report(tree.tree, runs[index]);
  } finally {
    await browser.close();
    for (const tree of served) await tree.close();
    await rm(workDir, { recursive: true, force: true });
  }
}

await main();
