// Lighthouse on the production build of the home route, as a phone would load it (Lighthouse's
// mobile emulation and throttling), in the system Chromium: LCP and its element, total blocking
// time, layout shift and first paint, the median of five runs, with the gzip size of the
// JavaScript the first route loads, each against its budget (scripts/performance-budgets.mjs),
// beside a bare page of a heading and a paragraph served the same way, the floor of any page.
// With LUMRA_BENCH_BEFORE set (bench/bench-trees.ts), the other checkout is measured beside, its
// runs taking turns with this one's, and the ratios are printed.
// Run: npm run bench:web
import { mkdtemp, rm, writeFile } from "node:fs/promises";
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

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
/** Written beside the build and served by the same preview: no styles, no scripts, no pictures. */
const BARE_PAGE = "bench-bare.html";
const BARE_PAGE_HTML = `<!doctype html>
<html lang="fa" dir="rtl">
  <head>
    <meta charset="UTF-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1" />
    <title>لومرا پلور</title>
  </head>
  <body>
    <h1>لومرا پلور</h1>
    <p>خوانش‌های ضبط‌شده‌ی شعر کلاسیک فارسی را بشنوید و شعر را همراه صدا بخوانید.</p>
  </body>
</html>
`;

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
  const served = await previewTree(tree, workDir, (outDir) =>
    writeFile(join(outDir, BARE_PAGE), BARE_PAGE_HTML),
  );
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
  // The element is named when its entry comes: the app may replace it later with a copy of the
  // same size (the loading home's hero by the content's), which is no new entry.
  await page.addInitScript({
    content: `new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        const node = entry.element;
        const name = node ? node.tagName.toLowerCase() + (node.className ? "." + String(node.className).split(" ").join(".") : "") : "(removed)";
        const text = node ? (node.textContent || "").trim().slice(0, 30) : "";
        const where = node && node.closest(".first-frame") ? " in index.html's frame" : "";
        window.__lcp = { entry, name: name + where, text };
      }
    }).observe({ type: "largest-contentful-paint", buffered: true });`,
  });
  await page.goto(url, { waitUntil: "networkidle" });
  const element = await page.evaluate(`(() => {
    const seen = window.__lcp;
    if (!seen) return "none";
    const { entry, name, text } = seen;
    const replaced = entry.element && entry.element.isConnected ? "" : " (replaced since)";
    const picture = entry.url.startsWith("data:") ? "an inlined picture" : entry.url.split("/").pop();
    return name + (entry.url ? " image " + picture : text ? ' "' + text + '"' : "") + " at " + Math.round(entry.startTime) + " ms" + replaced;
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

/** The bare page's figures, the floor the app's are read against. */
function summariseBare(runs: readonly Run[], element: string): void {
  const pick = (key: Exclude<keyof Run, "longTasks">) => median(runs.map((run) => run[key]));
  console.log(
    `bare   LCP ${pick("lcp").toFixed(0)} ms; TBT ${pick("tbt").toFixed(0)} ms; CLS ${pick("cls").toFixed(3)}; FCP ${pick("fcp").toFixed(0)} ms; LCP element: ${element}`,
  );
}

function summarise(served: Served, runs: readonly Run[], element: string, bare: readonly Run[]): Summary {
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
  const bareLcp = median(bare.map((run) => run.lcp));
  const bareFcp = median(bare.map((run) => run.fcp));
  console.log(
    `${label} over the bare page: LCP +${(summary.lcp - bareLcp).toFixed(0)} ms (${ratio(summary.lcp, bareLcp)}), FCP +${(summary.fcp - bareFcp).toFixed(0)} ms (${ratio(summary.fcp, bareFcp)})`,
  );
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
    const bareUrl = `${served[served.length - 1].url}${BARE_PAGE}`;
    const bareRuns: Run[] = [];
    // Turn about, so that a busy moment of the machine weighs on every page alike.
    for (let round = 0; round < RUNS; round++) {
      bareRuns.push(await lighthouseRun(bareUrl));
      for (const [index, server] of served.entries()) runs[index].push(await lighthouseRun(server.url));
    }
    const browser = await launchChromium(findChromium());
    const elements: string[] = [];
    let bareElement = "";
    try {
      for (const server of served) elements.push(await lcpElement(browser, server.url));
      bareElement = await lcpElement(browser, bareUrl);
    } finally {
      await browser.close();
    }
    console.log(
      `Lighthouse mobile, median of ${RUNS} runs, the bare page and ${trees.map((tree) => tree.label).join(" and ")}`,
    );
    summariseBare(bareRuns, bareElement);
    const summaries = served.map((server, index) =>
      summarise(server, runs[index], elements[index], bareRuns),
    );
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
