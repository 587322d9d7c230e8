// The video engine: FFmpeg and FFprobe runs over files in the engine's own memory. Arguments go
// to the engine as a list, never as one text split again, so no value can move a boundary.

/** One finished run: FFmpeg's return code (0 is success) and everything it logged. */
export interface FfmpegRun {
  readonly returnCode: number;
  readonly log: string;
}

export interface FfmpegExecOptions {
  /** Called with the output time reached, in milliseconds. */
  readonly onOutputTimeMs?: (ms: number) => void;
  /** The run's bound; past it the engine gives up on its own (return code not 0). */
  readonly limitMs?: number;
}

/**
 * One loaded engine. A running job holds it alone; `release` gives it back for the next job,
 * `terminate` ends it (a cancelled run), and the next job loads a fresh one.
 */
export interface FfmpegInstance {
  exec(args: readonly string[], options?: FfmpegExecOptions): Promise<FfmpegRun>;
  /** FFprobe; its return code is not 0 even when it worked, so callers read its `-o` file. */
  ffprobe(args: readonly string[], options?: { readonly limitMs?: number }): Promise<FfmpegRun>;
  writeFile(path: string, bytes: Uint8Array): Promise<void>;
  readFile(path: string): Promise<Uint8Array>;
  /** A missing file is not an error. */
  deleteFile(path: string): Promise<void>;
  createDir(path: string): Promise<void>;
  /** Removes a folder and everything in it; a missing folder is not an error. */
  deleteTree(path: string): Promise<void>;
  exists(path: string): Promise<boolean>;
  release(): void;
  terminate(): void;
}

export interface FfmpegPort {
  /** An idle engine, loading one when none is idle; null when the engine cannot load here. */
  acquire(): Promise<FfmpegInstance | null>;
}

/** An engine with nothing behind it: a host that cannot render. */
export const unavailableFfmpegPort: FfmpegPort = { acquire: async () => null };
