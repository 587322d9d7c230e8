// Runs of the video engine with bounded waiting: a render's limit follows the media's length, a
// plain run (probe, still) has a fixed bound, and an overrun ends the engine.
import { TimeoutError, withTimeout } from "../../core/utils/timers";
import type { FfmpegInstance, FfmpegPort, FfmpegRun } from "../../platform/ffmpeg/ffmpeg-port";

export const SESSION_CREATION_LIMIT_MS = 30_000;
export const CANCEL_WAIT_MS = 5_000;
export const PLAIN_RUN_LIMIT_MS = 60_000;
/** The engine's own bound stops a run and keeps the engine; ending the engine is the last resort. */
const LAST_RESORT_MS = 5_000;

/** 20 s per whole second of media, never below 600 s. */
export function executionLimitMs(mediaDurationMs: number): number {
  const seconds = Math.max(0, Math.trunc(mediaDurationMs / 1000));
  return Math.max(600, seconds * 20) * 1000;
}

/** Awaits the run within the limit; on a timeout cancels (waiting at most 5 s) and rethrows it. */
export async function awaitNativeExecution<T>(
  cancel: () => Promise<void> | void,
  run: Promise<T>,
  limitMs: number,
): Promise<T> {
  try {
    return await withTimeout(run, limitMs, `FFmpeg run exceeded ${Math.round(limitMs / 1000)} s.`);
  } catch (error) {
    if (error instanceof TimeoutError) {
      await withTimeout(Promise.resolve().then(cancel), CANCEL_WAIT_MS).catch(() => {});
    }
    throw error;
  }
}

/** An engine for one job, loaded within 30 s; null when the engine cannot load here. */
export function acquireEngine(port: FfmpegPort): Promise<FfmpegInstance | null> {
  return withTimeout(port.acquire(), SESSION_CREATION_LIMIT_MS, "FFmpeg session was not created in time.");
}

/** A render run bounded by the media's length; an overrun ends the engine and times out. */
export function executeFfmpeg(
  engine: FfmpegInstance,
  args: readonly string[],
  mediaDurationMs: number,
  onOutputTimeMs?: (ms: number) => void,
): Promise<FfmpegRun> {
  const limitMs = executionLimitMs(mediaDurationMs);
  // The engine's own bound comes later, so an overrun reaches the caller as the timeout.
  return awaitNativeExecution(
    () => engine.terminate(),
    engine.exec(args, { onOutputTimeMs, limitMs: limitMs + LAST_RESORT_MS }),
    limitMs,
  );
}

/**
 * A probe or still: bounded at 60 s, after which it counts as failed. The engine stops the run
 * itself, so the job goes on with the same engine (a hung still falls back to the subtitle path).
 */
export async function plainRun(engine: FfmpegInstance, args: readonly string[]): Promise<FfmpegRun> {
  try {
    return await awaitNativeExecution(
      () => engine.terminate(),
      engine.exec(args, { limitMs: PLAIN_RUN_LIMIT_MS }),
      PLAIN_RUN_LIMIT_MS + LAST_RESORT_MS,
    );
  } catch (error) {
    return { returnCode: -1, log: error instanceof Error ? error.message : String(error) };
  }
}

const ENCODER_LINE = /^\s*[A-Z.]{6}\s+([A-Za-z0-9_]+)\s/gm;

export function parseEncoderNames(log: string | null | undefined): Set<string> {
  return new Set(Array.from((log ?? "").matchAll(ENCODER_LINE), (match) => match[1] as string));
}

export interface MediaInformation {
  readonly format?: { readonly duration?: unknown };
  readonly streams?: unknown;
}

/** FFprobe's JSON, read from its `-o` file: its return code is not 0 even when it worked. */
export async function probeMediaInformation(
  engine: FfmpegInstance,
  path: string,
  limitMs = PLAIN_RUN_LIMIT_MS,
): Promise<MediaInformation | null> {
  const output = `${path}.probe.json`;
  try {
    await engine.deleteFile(output);
    await awaitNativeExecution(
      () => engine.terminate(),
      engine.ffprobe(
        [
          "-v",
          "error",
          "-hide_banner",
          "-print_format",
          "json",
          "-show_format",
          "-show_streams",
          "-show_chapters",
          "-i",
          path,
          "-o",
          output,
        ],
        { limitMs },
      ),
      limitMs + LAST_RESORT_MS,
    );
    const parsed: unknown = JSON.parse(new TextDecoder().decode(await engine.readFile(output)));
    await engine.deleteFile(output);
    return typeof parsed === "object" && parsed !== null ? (parsed as MediaInformation) : null;
  } catch {
    return null;
  }
}

/** A number given as a number or as its text; null otherwise. */
export function mediaNumber(value: unknown): number | null {
  if (typeof value === "number") return Number.isFinite(value) ? value : null;
  if (typeof value === "string" && value.trim() !== "") {
    const parsed = Number(value);
    return Number.isFinite(parsed) ? parsed : null;
  }
  return null;
}
