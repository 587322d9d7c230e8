import { droppedCleanup } from "../../core/errors/dropped-errors";
import { CancellableTimer, TimeoutError } from "../../core/utils/timers";
import { spansItsBuffer } from "../../platform/files/files-port";

/**
 * Reads a body chunk by chunk; a gap longer than `idleMs` between chunks fails with a
 * `TimeoutError`. The reader is cancelled when reading stops early.
 */
export async function readChunks(
  body: ReadableStream<Uint8Array>,
  idleMs: number,
  onChunk: (chunk: Uint8Array) => Promise<void> | void,
): Promise<void> {
  const reader = body.getReader();
  const idle = new CancellableTimer();
  let finished = false;
  try {
    for (;;) {
      const step = await new Promise<ReadableStreamReadResult<Uint8Array>>((resolve, reject) => {
        idle.schedule(idleMs, () => reject(new TimeoutError("Body stalled.")));
        reader.read().then(resolve, reject);
      });
      idle.cancel();
      if (step.done) break;
      await onChunk(step.value);
    }
    finished = true;
  } finally {
    idle.cancel();
    if (!finished) await reader.cancel().catch(droppedCleanup);
  }
}

/** Collects small chunks into blocks, so a file gets a few large writes instead of many small ones. */
export class BlockBuffer {
  private parts: Uint8Array[] = [];
  private size = 0;

  constructor(private readonly blockBytes: number) {}

  get buffered(): number {
    return this.size;
  }

  /** Keeps the chunk; true once a block's worth is kept. */
  gather(chunk: Uint8Array): boolean {
    this.parts.push(chunk);
    this.size += chunk.length;
    return this.size >= this.blockBytes;
  }

  /** The full block to write, when this chunk completed one. */
  add(chunk: Uint8Array): Uint8Array | null {
    this.parts.push(chunk);
    this.size += chunk.length;
    return this.size >= this.blockBytes ? this.take() : null;
  }

  /**
   * The chunks collected so far, as they arrived, for a write of parts: each one spans a buffer
   * of its own (a chunk that shares its buffer is copied), so the write may take them over.
   */
  takeParts(): Uint8Array[] {
    const parts = this.parts.map((part) => (spansItsBuffer(part) ? part : part.slice()));
    this.parts = [];
    this.size = 0;
    return parts;
  }

  take(): Uint8Array {
    const block = new Uint8Array(this.size);
    let offset = 0;
    for (const part of this.parts) {
      block.set(part, offset);
      offset += part.length;
    }
    this.parts = [];
    this.size = 0;
    return block;
  }
}

/**
 * Sends a request and waits at most `timeoutMs` for the answer's head; past that the request is
 * aborted and the wait fails with a `TimeoutError`. `signal` aborts the request and its body.
 */
export async function fetchHead(
  fetch: (url: string, init: RequestInit) => Promise<Response>,
  url: string,
  init: Omit<RequestInit, "signal">,
  signal: AbortSignal,
  timeoutMs: number,
): Promise<Response> {
  const local = new AbortController();
  const onAbort = () => local.abort(signal.reason);
  signal.addEventListener("abort", onAbort, { once: true });
  const timer = new CancellableTimer();
  try {
    return await new Promise<Response>((resolve, reject) => {
      timer.schedule(timeoutMs, () => {
        local.abort();
        reject(new TimeoutError("No answer in time."));
      });
      fetch(url, { ...init, signal: local.signal }).then(resolve, reject);
    });
  } finally {
    // The link stays: aborting the signal must also stop the body that follows the head.
    timer.cancel();
  }
}
