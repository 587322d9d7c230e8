// Lighthouse on the production build of the home route, as a phone would load it (Lighthouse's
// mobile emulation and throttling), in the system Chromium. Prints the performance,
// accessibility and best-practices scores with LCP, total blocking time and layout shift, and
// the gzip size of the JavaScript the first route loads.
// Aims: LCP under 1.5 s, blocking under 100 ms, the first route's JavaScript under 170 KiB gzip.
// Run: npm run bench:web
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import * as chromeLauncher from "chrome-launcher";
import lighthouse from "lighthouse";
import { build, preview } from "vite";
import { appBuildEnv, withAppEnv } from "../scripts/app-env.mjs";
import { bundleSizes, formatKb } from "../scripts/bundle-size.mjs";
import { startDevApi } from "../scripts/dev-api.mjs";
import { repoRoot } from "../scripts/ensure-deps.mjs";
import { freePort } from "../scripts/free-port.mjs";
import { findChromium } from "../tests/e2e/chromium";

const host = "127.0.0.1";
const KIB = 1024;

async function main(): Promise<void> {
  const [apiPort, appPort] = [await freePort(0, host), await freePort(0, host)];
  const appUrl = `http://${host}:${appPort}`;
  const api = await startDevApi({ port: apiPort, host, appOrigins: [appUrl] });
  const workDir = await mkdtemp(join(tmpdir(), "lumra-lighthouse-"));
  const outDir = join(workDir, "app");
  const env = appBuildEnv({ apiBaseUrl: api.url.replace(/\/$/, "") });
  let chrome: chromeLauncher.LaunchedChrome | null = null;
  const server = await withAppEnv(env, async () => {
    await build({ root: repoRoot, logLevel: "warn", build: { outDir, emptyOutDir: true } });
    return preview({
      root: repoRoot,
      logLevel: "warn",
      build: { outDir },
      preview: { host, port: appPort, strictPort: true, open: false },
    });
  });
  try {
    chrome = await chromeLauncher.launch({
      chromePath: findChromium(),
      chromeFlags: ["--headless=new", "--no-sandbox", "--disable-gpu", "--no-first-run"],
    });
    const result = await lighthouse(`${appUrl}/`, {
      port: chrome.port,
      output: "json",
      logLevel: "error",
      onlyCategories: ["performance", "accessibility", "best-practices"],
    });
    if (!result) throw new Error("Lighthouse gave no result.");
    const { categories, audits } = result.lhr;
    const score = (id: string) => Math.round((categories[id]?.score ?? 0) * 100);
    const ms = (id: string) => Math.round(audits[id]?.numericValue ?? Number.NaN);
    const sizes = bundleSizes(outDir);
    const lcp = ms("largest-contentful-paint");
    const tbt = ms("total-blocking-time");
    console.log(`performance     ${score("performance")}`);
    console.log(`accessibility   ${score("accessibility")}`);
    console.log(`best-practices  ${score("best-practices")}`);
    console.log(`LCP             ${lcp} ms (aim < 1500)`);
    console.log(`TBT             ${tbt} ms (aim < 100)`);
    console.log(`FCP             ${ms("first-contentful-paint")} ms`);
    console.log(
      `CLS             ${(audits["cumulative-layout-shift"]?.numericValue ?? Number.NaN).toFixed(3)}`,
    );
    console.log(
      `first route JS  ${formatKb(sizes.firstRouteTotal)} gzip = ${(sizes.firstRouteTotal / KIB).toFixed(1)} KiB (aim < 170 KiB)`,
    );
    for (const [id, audit] of Object.entries(audits)) {
      if (audit.score !== null && audit.score < 0.9 && audit.scoreDisplayMode !== "informative") {
        const items = (audit.details as { items?: Array<{ url?: string }> } | undefined)?.items ?? [];
        const where = items
          .slice(0, 3)
          .map((item) => item.url)
          .filter(Boolean)
          .join(", ");
        console.log(`  flagged: ${id} (${audit.title})${where ? `: ${where}` : ""}`);
      }
    }
  } finally {
    chrome?.kill();
    await server.close();
    await api.close();
    await rm(workDir, { recursive: true, force: true });
  }
}

await main();
