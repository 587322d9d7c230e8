// Downloading and encrypting a 20 MB file into OPFS, and decrypting it for playback, in headless
// Chromium, beside the same bytes moved raw (fetched and written to OPFS; read back and copied),
// which is the limit any design on disk meets: the aim is 80 % of its speed
// (scripts/performance-budgets.mjs). WebCrypto AES-GCM in memory is printed beside.
// Run: npx tsx bench/offline-crypto-chromium.bench.ts (needs the system chromium, as the journeys do).
import { randomBytes } from "node:crypto";
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { chromium } from "playwright-core";
import { createServer, type Plugin, type ViteDevServer } from "vite";
import { repoRoot } from "../scripts/ensure-deps.mjs";
import { freePort } from "../scripts/free-port.mjs";
import { performanceBudgets } from "../scripts/performance-budgets.mjs";
import { findChromium } from "../tests/e2e/chromium";
import type { OfflineCryptoTimings } from "./browser/offline-crypto-page";

const SIZE_BYTES = 20 * 1_048_576;
const ROUNDS = 3;
const OBJECT_PATH = "/__bench/object.bin";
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

async function startDevServer(bytes: Uint8Array): Promise<ViteDevServer> {
  const port = await freePort(0, host);
  const server = await createServer({
    root: repoRoot,
    logLevel: "warn",
    clearScreen: false,
    plugins: [benchObject(bytes)],
    optimizeDeps: { entries: ["bench/browser/*.ts"] },
    server: { host, port, strictPort: true, hmr: false, watch: null },
  });
  await server.listen();
  return server;
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const mbPerSecond = (ms: number) => SIZE_BYTES / 1_048_576 / (ms / 1000);

function printTable(result: OfflineCryptoTimings): void {
  const aim = performanceBudgets.offlineCryptoShareOfRawOpfs;
  const rows: Array<[string, number[], number[], number[]]> = [
    ["download + encrypt into OPFS", result.downloadAndEncrypt, result.rawDownload, result.plainEncrypt],
    ["decrypt for playback", result.decryptForPlayback, result.rawCopy, result.plainDecrypt],
  ];
  console.log(
    `Chromium (profile on disk), ${SIZE_BYTES / 1_048_576} MB, median of ${ROUNDS} rounds after one warm-up; ` +
      `OPFS ${result.syncHandles ? "in a worker with sync access handles" : "on the main thread"}`,
  );
  console.log("| work | offline store | raw OPFS, same bytes | share of raw (aim) | WebCrypto in memory |");
  console.log("|---|---:|---:|---:|---:|");
  for (const [label, store, raw, plain] of rows) {
    const share = mbPerSecond(median(store)) / mbPerSecond(median(raw));
    console.log(
      `| ${label} | ${mbPerSecond(median(store)).toFixed(0)} MB/s | ${mbPerSecond(median(raw)).toFixed(0)} MB/s | ` +
        `${(share * 100).toFixed(0)} % (${(aim * 100).toFixed(0)} %: ${share >= aim ? "met" : "MISSED"}) | ${mbPerSecond(median(plain)).toFixed(0)} MB/s |`,
    );
  }
  const download = median(result.downloadOnly);
  console.log(
    `download + encrypt: the download into the temporary file ${download.toFixed(0)} ms, ` +
      `the encryption of that file ${(median(result.downloadAndEncrypt) - download).toFixed(0)} ms; ` +
      `the raw read-back and copy of the same bytes ${median(result.rawCopy).toFixed(0)} ms`,
  );
}

const bytes = randomBytes(SIZE_BYTES);
const profile = await mkdtemp(join(tmpdir(), "lumra-bench-profile-"));
const server = await startDevServer(bytes);
const browser = await chromium.launchPersistentContext(profile, {
  executablePath: findChromium(),
  headless: true,
  // Chromium's sandbox refuses to run as root; elsewhere keep it on.
  chromiumSandbox: process.getuid?.() !== 0,
  args: ["--disable-gpu", "--no-first-run", "--disable-background-networking", "--disable-sync"],
});
try {
  const page = await browser.newPage();
  const origin = server.resolvedUrls?.local[0] ?? `http://${host}:${server.config.server.port}/`;
  const blank = new URL("/bench-blank.html", origin).href;
  await page.route(blank, (route) =>
    route.fulfill({ contentType: "text/html", body: "<!doctype html><title>bench</title>" }),
  );
  await page.goto(blank);
  const module = await page.evaluateHandle(`import("/bench/browser/offline-crypto-page.ts")`);
  const result = (await module.evaluate(
    (m, args) =>
      (m as typeof import("./browser/offline-crypto-page")).runOfflineCryptoBench(args.url, args.rounds),
    { url: new URL(OBJECT_PATH, origin).href, rounds: ROUNDS },
  )) as OfflineCryptoTimings;
  printTable(result);
} finally {
  await browser.close();
  await server.close();
  await rm(profile, { recursive: true, force: true });
}
