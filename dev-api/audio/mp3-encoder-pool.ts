/*
 * Queues PCM jobs, hands them to worker threads and settles each caller's promise when the answer
 * arrives. Encoding a job queues it and pumps; the pump pairs waiting jobs with idle or new
 * workers, and each worker's answer or error pumps again. A worker holds one job at a time, so the
 * busy map alone tells whose answer came.
 */
import { availableParallelism } from "node:os";
import { Worker } from "node:worker_threads";

interface Job {
  readonly id: number;
  readonly key: string;
  readonly samples: Int16Array;
  readonly sampleRate: number;
  readonly kbps: number;
  resolve(bytes: Uint8Array<ArrayBuffer>): void;
  reject(error: Error): void;
}

/**
 * A few worker threads that encode MP3, so that encoding the fixture audio never stalls the
 * server's answers. Jobs asked for now go before the warm-up's. Idle workers do not keep the
 * process alive.
 */
export class Mp3EncoderPool {
  private readonly idle: Worker[] = [];
  private readonly busy = new Map<Worker, Job>();
  private readonly urgent: Job[] = [];
  private readonly later: Job[] = [];
  private nextId = 0;
  /**
   * Idle and busy workers together, never above the size.
   */
  private workers = 0;

  /**
   * One core is left for the server: 8 cores give 4 workers, 2 give 1, and 1 still gives 1.
   */
  constructor(
    private readonly workerPath: string,
    private readonly size = Math.max(1, Math.min(4, availableParallelism() - 1)),
  ) {}

  encode(
    key: string,
    samples: Int16Array,
    options: { sampleRate: number; kbps: number; urgent: boolean },
  ): Promise<Uint8Array<ArrayBuffer>> {
    return new Promise((resolve, reject) => {
      const job = { id: this.nextId++, key, samples, ...options, resolve, reject };
      (options.urgent ? this.urgent : this.later).push(job);
      this.pump();
    });
  }

  /** Moves a waiting warm-up job to the front, when a request needs it now. */
  hurry(key: string): void {
    const index = this.later.findIndex((job) => job.key === key);
    // No pump is needed: a job waits only while every worker is busy, and the next to finish takes
    // it. A job already started is not found here and stays as it is.
    if (index >= 0) this.urgent.push(...this.later.splice(index, 1));
  }

  private pump(): void {
    while (this.urgent.length + this.later.length > 0) {
      // The worker is secured before a job leaves its queue, so a full pool loses nothing.
      const worker = this.idle.pop() ?? this.spawn();
      if (worker === null) return;
      const job = (this.urgent.shift() ?? this.later.shift()) as Job;
      this.busy.set(worker, job);
      // Keeps the process alive until this job is answered.
      worker.ref();
      worker.postMessage({ id: job.id, samples: job.samples, sampleRate: job.sampleRate, kbps: job.kbps });
    }
  }

  private spawn(): Worker | null {
    if (this.workers >= this.size) return null;
    this.workers += 1;
    const worker = new Worker(this.workerPath);
    worker.on("message", (message: { bytes?: Uint8Array<ArrayBuffer>; error?: string }) => {
      const job = this.busy.get(worker);
      this.busy.delete(worker);
      worker.unref();
      this.idle.push(worker);
      if (job) {
        if (message.bytes) job.resolve(new Uint8Array(message.bytes.buffer));
        else job.reject(new Error(`MP3 encoding failed: ${message.error}`));
      }
      this.pump();
    });
    worker.on("error", (error) => {
      const job = this.busy.get(worker);
      this.busy.delete(worker);
      // An uncaught error ends the thread, so lowering the count lets the pump start a
      // replacement.
      this.workers -= 1;
      job?.reject(error);
      this.pump();
    });
    return worker;
  }
}
