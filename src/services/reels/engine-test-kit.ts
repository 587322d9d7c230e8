// Real renders under Node: the same engine core in process, fixture media made by it, and the
// app's fonts read from their packages.
import { readFile } from "node:fs/promises";
import { createRequire } from "node:module";
import type { FfmpegPort } from "../../platform/ffmpeg/ffmpeg-port";
import { nodeFfmpegPool } from "../../platform/ffmpeg/node-ffmpeg";
import { makeFixture as makeWith, fixtureReel as reelWith } from "./fixture-media-test-kit";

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

export function makeFixture(args: readonly string[], name: string): Promise<Uint8Array> {
  return makeWith(nodeEngine(), args, name);
}

export function fixtureReel(seconds: number, size?: string): Promise<Uint8Array> {
  return reelWith(nodeEngine(), seconds, size);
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
