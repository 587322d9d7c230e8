// The same engine core run in process under Node (tests and benches): no worker, so a run
// blocks until it ends and its bound is the core's own.
import { readFile } from "node:fs/promises";
import { createRequire } from "node:module";
import type { FfmpegBackend } from "./ffmpeg-backend";
import { FfmpegPool } from "./ffmpeg-backend";

/**
 * The part of the core's module object used here. Its calls are synchronous, and a run leaves its
 * return code in ret.
 */
interface CoreModule {
  exec(...args: string[]): number;
  ffprobe(...args: string[]): number;
  ret: number;
  reset(): void;
  setTimeout(ms: number): void;
  setLogger(logger: (event: { type: string; message: string }) => void): void;
  setProgress(handler: (event: { progress: number; time: number }) => void): void;
  FS: {
    writeFile(path: string, data: Uint8Array): void;
    readFile(path: string): Uint8Array;
    unlink(path: string): void;
    mkdir(path: string): void;
    rmdir(path: string): void;
    readdir(path: string): string[];
    stat(path: string): { mode: number };
    isDir(mode: number): boolean;
  };
}

/**
 * ES modules have no require of their own; this one is used to find the core's path on disk.
 */
const require = createRequire(import.meta.url);

async function loadCore(): Promise<CoreModule> {
  const corePath = require.resolve("@ffmpeg/core");
  // The core reads its own address from `self` as a worker would.
  const scope = globalThis as { self?: unknown };
  // Set before the import, so it is there when the core's script runs; an existing self is kept.
  scope.self ??= { location: { href: `file://${corePath}` } };
  const { default: createCore } = (await import(/* @vite-ignore */ corePath)) as {
    default: (options: { wasmBinary: Uint8Array }) => Promise<CoreModule>;
  };
  // The wasm file is expected beside the script: "/x/core.js" leads to "/x/core.wasm".
  const wasmBinary = await readFile(corePath.replace(/\.js$/, ".wasm"));
  return createCore({ wasmBinary });
}

export async function loadNodeFfmpegBackend(): Promise<FfmpegBackend> {
  const core = await loadCore();
  // The core takes a single logger and a single progress handler, so these lists let on add
  // several callbacks.
  const logs: Array<(event: { type: string; message: string }) => void> = [];
  const progress: Array<(event: { progress: number; time: number }) => void> = [];
  core.setLogger((event) => {
    for (const f of logs) f(event);
  });
  core.setProgress((event) => {
    for (const f of progress) f(event);
  });
  // The bound is set before each run, -1 when the caller gives none, so one run's limit does not
  // carry over to the next. The code is read from ret before reset prepares the core for another
  // run.
  const run = (call: () => number, timeout = -1): number => {
    core.setTimeout(timeout);
    call();
    const ret = core.ret;
    core.reset();
    return ret;
  };
  // The async wrappers fit the promise-based interface and turn a synchronous throw from the core
  // into a rejection, which BackendInstance.exists relies on to answer false.
  return {
    exec: async (args, timeout) => run(() => core.exec(...args), timeout),
    ffprobe: async (args, timeout) => run(() => core.ffprobe(...args), timeout),
    writeFile: async (path, data) => core.FS.writeFile(path, data),
    readFile: async (path) => core.FS.readFile(path),
    deleteFile: async (path) => core.FS.unlink(path),
    createDir: async (path) => core.FS.mkdir(path),
    // The "." and ".." entries stay in the list; deleteTree skips them.
    listDir: async (path) =>
      core.FS.readdir(path).map((name) => ({
        name,
        isDir: core.FS.isDir(core.FS.stat(`${path}/${name}`).mode),
      })),
    deleteDir: async (path) => core.FS.rmdir(path),
    on: ((event: string, callback: never) => {
      if (event === "log") logs.push(callback);
      else progress.push(callback);
    }) as FfmpegBackend["on"],
    // There is no worker to stop, so ending means dropping the callbacks.
    terminate: () => {
      logs.length = 0;
      progress.length = 0;
    },
  };
}

/** A pool of in-process engines, as a test or bench uses it. */
export function nodeFfmpegPool(): FfmpegPool {
  // Each load builds a separate core with its own files. A load that throws becomes null in the
  // pool's acquire.
  return new FfmpegPool(loadNodeFfmpegBackend);
}
