import { droppedSettled } from "../../core/errors/dropped-errors";
import type { OpenFile } from "../../platform/files/files-port";

// The file side of the chunked format's loops. Every file call is a round trip to the file
// worker and every cipher call a hop to the browser's crypto thread, so the loops keep each of
// them busy: a few blocks are read ahead, a few are in the cipher, a few are being written, all
// in file order. Read buffers are filled again once the cipher is done with them: a fresh large
// buffer costs about as much as sealing it.

/** A stretch of the file to read as one block. */
export interface BlockRange {
  readonly offset: number;
  readonly length: number;
}

/**
 * Reads the ranges in order, `ahead` of them in flight, into buffers of `capacity` bytes that
 * `recycle` gives back. `next` answers each block as read (shorter where the file ends sooner),
 * or null once the ranges are done or a read came back short.
 */
export class BlockReader {
  private readonly inFlight: Promise<Uint8Array>[] = [];
  private readonly free: Uint8Array[] = [];
  private ended = false;

  constructor(
    private readonly file: OpenFile,
    private readonly ranges: Iterator<BlockRange>,
    private readonly capacity: number,
    private readonly ahead: number,
  ) {}

  async next(): Promise<Uint8Array | null> {
    this.topUp();
    const head = this.inFlight.shift();
    if (head === undefined) return null;
    const block = await head;
    this.topUp();
    return block;
  }

  /** Gives a block's buffer back once nothing reads its bytes any more. */
  recycle(block: Uint8Array): void {
    if (block.buffer.byteLength === this.capacity && block.buffer instanceof ArrayBuffer)
      this.free.push(new Uint8Array(block.buffer));
  }

  /** Settles once no read of this reader is still working on the file. */
  settled(): Promise<unknown> {
    return Promise.allSettled(this.inFlight);
  }

  private topUp(): void {
    while (!this.ended && this.inFlight.length < this.ahead) {
      const range = this.ranges.next();
      if (range.done) {
        this.ended = true;
        return;
      }
      const { offset, length } = range.value;
      const into = (this.free.pop() ?? new Uint8Array(this.capacity)).subarray(0, length);
      const read = this.file.readInto(offset, into).then((block) => {
        if (block.length < length) this.ended = true;
        return block;
      });
      read.catch(droppedSettled);
      this.inFlight.push(read);
    }
  }
}

/**
 * Calls started in order and awaited in order, oldest first. A failure reaches whoever awaits
 * that call (`shift` or `drain`); until then it is held, not reported as unhandled.
 */
export class InOrderCalls<T> {
  private readonly running: Promise<T>[] = [];

  get size(): number {
    return this.running.length;
  }

  push(call: Promise<T>): void {
    call.catch(droppedSettled);
    this.running.push(call);
  }

  /** The oldest call. */
  shift(): Promise<T> {
    const oldest = this.running.shift();
    if (oldest === undefined) throw new Error("No call is running.");
    return oldest;
  }

  async drain(): Promise<void> {
    while (this.running.length > 0) await this.shift();
  }

  /** Settles once every call still held has. */
  settled(): Promise<unknown> {
    return Promise.allSettled(this.running);
  }
}
