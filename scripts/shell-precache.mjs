// Which built files the service worker keeps for the offline shell: the page, the manifest, the
// icons and every script, style and interface font of the build, but no source map, no
// WebAssembly and nothing heavy that loads only on demand.
import { createHash } from "node:crypto";

const KEPT = /\.(html|js|css|woff2|png|svg|webmanifest)$/;
const HEAVY_BYTES = 1_500_000;
/** Fonts of pages other than the first (the verse fonts) load when those pages open. */
const ON_DEMAND = /(^|\/)(noto-nastaliq|sqlite3|ffmpeg)[^/]*$/;

/**
 * @param {Array<{ fileName: string; size: number; content: string | Uint8Array }>} files
 * @returns {{ version: string; urls: string[] }}
 */
export function shellPrecacheManifest(files) {
  const kept = files
    .filter(({ fileName, size }) => KEPT.test(fileName) && size <= HEAVY_BYTES)
    .filter(
      ({ fileName }) =>
        fileName !== "sw.js" && !ON_DEMAND.test(fileName) && !fileName.startsWith("assets/images/"),
    )
    .sort((a, b) => a.fileName.localeCompare(b.fileName));
  const hash = createHash("sha256");
  for (const { fileName, content } of kept) hash.update(fileName).update(content);
  const urls = kept.map(({ fileName }) => `/${fileName}`);
  return { version: hash.digest("hex").slice(0, 16), urls };
}
