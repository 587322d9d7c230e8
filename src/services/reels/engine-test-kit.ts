// Real renders under Node: the same engine core in process, fixture media made by it, and the
// app's fonts read from their packages.
import { readFile } from "node:fs/promises";
import { createRequire } from "node:module";
import type { FfmpegPort } from "../../platform/ffmpeg/ffmpeg-port";
import { nodeFfmpegPool } from "../../platform/ffmpeg/node-ffmpeg";

const require = createRequire(import.meta.url);

let sharedPool: FfmpegPort | null = null;

/** One pool for a test file: loading the core takes a fraction of a second, rendering the rest. */
export function nodeEngine(): FfmpegPort {
  sharedPool ??= nodeFfmpegPool();
  return sharedPool;
}

export function packageFile(path: string): Promise<Uint8Array> {
  return readFile(require.resolve(path)).then((buffer) => new Uint8Array(buffer));
}

export const testFonts = {
  watermark: () => packageFile("vazirmatn/fonts/ttf/Vazirmatn-SemiBold.ttf"),
  verse: () => packageFile("@fontsource/noto-nastaliq-urdu/files/noto-nastaliq-urdu-arabic-400-normal.woff"),
};

/** Media made by the engine itself from its test sources (`-f lavfi`). */
export async function makeFixture(args: readonly string[], name: string): Promise<Uint8Array> {
  const engine = await nodeEngine().acquire();
  if (engine === null) throw new Error("The engine did not load.");
  try {
    const path = `/fixture_${name}`;
    const run = await engine.exec([...args, path]);
    if (run.returnCode !== 0) throw new Error(run.log);
    const bytes = await engine.readFile(path);
    await engine.deleteFile(path);
    return bytes;
  } finally {
    engine.release();
  }
}

/** A reel-like video with sound: a moving test picture and a tone. */
export function fixtureReel(seconds: number, size = "360x640"): Promise<Uint8Array> {
  return makeFixture(
    [
      ...["-f", "lavfi", "-i", `testsrc=size=${size}:rate=24`, "-f", "lavfi", "-i", "sine=frequency=440"],
      ...[
        "-t",
        String(seconds),
        "-c:v",
        "libx264",
        "-preset",
        "ultrafast",
        "-crf",
        "20",
        "-pix_fmt",
        "yuv420p",
      ],
      ...["-c:a", "aac", "-shortest"],
    ],
    `reel_${seconds}_${size}.mp4`,
  );
}

/** A fetch that serves fixed bytes per address and counts requests. */
export function fixtureFetch(bodies: Record<string, Uint8Array | number>) {
  const requests: string[] = [];
  const fetch = async (input: string): Promise<Response> => {
    requests.push(input);
    const body = bodies[input];
    if (body === undefined) return new Response(null, { status: 404 });
    if (typeof body === "number") return new Response(null, { status: body });
    return new Response(body.slice(), { headers: { "content-length": String(body.byteLength) } });
  };
  return { fetch, requests };
}
