// What the in-browser benches share: a dev server serving the repository's modules, and a blank
// page on its origin so only the measured code runs there.
import type { Page } from "playwright-core";
import { createServer, type ViteDevServer } from "vite";
import { repoRoot } from "../scripts/ensure-deps.mjs";
import { freePort } from "../scripts/free-port.mjs";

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
