// Downloading and encrypting a 20 MB file into OPFS, and decrypting it for playback, in headless
// Chromium, beside WebCrypto AES-GCM over the same bytes in memory (the aim: at least half of it).
// Run: npx tsx bench/offline-crypto-chromium.bench.ts (needs the system chromium, as the journeys do).
import { randomBytes } from "node:crypto";
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { chromium } from "playwright-core";
import { createServer, type Plugin, type ViteDevServer } from "vite";
import { repoRoot } from "../scripts/ensure-deps.mjs";
import { freePort } from "../scripts/free-port.mjs";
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
  const rows: Array<[string, number, number]> = [
    [
      "download + encrypt (OPFS) vs encrypt in memory",
      median(result.downloadAndEncrypt),
      median(result.plainEncrypt),
    ],
    [
      "decrypt for playback (OPFS) vs decrypt in memory",
      median(result.decryptForPlayback),
      median(result.plainDecrypt),
    ],
  ];
  console.log(
    `Chromium (profile on disk), ${SIZE_BYTES / 1_048_576} MB, median of ${ROUNDS} rounds after one warm-up; ` +
      `OPFS ${result.syncHandles ? "in a worker with sync access handles" : "on the main thread"}`,
  );
  console.log("| work | offline store | plain WebCrypto | share of plain |");
  console.log("|---|---:|---:|---:|");
  for (const [label, store, plain] of rows) {
    const share = mbPerSecond(store) / mbPerSecond(plain);
    console.log(
      `| ${label} | ${mbPerSecond(store).toFixed(0)} MB/s | ${mbPerSecond(plain).toFixed(0)} MB/s | ${(share * 100).toFixed(0)} %${share < 0.5 ? " (below half)" : ""} |`,
    );
  }
  // What no cipher speed can beat: the same bytes only moved, without sealing or opening them.
  console.log(
    `I/O alone: fetch into memory ${mbPerSecond(median(result.fetchOnly)).toFixed(0)} MB/s; ` +
      `OPFS write then read back ${mbPerSecond(median(result.opfsWriteAndRead)).toFixed(0)} MB/s`,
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
