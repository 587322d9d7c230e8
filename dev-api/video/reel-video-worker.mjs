// Encodes the fixture reels' videos off the server's thread with the WebAssembly FFmpeg the app
// itself ships (no system FFmpeg here): H.264 pictures and AAC sound, one job at a time,
// { id, durationMs, hue, frequency } in, { id, bytes } (or { id, error }) out.
import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import { dirname, join } from "node:path";
import { pathToFileURL } from "node:url";
import { parentPort } from "node:worker_threads";

const coreDir = join(dirname(createRequire(import.meta.url).resolve("@ffmpeg/core")), "..", "esm");
// The build is made for a browser worker: it finds its own location through `self`.
globalThis.self = { location: { href: pathToFileURL(join(coreDir, "ffmpeg-core.js")).href } };

let core = null;

async function loadCore() {
  const { default: create } = await import(pathToFileURL(join(coreDir, "ffmpeg-core.js")).href);
  return create({
    wasmBinary: readFileSync(join(coreDir, "ffmpeg-core.wasm")),
    print: () => {},
    printErr: () => {},
  });
}

parentPort?.on("message", async ({ id, durationMs, hue, frequency }) => {
  try {
    core ??= await loadCore();
    const seconds = (durationMs / 1000).toFixed(3);
    core.reset();
    const status = core.exec(
      "-f",
      "lavfi",
      "-i",
      `testsrc2=size=180x320:rate=15:duration=${seconds}`,
      "-f",
      "lavfi",
      "-i",
      `sine=frequency=${frequency}:duration=${seconds}`,
      "-vf",
      `hue=h=${hue}`,
      "-c:v",
      "libx264",
      "-preset",
      "ultrafast",
      "-crf",
      "34",
      "-pix_fmt",
      "yuv420p",
      "-c:a",
      "aac",
      "-b:a",
      "64k",
      "-shortest",
      "-movflags",
      "+faststart",
      "reel.mp4",
    );
    if (status !== 0) throw new Error(`ffmpeg ended with ${status}`);
    const bytes = core.FS.readFile("reel.mp4");
    core.FS.unlink("reel.mp4");
    const copy = new Uint8Array(bytes);
    parentPort?.postMessage({ id, bytes: copy }, [copy.buffer]);
  } catch (error) {
    parentPort?.postMessage({ id, error: String(error) });
  }
});
