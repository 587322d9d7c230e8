import { Worker } from "node:worker_threads";
import { type MediaObject, mediaObject } from "../media/media-object";

interface Job {
  readonly id: number;
  readonly durationMs: number;
  readonly hue: number;
  readonly frequency: number;
  resolve(bytes: Uint8Array<ArrayBuffer>): void;
  reject(error: Error): void;
}

const workerPath = new URL("./reel-video-worker.mjs", import.meta.url);

/**
 * The fixture reels' videos, made once each on a worker thread (an MP4 of H.264 and AAC as long
 * as the reel's clip) and kept. A video asked for goes before the warm-up's; an idle worker does
 * not keep the process alive.
 */
export class ReelVideos {
  private readonly made = new Map<string, Promise<MediaObject>>();
  private readonly waiting: Job[] = [];
  private readonly jobs = new Map<number, Job>();
  private worker: Worker | null = null;
  private running: Job | null = null;
  private nextId = 0;

  video(key: string, durationMs: number, index: number, urgent = true): Promise<MediaObject> {
    let made = this.made.get(key);
    if (made === undefined) {
      made = new Promise<Uint8Array<ArrayBuffer>>((resolve, reject) => {
        const job = {
          id: this.nextId++,
          durationMs: Math.max(1_000, durationMs),
          hue: (index * 47) % 360,
          frequency: 220 + (index % 8) * 55,
          resolve,
          reject,
        };
        if (urgent) this.waiting.unshift(job);
        else this.waiting.push(job);
        this.pump();
      }).then((bytes) => mediaObject(bytes, "video/mp4"));
      made.catch(() => this.made.delete(key));
      this.made.set(key, made);
    }
    return made;
  }

  private pump(): void {
    if (this.running !== null) return;
    const job = this.waiting.shift();
    if (job === undefined) {
      this.worker?.unref();
      return;
    }
    this.running = job;
    this.jobs.set(job.id, job);
    const worker = this.worker ?? this.spawn();
    worker.ref();
    worker.postMessage({ id: job.id, durationMs: job.durationMs, hue: job.hue, frequency: job.frequency });
  }

  private spawn(): Worker {
    const worker = new Worker(workerPath);
    worker.on(
      "message",
      ({ id, bytes, error }: { id: number; bytes?: Uint8Array<ArrayBuffer>; error?: string }) => {
        const job = this.jobs.get(id);
        this.jobs.delete(id);
        this.running = null;
        if (job !== undefined) {
          if (bytes !== undefined) job.resolve(bytes);
          else job.reject(new Error(error ?? "reel video failed"));
        }
        this.pump();
      },
    );
    worker.on("error", (error) => {
      this.worker = null;
      const job = this.running;
      this.running = null;
      job?.reject(error);
      this.pump();
    });
    this.worker = worker;
    return worker;
  }
}

/** One maker for the process: every server in it serves the same fixture videos. */
export const reelVideos = new ReelVideos();
