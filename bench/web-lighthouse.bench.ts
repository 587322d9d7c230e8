// Lighthouse on the production build of the home route, as a phone would load it (Lighthouse's
// mobile emulation and throttling), in the system Chromium: LCP and its element, total blocking
// time, layout shift and first paint, the median of three runs, with the gzip size of the
// JavaScript the first route loads, each against its budget (scripts/performance-budgets.mjs).
// With LUMRA_BENCH_BEFORE set (bench/bench-trees.ts), the other checkout is measured beside, its
// runs taking turns with this one's, and the ratios are printed.
// Run: npm run bench:web
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import * as chromeLauncher from "chrome-launcher";
import lighthouse from "lighthouse";
import type { Browser } from "playwright-core";
import { bundleSizes } from "../scripts/bundle-size.mjs";
import { KIB, performanceBudgets } from "../scripts/performance-budgets.mjs";
import { findChromium, launchChromium } from "../tests/e2e/chromium";
import {
  type AppTree,
  benchTrees,
  median,
  type PreviewedTree,
  previewTree,
  ratio,
  verdict,
} from "./bench-trees";

const RUNS = Number(process.env.BENCH_RUNS ?? 3);

interface Run {
  readonly lcp: number;
  readonly tbt: number;
  readonly cls: number;
  readonly fcp: number;
  readonly performance: number;
  /** The run's long main-thread tasks, as "start +duration ms script", the longest first. */
  readonly longTasks: readonly string[];
}

interface LongTaskItem {
  readonly url?: string;
  readonly duration?: number;
  readonly startTime?: number;
}

interface Served extends PreviewedTree {
  readonly firstRouteKiB: number;
}

async function serve(tree: AppTree, workDir: string): Promise<Served> {
  const served = await previewTree(tree, workDir);
  return { ...served, firstRouteKiB: bundleSizes(served.outDir).firstRouteTotal / KIB };
}

// Lighthouse 12.2's element audit fails on this Chromium (its trace gatherer), so the element
// is read in the page itself: the last "largest-contentful-paint" entry once the page settled,
// under the same slowdown (4x CPU, 150 ms, 1.6 Mbps).
async function lcpElement(browser: Browser, url: string): Promise<string> {
  const context = await browser.newContext({ viewport: { width: 412, height: 823 }, locale: "fa-IR" });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send("Network.enable");
  await cdp.send("Network.emulateNetworkConditions", {
    offline: false,
    latency: 150,
    downloadThroughput: 1_600_000 / 8,
    uploadThroughput: 750_000 / 8,
  });
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
  await page.addInitScript({
    content: `new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) window.__lcp = entry;
    }).observe({ type: "largest-contentful-paint", buffered: true });`,
  });
  await page.goto(url, { waitUntil: "networkidle" });
  const element = await page.evaluate(`(() => {
    const entry = window.__lcp;
    if (!entry) return "none";
    const node = entry.element;
    const name = node ? node.tagName.toLowerCase() + (node.className ? "." + String(node.className).split(" ").join(".") : "") : "(removed)";
    const text = node ? (node.textContent || "").trim().slice(0, 30) : "";
    return name + (entry.url ? " image " + entry.url.split("/").pop() : text ? ' "' + text + '"' : "") + " at " + Math.round(entry.startTime) + " ms";
  })()`);
  await context.close();
  return element as string;
}

async function lighthouseRun(url: string): Promise<Run> {
  const chrome = await chromeLauncher.launch({
    chromePath: findChromium(),
    chromeFlags: ["--headless=new", "--no-sandbox", "--disable-gpu", "--no-first-run"],
  });
  try {
    const result = await lighthouse(url, {
      port: chrome.port,
      output: "json",
      logLevel: "error",
      onlyCategories: ["performance"],
    });
    if (!result) throw new Error("Lighthouse gave no result.");
    const { audits, categories } = result.lhr;
    const value = (id: string) => audits[id]?.numericValue ?? Number.NaN;
    return {
      lcp: value("largest-contentful-paint"),
      tbt: value("total-blocking-time"),
      cls: value("cumulative-layout-shift"),
      fcp: value("first-contentful-paint"),
      performance: Math.round((categories.performance?.score ?? 0) * 100),
      longTasks: (
        ((audits["long-tasks"]?.details as { items?: LongTaskItem[] } | undefined)?.items ??
          []) as LongTaskItem[]
      )
        .slice()
        .sort((a, b) => (b.duration ?? 0) - (a.duration ?? 0))
        .slice(0, 5)
        .map(
          (task) =>
            `${(task.startTime ?? 0).toFixed(0)} +${(task.duration ?? 0).toFixed(0)} ms ${
              String(task.url ?? "")
                .split("/")
                .pop() || "(page)"
            }`,
        ),
    };
  } finally {
    chrome.kill();
  }
}

interface Summary {
  readonly lcp: number;
  readonly tbt: number;
  readonly cls: number;
  readonly fcp: number;
  readonly firstRouteKiB: number;
}

function summarise(served: Served, runs: readonly Run[], element: string): Summary {
  const pick = (key: Exclude<keyof Run, "longTasks">) => median(runs.map((run) => run[key]));
  const summary = {
    lcp: pick("lcp"),
    tbt: pick("tbt"),
    cls: pick("cls"),
    fcp: pick("fcp"),
    firstRouteKiB: served.firstRouteKiB,
  };
  const b = performanceBudgets;
  const label = served.tree.label.padEnd(6);
  console.log(
    `${label} performance ${pick("performance")}; LCP ${summary.lcp.toFixed(0)} ms (budget ${b.largestContentfulPaintMs}: ${verdict(summary.lcp <= b.largestContentfulPaintMs)}); ` +
      `TBT ${summary.tbt.toFixed(0)} ms (budget < ${b.totalBlockingTimeMs}: ${verdict(summary.tbt < b.totalBlockingTimeMs)}); ` +
      `CLS ${summary.cls.toFixed(3)} (budget ${b.cumulativeLayoutShift}: ${verdict(summary.cls <= b.cumulativeLayoutShift)}); FCP ${summary.fcp.toFixed(0)} ms`,
  );
  console.log(
    `${label} first route ${summary.firstRouteKiB.toFixed(1)} KiB gzip (budget ${b.firstRouteGzipKiB}: ${verdict(summary.firstRouteKiB <= b.firstRouteGzipKiB)})`,
  );
  console.log(`${label} LCP element (in the page, same slowdown): ${element}`);
  console.log(
    `${label} runs: LCP [${runs.map((run) => run.lcp.toFixed(0)).join(", ")}], TBT [${runs.map((run) => run.tbt.toFixed(0)).join(", ")}]`,
  );
  const typical = runs.find((run) => run.tbt === summary.tbt) ?? runs[0];
  if (typical) console.log(`${label} longest tasks of the median TBT run: ${typical.longTasks.join("; ")}`);
  return summary;
}

async function main(): Promise<void> {
  const trees = benchTrees();
  const workDir = await mkdtemp(join(tmpdir(), "lumra-lighthouse-"));
  const served: Served[] = [];
  try {
    for (const tree of trees) served.push(await serve(tree, workDir));
    const runs = served.map(() => [] as Run[]);
    // Turn about, so that a busy moment of the machine weighs on both alike.
    for (let round = 0; round < RUNS; round++) {
      for (const [index, server] of served.entries()) runs[index].push(await lighthouseRun(server.url));
    }
    const browser = await launchChromium(findChromium());
    const elements: string[] = [];
    try {
      for (const server of served) elements.push(await lcpElement(browser, server.url));
    } finally {
      await browser.close();
    }
    console.log(
      `Lighthouse mobile, median of ${RUNS} runs, ${trees.map((tree) => tree.label).join(" and ")}`,
    );
    const summaries = served.map((server, index) => summarise(server, runs[index], elements[index]));
    if (summaries.length === 2) {
      const [before, after] = summaries;
      console.log(
        `after / before: LCP ${ratio(after.lcp, before.lcp)}, TBT ${ratio(after.tbt, before.tbt)}, ` +
          `FCP ${ratio(after.fcp, before.fcp)}, first route ${ratio(after.firstRouteKiB, before.firstRouteKiB)}`,
      );
    }
  } finally {
    for (const server of served) await server.close();
    await rm(workDir, { recursive: true, force: true });
  }
}

await main();
