import type { FfmpegExecOptions, FfmpegInstance, FfmpegRun } from "./ffmpeg-port";

/**
 * What a loaded engine offers, in the shape of the package's `FFmpeg` class (the browser's
 * worker); the Node form wraps the same core in process.
 */
export interface FfmpegBackend {
  exec(args: string[], timeout?: number): Promise<number>;
  ffprobe(args: string[], timeout?: number): Promise<number>;
  writeFile(path: string, data: Uint8Array): Promise<unknown>;
  readFile(path: string): Promise<Uint8Array | string>;
  deleteFile(path: string): Promise<unknown>;
  createDir(path: string): Promise<unknown>;
  listDir(path: string): Promise<ReadonlyArray<{ readonly name: string; readonly isDir: boolean }>>;
  deleteDir(path: string): Promise<unknown>;
  on(event: "log", callback: (event: { type: string; message: string }) => void): void;
  on(event: "progress", callback: (event: { progress: number; time: number }) => void): void;
  terminate(): void;
}

function parentAndName(path: string): [string, string] {
  const cut = path.lastIndexOf("/");
  return cut <= 0 ? ["/", path.slice(cut + 1)] : [path.slice(0, cut), path.slice(cut + 1)];
}

/** One backend as a pooled instance: logs and progress go to the run in progress. */
export class BackendInstance implements FfmpegInstance {
  private log: string[] = [];
  private onTime: ((ms: number) => void) | undefined;
  private ended = false;

  constructor(
    private readonly backend: FfmpegBackend,
    private readonly giveBack: (instance: BackendInstance) => void,
  ) {
    backend.on("log", ({ message }) => this.log.push(message));
    backend.on("progress", ({ time }) => {
      // The core reports microseconds of output; negative or absurd values come before the first frame.
      if (Number.isFinite(time) && time >= 0) this.onTime?.(Math.floor(time / 1000));
    });
  }

  get isEnded(): boolean {
    return this.ended;
  }

  async exec(args: readonly string[], options: FfmpegExecOptions = {}): Promise<FfmpegRun> {
    return this.run(() => this.backend.exec([...args], options.limitMs ?? -1), options.onOutputTimeMs);
  }

  async ffprobe(args: readonly string[], options: { readonly limitMs?: number } = {}): Promise<FfmpegRun> {
    return this.run(() => this.backend.ffprobe([...args], options.limitMs ?? -1));
  }

  private async run(start: () => Promise<number>, onTime?: (ms: number) => void): Promise<FfmpegRun> {
    this.log = [];
    this.onTime = onTime;
    try {
      const returnCode = await start();
      return { returnCode, log: this.log.join("\n") };
    } finally {
      this.onTime = undefined;
    }
  }

  async writeFile(path: string, bytes: Uint8Array): Promise<void> {
    await this.backend.writeFile(path, bytes);
  }

  async readFile(path: string): Promise<Uint8Array> {
    const data = await this.backend.readFile(path);
    return typeof data === "string" ? new TextEncoder().encode(data) : data;
  }

  async deleteFile(path: string): Promise<void> {
    if (await this.exists(path)) await this.backend.deleteFile(path);
  }

  async createDir(path: string): Promise<void> {
    let walked = "";
    for (const part of path.split("/").filter((p) => p !== "")) {
      walked += `/${part}`;
      if (!(await this.exists(walked))) await this.backend.createDir(walked);
    }
  }

  async deleteTree(path: string): Promise<void> {
    if (!(await this.exists(path))) return;
    for (const entry of await this.backend.listDir(path)) {
      if (entry.name === "." || entry.name === "..") continue;
      const child = `${path}/${entry.name}`;
      if (entry.isDir) await this.deleteTree(child);
      else await this.backend.deleteFile(child);
    }
    await this.backend.deleteDir(path);
  }

  async exists(path: string): Promise<boolean> {
    const [parent, name] = parentAndName(path);
    try {
      return (await this.backend.listDir(parent)).some((entry) => entry.name === name);
    } catch {
      return false;
    }
  }

  release(): void {
    if (!this.ended) this.giveBack(this);
  }

  terminate(): void {
    this.ended = true;
    this.backend.terminate();
  }
}

/**
 * The engines of one page: a running job holds one alone, idle ones are reused, so several
 * reel cards do not each load the 31 MB engine. A failed load answers null and the next asks again.
 */
export class FfmpegPool {
  private readonly idle: BackendInstance[] = [];
  /** Idle engines kept: each holds its own memory, so one is enough for the next job. */
  private static readonly MAX_IDLE = 1;

  constructor(private readonly load: () => Promise<FfmpegBackend | null>) {}

  async acquire(): Promise<FfmpegInstance | null> {
    const reused = this.idle.pop();
    if (reused !== undefined) return reused;
    let backend: FfmpegBackend | null;
    try {
      backend = await this.load();
    } catch {
      return null;
    }
    return backend === null ? null : new BackendInstance(backend, (instance) => this.keep(instance));
  }

  private keep(instance: BackendInstance): void {
    if (this.idle.length < FfmpegPool.MAX_IDLE && !this.idle.includes(instance)) this.idle.push(instance);
    else if (!this.idle.includes(instance)) instance.terminate();
  }
}
