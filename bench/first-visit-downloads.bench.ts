// What a first visit downloads in its first seconds, loaded under emulated 4G (150 ms round trip,
// 1.6 Mbps down) from the start, on the production preview (its compression and caching
// headers): the service worker's own requests (its install, its filling of the offline shell),
// the page's requests it answers from the network, and the page's own, each as requests, bytes
// over the link and answers from the browser's cache, until WINDOW_MS after the navigation.
// The worker is a target of its own: the page's emulation does not reach its fetches, nor does
// an emulation set once it runs, so the bench holds it at its start and emulates the same link
// on it (BENCH_WORKER_LINK=page leaves it unthrottled). Chromium gives each target a link of its
// own, where a phone has one for both: the bytes are the figure, more than the times.
// With LUMRA_BENCH_BEFORE set (bench/bench-trees.ts), the other checkout is measured beside, the
// two taking turns run by run.
// Run: npx tsx bench/first-visit-downloads.bench.ts (BENCH_DEBUG=1 prints the worker's requests).
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Browser, CDPSession } from "playwright-core";
import { findChromium, launchChromium } from "../tests/e2e/chromium";
import { type AppTree, benchTrees, median, type PreviewedTree, previewTree, ratio } from "./bench-trees";

const RUNS = Number(process.env.BENCH_RUNS ?? 3);
const WINDOW_MS = Number(process.env.BENCH_WINDOW_MS ?? 10_000);
const WORKER_LINK = process.env.BENCH_WORKER_LINK === "page" ? "page" : "emulated";
const FOUR_G = {
  offline: false,
  latency: 150,
  downloadThroughput: 1_600_000 / 8,
  uploadThroughput: 750_000 / 8,
};

interface Download {
  readonly url: string;
  /** From the navigation, by the browser's clock. */
  readonly startMs: number;
  endMs: number;
  /** Bytes over the link within the window (none for an answer from the browser's cache). */
  bytes: number;
  fromCache: boolean;
  /** A page's request the worker answered (for the worker: one it fetched on the page's behalf). */
  viaWorker: boolean;
}

/** The requests one target makes, from its Network domain's events. */
class Downloads {
  readonly byId = new Map<string, Download>();
  constructor(
    private readonly origin: () => number,
    private readonly windowMs: number,
  ) {}

  onEvent(method: string, params: Record<string, unknown>): void {
    const id = params.requestId as string;
    if (method === "Network.requestWillBeSent") {
      const request = params.request as { url: string; method: string };
      if (request.method !== "GET" || !request.url.startsWith("http")) return;
      this.byId.set(id, {
        url: request.url,
        startMs: ((params.timestamp as number) - this.origin()) * 1000,
        endMs: Number.NaN,
        bytes: 0,
        fromCache: false,
        viaWorker: false,
      });
    } else if (method === "Network.requestServedFromCache") {
      const download = this.byId.get(id);
      if (download) download.fromCache = true;
    } else if (method === "Network.responseReceived") {
      const download = this.byId.get(id);
      const response = params.response as { fromDiskCache?: boolean; fromServiceWorker?: boolean };
      if (download && (response.fromDiskCache || response.fromServiceWorker)) download.fromCache = true;
      if (download && response.fromServiceWorker) download.viaWorker = true;
    } else if (method === "Network.dataReceived") {
      const download = this.byId.get(id);
      const atMs = ((params.timestamp as number) - this.origin()) * 1000;
      if (download && !download.fromCache && atMs <= this.windowMs)
        download.bytes += (params.encodedDataLength as number | undefined) ?? 0;
    } else if (method === "Network.loadingFinished" || method === "Network.loadingFailed") {
      const download = this.byId.get(id);
      if (download) download.endMs = ((params.timestamp as number) - this.origin()) * 1000;
    }
  }

  /** The requests that left within the window. */
  inWindow(): Download[] {
    return [...this.byId.values()].filter((download) => download.startMs <= this.windowMs);
  }
}

interface Visit {
  readonly page: Download[];
  readonly worker: Download[];
  /** When the last of the worker's requests that left within the window ended. */
  readonly workerLastEndMs: number;
}

/**
 * Holds every worker the page starts until it is attached (the page's own auto-attach, so the
 * service worker's emulation is in place before its first fetch: set on a running worker, it
 * does not reach the fetches), then reports the service worker's Network events.
 */
async function watchWorkers(cdp: CDPSession, downloads: Downloads): Promise<void> {
  let nextId = 1;
  const workerSessions = new Set<string>();
  const send = (sessionId: string, method: string, params: object = {}) =>
    cdp.send("Target.sendMessageToTarget", {
      sessionId,
      message: JSON.stringify({ id: nextId++, method, params }),
    });
  cdp.on("Target.receivedMessageFromTarget", ({ sessionId, message }) => {
    if (!workerSessions.has(sessionId)) return;
    const parsed = JSON.parse(message) as { method?: string; params?: Record<string, unknown> };
    if (parsed.method !== undefined && parsed.params !== undefined)
      downloads.onEvent(parsed.method, parsed.params);
  });
  cdp.on("Target.attachedToTarget", async ({ sessionId, targetInfo, waitingForDebugger }) => {
    if (targetInfo.type === "service_worker") {
      workerSessions.add(sessionId);
      await send(sessionId, "Network.enable");
      if (WORKER_LINK === "emulated") await send(sessionId, "Network.emulateNetworkConditions", FOUR_G);
    }
    if (waitingForDebugger) await send(sessionId, "Runtime.runIfWaitingForDebugger");
  });
  await cdp.send("Target.setAutoAttach", { autoAttach: true, waitForDebuggerOnStart: true, flatten: false });
}

async function visitOnce(browser: Browser, url: string): Promise<Visit> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: "fa-IR" });
  const page = await context.newPage();
  let navigationAt = 0;
  const origin = () => navigationAt;
  const pageDownloads = new Downloads(origin, WINDOW_MS);
  const workerDownloads = new Downloads(origin, WINDOW_MS);
  const cdp = await context.newCDPSession(page);
  await cdp.send("Network.enable");
  await cdp.send("Network.setCacheDisabled", { cacheDisabled: false });
  await cdp.send("Network.emulateNetworkConditions", FOUR_G);
  for (const method of [
    "Network.requestWillBeSent",
    "Network.requestServedFromCache",
    "Network.responseReceived",
    "Network.dataReceived",
    "Network.loadingFinished",
    "Network.loadingFailed",
  ] as const) {
    cdp.on(method, (params) => {
      if (method === "Network.requestWillBeSent" && navigationAt === 0)
        navigationAt = (params as { timestamp: number }).timestamp;
      pageDownloads.onEvent(method, params as unknown as Record<string, unknown>);
    });
  }
  await watchWorkers(cdp, workerDownloads);
  const opened = Date.now();
  await page.goto(url);
  await page.waitForTimeout(Math.max(0, WINDOW_MS + 500 - (Date.now() - opened)));
  const worker = workerDownloads.inWindow();
  await context.close();
  // A worker request for an address the page asked of the worker is the page's, passed along.
  const asked = new Set(
    pageDownloads
      .inWindow()
      .filter((d) => d.viaWorker)
      .map((d) => d.url),
  );
  for (const download of worker) if (asked.has(download.url)) download.viaWorker = true;
  return {
    page: pageDownloads.inWindow(),
    worker,
    workerLastEndMs: Math.max(0, ...worker.map((download) => download.endMs).filter(Number.isFinite)),
  };
}

const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;
const overLink = (downloads: readonly Download[]) => downloads.filter((download) => !download.fromCache);
const sum = (downloads: readonly Download[]) => downloads.reduce((total, d) => total + d.bytes, 0);

function report(tree: AppTree, visits: readonly Visit[]): { workerBytes: number; linkBytes: number } {
  const label = tree.label.padEnd(6);
  const own = (visit: Visit) => visit.worker.filter((d) => !d.viaWorker);
  const passed = (visit: Visit) => visit.worker.filter((d) => d.viaWorker);
  const workerBytes = visits.map((visit) => sum(own(visit)));
  const passedBytes = visits.map((visit) => sum(passed(visit)));
  const pageBytes = visits.map((visit) => sum(visit.page));
  const linkBytes = visits.map((_, index) => workerBytes[index] + passedBytes[index] + pageBytes[index]);
  const each = (values: readonly number[]) => `[${values.map((v) => (v / 1024).toFixed(0)).join(", ")}]`;
  console.log(
    `  ${label} the worker's own: ${median(visits.map((v) => overLink(own(v)).length))} requests over the link, ` +
      `${kib(median(workerBytes))} ${each(workerBytes)}, ` +
      `${median(visits.map((v) => own(v).length - overLink(own(v)).length))} from the browser's cache, ` +
      `its last answer at ${median(visits.map((v) => v.workerLastEndMs)).toFixed(0)} ms`,
  );
  console.log(
    `  ${label} the page's, through the worker: ${median(visits.map((v) => overLink(passed(v)).length))} requests, ` +
      `${kib(median(passedBytes))} ${each(passedBytes)}; the page's own: ` +
      `${median(visits.map((v) => overLink(v.page).length))} requests, ${kib(median(pageBytes))} ${each(pageBytes)}; ` +
      `all together ${kib(median(linkBytes))}`,
  );
  if (process.env.BENCH_DEBUG) {
    for (const download of visits[visits.length - 1].worker)
      console.log(
        `    ${download.startMs.toFixed(0).padStart(6)} → ${download.endMs.toFixed(0).padStart(6)} ms ` +
          `${(download.fromCache ? "cache" : kib(download.bytes)).padStart(10)}  ${download.viaWorker ? "page's " : "       "}${new URL(download.url).pathname}`,
      );
  }
  return { workerBytes: median(workerBytes), linkBytes: median(linkBytes) };
}

async function main(): Promise<void> {
  const trees = benchTrees();
  const workDir = await mkdtemp(join(tmpdir(), "lumra-bench-first-visit-"));
  const served: PreviewedTree[] = [];
  const browser = await launchChromium(findChromium());
  try {
    for (const tree of trees) served.push(await previewTree(tree, workDir));
    const visits = served.map(() => [] as Visit[]);
    for (let run = 0; run < RUNS; run++) {
      for (const [index, tree] of served.entries()) visits[index].push(await visitOnce(browser, tree.url));
    }
    console.log(
      `first visit to "/" under emulated 4G from the start (the worker's link: ${WORKER_LINK === "emulated" ? "emulated too" : "the page's emulation only"}), ` +
        `downloads in the first ${WINDOW_MS} ms, medians of ${RUNS} fresh contexts`,
    );
    const figures = served.map((tree, index) => report(tree.tree, visits[index]));
    if (figures.length === 2) {
      const [before, after] = figures;
      console.log(
        `  after / before: the worker's own bytes ${ratio(after.workerBytes, before.workerBytes)}, all bytes ${ratio(after.linkBytes, before.linkBytes)}`,
      );
    }
  } finally {
    await browser.close();
    for (const tree of served) await tree.close();
    await rm(workDir, { recursive: true, force: true });
  }
}

await main();
