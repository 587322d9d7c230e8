// What the in-browser benches share: a dev server serving the repository's modules, and a blank
// page on its origin so only the measured code runs there.
import { chromium, type Page } from "playwright-core";
import { createServer, type ViteDevServer } from "vite";
import { repoRoot } from "../scripts/ensure-deps.mjs";
import { freePort } from "../scripts/free-port.mjs";
import { findChromium } from "../tests/e2e/chromium";

const host = "127.0.0.1";

export async function startDevServer(): Promise<ViteDevServer> {
  const port = await freePort(0, host);
  const server = await createServer({
    root: repoRoot,
    logLevel: "warn",
    clearScreen: false,
    optimizeDeps: { entries: ["bench/browser/*.ts"] },
    server: { host, port, strictPort: true, hmr: false, watch: null },
  });
  await server.listen();
  return server;
}

/** A blank page on the dev server's origin, so only the benchmark runs in it. */
export async function openBlank(page: Page, origin: string): Promise<void> {
  const blank = new URL("/bench-blank.html", origin).href;
  await page.route(blank, (route) =>
    route.fulfill({ contentType: "text/html", body: "<!doctype html><title>bench</title>" }),
  );
  await page.goto(blank);
}

/**
 * Headless Chromium on a blank page of a fresh dev server, with the module at `modulePath`
 * imported there; both end with `run`.
 */
export async function withBenchModule<T>(
  modulePath: string,
  run: (module: import("playwright-core").JSHandle) => Promise<T>,
): Promise<T> {
  const server = await startDevServer();
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    chromiumSandbox: process.getuid?.() !== 0,
    args: ["--disable-gpu", "--no-first-run"],
  });
  try {
    const page = await browser.newPage();
    const origin = server.resolvedUrls?.local[0] ?? `http://${host}:${server.config.server.port}/`;
    await openBlank(page, origin);
    return await run(await page.evaluateHandle(`import(${JSON.stringify(modulePath)})`));
  } finally {
    await browser.close();
    await server.close();
  }
}
