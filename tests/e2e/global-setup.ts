import { mkdtemp, readdir, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join, sep } from "node:path";
import { build, createServer, type PreviewServer, preview, type ViteDevServer } from "vite";
import type { TestProject } from "vitest/node";
import { appBuildEnv, productionBuildEnv, withAppEnv } from "../../scripts/app-env.mjs";
import { type DevApiHandle, startDevApi } from "../../scripts/dev-api.mjs";
import { repoRoot } from "../../scripts/ensure-deps.mjs";
import { freePort } from "../../scripts/free-port.mjs";
import { findChromium, launchChromium } from "./chromium";

declare module "vitest" {
  export interface ProvidedContext {
    /**
     * Origin of the production build, e.g. http://127.0.0.1:41234 (no trailing slash), served by
     * `vite preview` with the production headers (its Content-Security-Policy included).
     */
    appUrl: string;
    /** Origin of a Vite dev server on the same sources; pages there can import("/src/...") modules. */
    devServerUrl: string;
    /** The folder of that build, for journeys that serve it themselves. */
    appDir: string;
    /** Origin of the development API both app servers point at. */
    apiUrl: string;
    chromiumPath: string;
  }
}

const host = "127.0.0.1";

/**
 * One run of the journeys: the development API, one production build pointed at it and served
 * as a static site, and a dev server for tests that load source modules in the browser.
 */
export default async function setup(project: TestProject) {
  const started: Array<() => Promise<unknown>> = [];
  const teardown = async () => {
    for (const stop of started.reverse()) await stop().catch(() => {});
  };
  try {
    const chromiumPath = findChromium();
    const [appPort, devPort, apiPort] = await distinctFreePorts(3);
    const appUrl = `http://${host}:${appPort}`;
    const devServerUrl = `http://${host}:${devPort}`;

    // Journeys publish the messages they show for themselves; fixtures would cover every screen.
    process.env.LUMRA_DEV_MESSAGE_FIXTURES = "off";
    let api: DevApiHandle;
    try {
      api = await startDevApi({ port: apiPort, host, appOrigins: [appUrl, devServerUrl] });
    } catch (error) {
      throw new Error(`Journeys need the development API, which did not start: ${describe(error)}`);
    }
    started.push(() => api.close());

    const workDir = await mkdtemp(join(tmpdir(), "lumra-e2e-"));
    started.push(() => rm(workDir, { recursive: true, force: true }));
    const outDir = join(workDir, "app");

    const apiUrl = api.url.replace(/\/$/, "");
    const appEnv = appBuildEnv({ apiBaseUrl: apiUrl });
    // Its large files' brotli twins at the quality that takes seconds, not minutes: the journeys
    // read the files, not their size.
    process.env.LUMRA_BUILD_QUICK_TWINS = "1";
    // The build first: its NODE_ENV would otherwise reach the dev server's dependency bundling.
    await withAppEnv(productionBuildEnv(appEnv), () =>
      build({
        root: repoRoot,
        logLevel: "warn",
        build: { outDir, emptyOutDir: true },
      }),
    );
    // The dev server runs the app as `npm start` does, with crash reports written to the console
    // so that journeys can read what reaches crash reporting. Vite reads the env as it starts.
    const dev = await withAppEnv(appBuildEnv({ apiBaseUrl: apiUrl, crashReportsToConsole: true }), () =>
      startDevServer(devPort, join(workDir, "vite-cache")),
    );
    started.push(() => dev.close());
    await warmDevServer(dev, devServerUrl, apiUrl, chromiumPath);

    // The preview sends the policy the build wrote for its hosts; it needs no settings of its own.
    const app: PreviewServer = await preview({
      root: repoRoot,
      logLevel: "warn",
      build: { outDir },
      preview: { host, port: appPort, strictPort: true, open: false },
    });
    started.push(() => app.close());

    project.provide("appUrl", appUrl);
    project.provide("devServerUrl", devServerUrl);
    project.provide("appDir", outDir);
    project.provide("apiUrl", apiUrl);
    project.provide("chromiumPath", chromiumPath);
    // Any policy violation of any journey fails the run.
    return async () => {
      const reports = await violationReports(appUrl);
      await teardown();
      if (reports.length > 0) {
        throw new Error(`Content-Security-Policy violations during the journeys: ${JSON.stringify(reports)}`);
      }
    };
  } catch (error) {
    await teardown();
    throw error;
  }
}

async function violationReports(appUrl: string): Promise<unknown[]> {
  const answer = await fetch(`${appUrl}/__csp-report`);
  return (await answer.json()) as unknown[];
}

async function startDevServer(port: number, cacheDir: string): Promise<ViteDevServer> {
  const server = await createServer({
    root: repoRoot,
    logLevel: "warn",
    clearScreen: false,
    cacheDir,
    // Every dependency the sources use is bundled up front, so importing a module the entry
    // does not reach never triggers a re-optimisation and a full page reload mid-test.
    optimizeDeps: { entries: ["index.html", "src/**/*.{ts,tsx}", "!src/**/*.test.{ts,tsx}"] },
    server: { host, port, strictPort: true, hmr: false, watch: null },
  });
  await server.listen();
  return server;
}

/**
 * Compiles the dev server's modules before the journeys start: each page once in Chromium, with
 * the development API shut out, then every source module a page may load later on demand. On a
 * busy machine the cold compile would otherwise take the time of the first test that needs it.
 */
async function warmDevServer(
  dev: ViteDevServer,
  devServerUrl: string,
  apiUrl: string,
  chromiumPath: string,
): Promise<void> {
  const pages = (await readdir(join(repoRoot, "dev"))).filter((name) => name.endsWith(".html"));
  const browser = await launchChromium(chromiumPath);
  try {
    const context = await browser.newContext();
    await context.route(`${apiUrl}/**`, (route) => route.abort());
    await Promise.all(
      ["/", ...pages.map((name) => `/dev/${name}`)].map(async (path) => {
        const page = await context.newPage();
        await page.goto(`${devServerUrl}${path}`, { waitUntil: "load", timeout: 180_000 });
        await page.close();
      }),
    );
  } finally {
    await browser.close();
  }
  const sources = (await readdir(join(repoRoot, "src"), { recursive: true }))
    .filter((file) => /\.tsx?$/.test(file) && !/\.(test|d)\.tsx?$/.test(file))
    .map((file) => `/src/${file.split(sep).join("/")}`);
  await Promise.all(sources.map((url) => dev.warmupRequest(url)));
}

async function distinctFreePorts(count: number): Promise<number[]> {
  const ports = new Set<number>();
  while (ports.size < count) ports.add(await freePort(0, host));
  return [...ports];
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
