// The app trees a benchmark measures in one run: this checkout ("after"), and, when
// LUMRA_BENCH_BEFORE names another checkout of the app (a git worktree of main, say, whose
// node_modules may be a link to this one's), that one too ("before"), each with its own
// development API and build, so the two are compared on the same machine at the same time.
import { existsSync } from "node:fs";
import { join, resolve } from "node:path";
import { pathToFileURL } from "node:url";
import { build, preview } from "vite";
import { appBuildEnv, withAppEnv } from "../scripts/app-env.mjs";
import { repoRoot } from "../scripts/ensure-deps.mjs";
import { freePort } from "../scripts/free-port.mjs";
import { serveStatic } from "../tests/e2e/static-server";

export interface AppTree {
  readonly label: "before" | "after";
  readonly root: string;
}

export interface DevApi {
  readonly url: string;
  close(): Promise<void>;
}

export function benchTrees(): AppTree[] {
  const before = process.env.LUMRA_BENCH_BEFORE?.trim();
  if (!before) return [{ label: "after", root: repoRoot }];
  const root = resolve(before);
  if (!existsSync(join(root, "package.json"))) {
    throw new Error(`LUMRA_BENCH_BEFORE=${before} is not a checkout of the app.`);
  }
  return [
    { label: "before", root },
    { label: "after", root: repoRoot },
  ];
}

/** The tree's own development API. */
export async function startTreeApi(tree: AppTree, appOrigins: string[], port: number): Promise<DevApi> {
  const module = (await import(pathToFileURL(join(tree.root, "scripts", "dev-api.mjs")).href)) as {
    startDevApi(options: { port: number; host: string; appOrigins: string[] }): Promise<DevApi>;
  };
  return module.startDevApi({ port, host: "127.0.0.1", appOrigins });
}

/** A production build of the tree, pointed at `apiUrl`. */
export async function buildTree(tree: AppTree, outDir: string, apiUrl: string): Promise<void> {
  await withAppEnv(appBuildEnv({ apiBaseUrl: apiUrl.replace(/\/$/, "") }), () =>
    build({
      root: tree.root,
      configFile: join(tree.root, "vite.config.ts"),
      logLevel: "error",
      build: { outDir, emptyOutDir: true },
    }),
  );
}

export interface ServedTree {
  readonly tree: AppTree;
  /** The app's address. */
  readonly url: string;
  /** The tree's development API, without a closing "/". */
  readonly apiUrl: string;
  close(): Promise<void>;
}

/**
 * The tree's production build on a static server of its own, pointed at the tree's own
 * development API; `prepare` runs once the build is written, before it is served.
 */
export async function serveTree(
  tree: AppTree,
  workDir: string,
  prepare: (outDir: string, apiUrl: string) => Promise<void> = async () => {},
): Promise<ServedTree> {
  const host = "127.0.0.1";
  const appPort = await freePort(0, host);
  const api = await startTreeApi(tree, [`http://${host}:${appPort}`], await freePort(0, host));
  try {
    const outDir = join(workDir, tree.label);
    await buildTree(tree, outDir, api.url);
    const apiUrl = api.url.replace(/\/$/, "");
    await prepare(outDir, apiUrl);
    const app = await serveStatic(outDir, { host, port: appPort });
    return {
      tree,
      url: app.url,
      apiUrl,
      close: async () => {
        await app.close();
        await api.close();
      },
    };
  } catch (error) {
    await api.close();
    throw error;
  }
}

/** A tree's production build on its own preview server, pointed at the tree's own API. */
export interface PreviewedTree {
  readonly tree: AppTree;
  /** The app's address, ending in "/". */
  readonly url: string;
  /** Where the build was written. */
  readonly outDir: string;
  close(): Promise<void>;
}

/**
 * The tree's production build served by its own `vite preview`: the production headers,
 * compression, policy and service worker, as a phone would get them; `prepare` runs once the
 * build is written, before it is served.
 */
export async function previewTree(
  tree: AppTree,
  workDir: string,
  prepare: (outDir: string) => Promise<void> = async () => {},
): Promise<PreviewedTree> {
  const host = "127.0.0.1";
  const appPort = await freePort(0, host);
  const appUrl = `http://${host}:${appPort}`;
  const api = await startTreeApi(tree, [appUrl], await freePort(0, host));
  try {
    const outDir = join(workDir, tree.label);
    await buildTree(tree, outDir, api.url);
    await prepare(outDir);
    const server = await preview({
      root: tree.root,
      configFile: join(tree.root, "vite.config.ts"),
      logLevel: "warn",
      build: { outDir },
      preview: { host, port: appPort, strictPort: true, open: false },
    });
    return {
      tree,
      url: `${appUrl}/`,
      outDir,
      close: async () => {
        await server.close();
        await api.close();
      },
    };
  } catch (error) {
    await api.close();
    throw error;
  }
}

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/** "after / before" as a factor, for the comparison lines. */
export function ratio(after: number, before: number): string {
  return before > 0 ? `${(after / before).toFixed(2)}x` : "n/a";
}

/** "met" or "missed" against a budget, for the verdict columns. */
export function verdict(met: boolean): string {
  return met ? "met" : "MISSED";
}
