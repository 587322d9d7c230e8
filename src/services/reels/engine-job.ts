// One job's engine: an instance held alone and a folder of its own in the engine's memory
// (time plus random, so two jobs started together never share one), removed when the job ends.
import { nowMs } from "../../core/utils/clock";
import type { FfmpegInstance, FfmpegPort } from "../../platform/ffmpeg/ffmpeg-port";
import { acquireEngine } from "./ffmpeg-execution";
import { randomSuffix } from "./media-download";

export interface EngineJob {
  readonly engine: FfmpegInstance;
  readonly folder: string;
}

/**
 * Runs `work` with an engine and a fresh folder; null from `acquire` goes to `unavailable`. An
 * abort (a closed composer) ends the engine at once, and with it the run and the folder.
 */
export async function withEngineJob<T>(
  port: FfmpegPort,
  prefix: string,
  unavailable: () => Error,
  work: (job: EngineJob) => Promise<T>,
  signal?: AbortSignal,
): Promise<T> {
  signal?.throwIfAborted();
  const engine = await acquireEngine(port);
  if (engine === null) throw unavailable();
  const folder = `/${prefix}_${nowMs()}_${randomSuffix()}`;
  const abort = () => engine.terminate();
  signal?.addEventListener("abort", abort, { once: true });
  try {
    if (signal?.aborted) engine.terminate();
    await engine.createDir(folder);
    const result = await work({ engine, folder });
    signal?.throwIfAborted();
    return result;
  } catch (error) {
    signal?.throwIfAborted();
    throw error;
  } finally {
    signal?.removeEventListener("abort", abort);
    // A terminated engine (a cancelled run) has nothing left to clean.
    await engine.deleteTree(folder).catch(() => {});
    engine.release();
  }
}
