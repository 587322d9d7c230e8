// Which built files the service worker keeps for the offline shell: the page, the manifest, the
// icons, the pictures drawn in place of missing ones and every script, style and interface font
// of the build, but no source map, no
// WebAssembly and nothing heavy that loads only on demand. Of those, the worker's install takes
// only what opens the shell (`install`): the page and what it links, and the first route's
// chunks, styles and fonts; the rest waits until the page's link is quiet.
import { createHash } from "node:crypto";

const KEPT = /\.(html|js|css|woff2|png|svg|webmanifest)$/;
/**
 * The bundled pictures drawn in place of a missing one (the covers and the placeholder avatar):
 * offline, every picture from the network is missing, and these must still draw.
 */
const STAND_IN_PICTURES = /^assets\/images\/(cover_\d+\.jpg|avatar_user_v2\.jpg)$/;
const HEAVY_BYTES = 1_500_000;
/** Fonts of pages other than the first (the verse fonts) load when those pages open. */
const ON_DEMAND = /(^|\/)(noto-nastaliq|sqlite3|ffmpeg|web-ffmpeg)[^/]*$/;
const PAGE = "index.html";
/** The bundler's record of every chunk: what each imports, its styles and its assets. */
const BUILD_MANIFEST = ".vite/manifest.json";
const FONT = /\.woff2$/;

/**
 * @param {Array<{ fileName: string; size: number; content: string | Uint8Array }>} files
 * @returns {{ version: string; urls: string[]; install: string[] }}
 */
export function shellPrecacheManifest(files) {
  const kept = files
    .filter(({ fileName, size }) => KEPT.test(fileName) && size <= HEAVY_BYTES)
    .filter(
      ({ fileName }) =>
        fileName !== "sw.js" && !ON_DEMAND.test(fileName) && !fileName.startsWith("assets/images/"),
    )
    .concat(files.filter(({ fileName }) => STAND_IN_PICTURES.test(fileName)))
    .sort((a, b) => a.fileName.localeCompare(b.fileName));
  const hash = createHash("sha256");
  for (const { fileName, content } of kept) hash.update(fileName).update(content);
  const urls = kept.map(({ fileName }) => `/${fileName}`);
  const opening = new Set([
    `/${PAGE}`,
    ...pageLinks(textOf(files, PAGE)),
    ...firstRouteFiles(JSON.parse(textOf(files, BUILD_MANIFEST))),
  ]);
  return {
    version: hash.digest("hex").slice(0, 16),
    urls,
    install: urls.filter((url) => opening.has(url)),
  };
}

/** @param {Array<{ fileName: string; content: string | Uint8Array }>} files @param {string} fileName */
function textOf(files, fileName) {
  const file = files.find((candidate) => candidate.fileName === fileName);
  if (file === undefined) throw new Error(`The offline shell needs the build's ${fileName}.`);
  return typeof file.content === "string" ? file.content : Buffer.from(file.content).toString("utf8");
}

/** What the page itself asks for: its scripts, styles, manifest and icons. @param {string} html */
function pageLinks(html) {
  return [...html.matchAll(/\s(?:href|src)="(\/[^"]*)"/g)].map((match) => match[1]);
}

/**
 * The first route: each entry chunk of the page and, transitively, its static imports, with
 * their styles and the fonts those styles name (dynamic imports load on demand).
 * @param {Record<string, { file: string; isEntry?: boolean; imports?: string[]; css?: string[]; assets?: string[] }>} manifest
 */
function firstRouteFiles(manifest) {
  const files = new Set();
  const visit = (key) => {
    const chunk = manifest[key];
    if (chunk === undefined || files.has(`/${chunk.file}`)) return;
    files.add(`/${chunk.file}`);
    for (const style of chunk.css ?? []) files.add(`/${style}`);
    for (const asset of chunk.assets ?? []) if (FONT.test(asset)) files.add(`/${asset}`);
    for (const imported of chunk.imports ?? []) visit(imported);
  };
  // The service worker is an entry of the build, not something the page loads.
  for (const [key, chunk] of Object.entries(manifest))
    if (chunk.isEntry && !key.startsWith("src/sw/")) visit(key);
  return files;
}
