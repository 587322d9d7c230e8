import { readdirSync, readFileSync } from "node:fs";
import { join, relative } from "node:path";
import { gzipSync } from "node:zlib";
import { KIB, performanceBudgets } from "./performance-budgets.mjs";

/**
 * The JavaScript files the first route loads: each entry chunk and, transitively, its static
 * imports. Dynamic imports are left out; they load on demand.
 * @param {Record<string, { file: string; isEntry?: boolean; imports?: string[] }>} manifest
 * @returns {string[]}
 */
export function firstRouteFiles(manifest) {
  const seen = new Set();
  const files = [];
  const visit = (key) => {
    if (seen.has(key)) return;
    seen.add(key);
    const chunk = manifest[key];
    if (!chunk) return;
    if (chunk.file.endsWith(".js")) files.push(chunk.file);
    for (const imported of chunk.imports ?? []) visit(imported);
  };
  for (const [key, chunk] of Object.entries(manifest)) {
    // The service worker is an entry of the build, not something the page loads.
    if (chunk.isEntry && !key.startsWith("src/sw/")) visit(key);
  }
  return files;
}

/** @param {string} path */
export function gzipSize(path) {
  return gzipSync(readFileSync(path)).length;
}

/** @param {string} dir @returns {string[]} */
function jsFilesUnder(dir) {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && entry.name.endsWith(".js"))
    .map((entry) => join(entry.parentPath, entry.name));
}

/** @param {number} bytes */
export function formatKb(bytes) {
  return `${(bytes / 1000).toFixed(2)} kB`;
}

/**
 * Gzip sizes of a finished build in `outDir` (which holds .vite/manifest.json).
 * @param {string} outDir
 */
export function bundleSizes(outDir) {
  const manifest = JSON.parse(readFileSync(join(outDir, ".vite", "manifest.json"), "utf8"));
  const firstRoute = firstRouteFiles(manifest).map((file) => ({ file, gzip: gzipSize(join(outDir, file)) }));
  const all = jsFilesUnder(outDir).map((path) => ({ file: relative(outDir, path), gzip: gzipSize(path) }));
  const sum = (list) => list.reduce((total, item) => total + item.gzip, 0);
  return { firstRoute, firstRouteTotal: sum(firstRoute), allCount: all.length, allTotal: sum(all) };
}

/**
 * The first route's total against its budget, as one line to print.
 * @param {number} firstRouteGzip bytes
 * @param {number} [budgetKiB]
 */
export function firstRouteVerdict(firstRouteGzip, budgetKiB = performanceBudgets.firstRouteGzipKiB) {
  const kib = firstRouteGzip / KIB;
  const withinBudget = kib <= budgetKiB;
  const share = `${kib.toFixed(1)} KiB of ${budgetKiB} KiB (${((kib / budgetKiB) * 100).toFixed(0)} %)`;
  return {
    withinBudget,
    text: withinBudget
      ? `First route within its budget: ${share}.`
      : `First route over its budget: ${share}. Load what the first screen does not run on demand (see the README's "Loading on demand").`,
  };
}
