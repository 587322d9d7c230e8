// The browser's engine: the package's FFmpeg class in a module worker of our own, with the
// single-thread core and its wasm served from our own build (never a CDN, never a blob: URL).

import wasmUrl from "@ffmpeg/core/wasm?url";
import coreUrl from "@ffmpeg/core?url";
import { FFmpeg } from "@ffmpeg/ffmpeg";
import type { FfmpegBackend } from "./ffmpeg-backend";
import { FfmpegPool } from "./ffmpeg-backend";
import workerUrl from "./ffmpeg-worker.ts?worker&url";

function absolute(url: string): string {
  return new URL(url, globalThis.location.href).href;
}

export async function loadWebFfmpegBackend(): Promise<FfmpegBackend | null> {
  const ffmpeg = new FFmpeg();
  try {
    await ffmpeg.load({
      classWorkerURL: absolute(workerUrl),
      coreURL: absolute(coreUrl),
      wasmURL: absolute(wasmUrl),
    });
  } catch {
    // Offline before the first render, or a browser without WebAssembly.
    ffmpeg.terminate();
    return null;
  }
  return ffmpeg as unknown as FfmpegBackend;
}

export function webFfmpegPool(): FfmpegPool {
  return new FfmpegPool(loadWebFfmpegBackend);
}
