// Downloading and encrypting a 20 MB file into OPFS, and decrypting it for playback, in headless
// Chromium, beside the same bytes moved raw (fetched and written to OPFS; read back and copied),
// which is the limit any design on disk meets: the aim is 80 % of its speed
// (scripts/performance-budgets.mjs). WebCrypto AES-GCM in memory is printed beside.
// With LUMRA_BENCH_BEFORE set (bench/bench-trees.ts), the other checkout is measured beside, on a
// server and an origin (so a file system) of its own, the trees taking turns round by round.
// Run: npx tsx bench/offline-crypto-chromium.bench.ts (needs the system chromium, as the journeys do);
// BENCH_RUNS sets the rounds (5).
import { randomBytes } from "node:crypto";
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { type BrowserContext, chromium, type Page } from "playwright-core";
import { createServer, type Plugin, type ViteDevServer } from "vite";
import { repoRoot } from "../scripts/ensure-deps.mjs";
import { freePort } from "../scripts/free-port.mjs";
import { performanceBudgets } from "../scripts/performance-budgets.mjs";
import { findChromium } from "../tests/e2e/chromium";
import { type AppTree, benchTrees, median, ratio, verdict } from "./bench-trees";
import type { OfflineCryptoRound } from "./browser/offline-crypto-page";

const SIZE_BYTES = 20 * 1_048_576;
const ROUNDS = Number(process.env.BENCH_RUNS ?? 5);
const OBJECT_PATH = "/__bench/object.bin";
const PAGE_MODULE = `/@fs/${join(repoRoot, "bench/browser/offline-crypto-page.ts").replace(/^\//, "")}`;
const host = "127.0.0.1";

/** The 20 MB object, served from the dev server's own origin with its length. */
function benchObject(bytes: Uint8Array): Plugin {
  return {
    name: "lumra-bench-object",
    configureServer(server) {
      server.middlewares.use(OBJECT_PATH, (_request, response) => {
        response.setHeader("Content-Type", "application/octet-stream");
        response.setHeader("Content-Length", String(bytes.length));
        response.setHeader("Cache-Control", "no-store");
        response.end(bytes);
      });
    },
  };
}

/** A dev server of the tree; the measuring page is this checkout's, for every tree alike. */
async function startDevServer(tree: AppTree, bytes: Uint8Array, cacheDir: string): Promise<ViteDevServer> {
  const port = await freePort(0, host);
  const server = await createServer({
    root: tree.root,
    configFile: false,
    cacheDir,
    logLevel: "warn",
    clearScreen: false,
    plugins: [benchObject(bytes)],
    optimizeDeps: { entries: ["src/offline/crypto/offline-audio-crypto-service.ts"] },
    server: { host, port, strictPort: true, hmr: false, watch: null, fs: { allow: [tree.root, repoRoot] } },
  });
  await server.listen();
  return server;
}

interface TreeRun {
  readonly tree: AppTree;
  readonly server: ViteDevServer;
  readonly page: Page;
  readonly objectUrl: string;
  readonly rounds: OfflineCryptoRound[];
}

async function openTree(
  browser: BrowserContext,
  tree: AppTree,
  bytes: Uint8Array,
  work: string,
): Promise<TreeRun> {
  const server = await startDevServer(tree, bytes, join(work, `vite-${tree.label}`));
  const origin = server.resolvedUrls?.local[0] ?? `http://${host}:${server.config.server.port}/`;
  const page = await browser.newPage();
  const blank = new URL("/bench-blank.html", origin).href;
  await page.route(blank, (route) =>
    route.fulfill({ contentType: "text/html", body: "<!doctype html><title>bench</title>" }),
  );
  await page.goto(blank);
  return { tree, server, page, objectUrl: new URL(OBJECT_PATH, origin).href, rounds: [] };
}

async function runRound(run: TreeRun, round: number): Promise<OfflineCryptoRound> {
  return (await run.page.evaluate(
    async ({ module, url, round }) =>
      (
        (await import(/* @vite-ignore */ module)) as typeof import("./browser/offline-crypto-page")
      ).runOfflineCryptoRound(url, round),
    { module: PAGE_MODULE, url: run.objectUrl, round },
  )) as OfflineCryptoRound;
}

const mbPerSecond = (ms: number) => SIZE_BYTES / 1_048_576 / (ms / 1000);
const column = (run: TreeRun, key: keyof Omit<OfflineCryptoRound, "syncHandles">) =>
  run.rounds.map((round) => round[key]);
const rate = (values: number[]) => `${mbPerSecond(median(values)).toFixed(0)} MB/s`;
const each = (values: number[]) => `[${values.map((value) => value.toFixed(0)).join(", ")}]`;

function printTree(run: TreeRun): void {
  const aim = performanceBudgets.offlineCryptoShareOfRawOpfs;
  const rows: Array<[string, number[], number[], number[]]> = [
    [
      "download + encrypt into OPFS",
      column(run, "downloadAndEncrypt"),
      column(run, "rawDownload"),
      column(run, "plainEncrypt"),
    ],
    [
      "decrypt for playback",
      column(run, "decryptForPlayback"),
      column(run, "rawCopy"),
      column(run, "plainDecrypt"),
    ],
  ];
  console.log(
    `\n${run.tree.label} (${run.tree.root}): OPFS ${run.rounds[0]?.syncHandles ? "in a worker with sync access handles" : "on the main thread"}`,
  );
  console.log("| work | offline store | raw OPFS, same bytes | share of raw (aim) | WebCrypto in memory |");
  console.log("|---|---:|---:|---:|---:|");
  for (const [label, store, raw, plain] of rows) {
    const share = median(raw) / median(store);
    console.log(
      `| ${label} | ${rate(store)} ${each(store)} ms | ${rate(raw)} ${each(raw)} ms | ` +
        `${(share * 100).toFixed(0)} % (${(aim * 100).toFixed(0)} %: ${verdict(share >= aim)}) | ${rate(plain)} |`,
    );
  }
  // What decrypting for playback cannot beat: reading and writing the bytes once, and WebCrypto's
  // own work on them in memory. The raw copy waits for the disk when it is closed; a playback
  // copy, made again whenever it is missing, does not.
  const floor = run.rounds.map((round) => round.rawCopy + round.plainDecrypt);
  const decrypt = median(column(run, "decryptForPlayback"));
  console.log(
    `decrypt for playback ${decrypt.toFixed(0)} ms against the raw OPFS copy plus an in-memory WebCrypto decrypt of the same bytes ` +
      `${median(floor).toFixed(0)} ms ${each(floor)}: ${(decrypt / median(floor)).toFixed(2)}x (aim 1.5x: ${verdict(decrypt <= 1.5 * median(floor))}); ` +
      `of the raw copy, its close (the wait for the disk) ${median(column(run, "rawCopyClose")).toFixed(0)} ms`,
  );
  const download = column(run, "downloadOnly");
  const encryption = run.rounds.map((round) => round.downloadAndEncrypt - round.downloadOnly);
  console.log(
    `download + encrypt: the download into the temporary file ${median(download).toFixed(0)} ms ${each(download)}, ` +
      `the encryption of that file ${median(encryption).toFixed(0)} ms ${each(encryption)}; ` +
      `the raw read-back and copy of the same bytes ${median(column(run, "rawCopy")).toFixed(0)} ms`,
  );
}

const bytes = randomBytes(SIZE_BYTES);
const work = await mkdtemp(join(tmpdir(), "lumra-bench-crypto-"));
const profile = join(work, "profile");
const browser = await chromium.launchPersistentContext(profile, {
  executablePath: findChromium(),
  headless: true,
  // Chromium's sandbox refuses to run as root; elsewhere keep it on.
  chromiumSandbox: process.getuid?.() !== 0,
  args: ["--disable-gpu", "--no-first-run", "--disable-background-networking", "--disable-sync"],
});
const runs: TreeRun[] = [];
try {
  for (const tree of benchTrees()) runs.push(await openTree(browser, tree, bytes, work));
  // One warm-up round each, then the measured ones, the trees taking turns (and turning the
  // order round each time, so neither always runs on the other's leftovers).
  for (const run of runs) await runRound(run, 0);
  for (let round = 1; round <= ROUNDS; round++) {
    const order = round % 2 === 0 ? [...runs].reverse() : runs;
    for (const run of order) run.rounds.push(await runRound(run, round));
  }
  console.log(
    `Chromium (profile on disk), ${SIZE_BYTES / 1_048_576} MB, median of ${ROUNDS} rounds after one warm-up`,
  );
  for (const run of runs) printTree(run);
  if (runs.length === 2) {
    const [before, after] = runs;
    for (const key of ["downloadAndEncrypt", "downloadOnly", "decryptForPlayback"] as const) {
      console.log(
        `after / before, ${key}: ${ratio(median(column(after, key)), median(column(before, key)))} of the time`,
      );
    }
  }
} finally {
  await browser.close();
  for (const run of runs) await run.server.close();
  await rm(work, { recursive: true, force: true });
}
