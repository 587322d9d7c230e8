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

/** Runs `work` with an engine and a fresh folder; null from `acquire` goes to `unavailable`. */
export async function withEngineJob<T>(
  port: FfmpegPort,
  prefix: string,
  unavailable: () => Error,
  work: (job: EngineJob) => Promise<T>,
): Promise<T> {
  const engine = await acquireEngine(port);
  if (engine === null) throw unavailable();
  const folder = `/${prefix}_${nowMs()}_${randomSuffix()}`;
  try {
    await engine.createDir(folder);
    return await work({ engine, folder });
  } finally {
    // A terminated engine (a cancelled run) has nothing left to clean.
    await engine.deleteTree(folder).catch(() => {});
    engine.release();
  }
}
