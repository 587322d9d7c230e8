import { Completer } from "../../core/utils/completer";
import type { FilesPort, OpenFile } from "../../platform/files/files-port";
import type { HeldLock } from "../../platform/lock/lock-port";
import type { BoxValueType } from "./box-entry";
import { BoxStoreError } from "./box-errors";
import type { BoxFilePaths } from "./box-files";
import type { LoadedBox } from "./box-loader";
import { BoxMemory, type Change, type Transaction } from "./box-memory";
import { compactionCode } from "./compaction-code";
import type { BoxKey } from "./frame-codec";

/**
 * Loads compaction's code ahead of the first compaction (start-up, right after the first frame),
 * so the writes queued behind a compaction never wait for it to download.
 */
export async function preloadBoxCompaction(): Promise<void> {
  await compactionCode();
}

const COMPACTION_MIN_DELETED = 60;
const COMPACTION_MIN_RATIO = 0.15;

interface WriteWork<T> {
  readonly kind: "write";
  readonly transaction: Transaction<T>;
  readonly done: Completer<void>;
}

type QueuedWork<T> =
  WriteWork<T> | { readonly kind: "clear"; readonly done: Completer<void> } | { readonly kind: "compaction" };

export interface BoxParts<T> {
  readonly name: string;
  readonly valueType: BoxValueType;
  readonly files: FilesPort;
  readonly paths: BoxFilePaths;
  readonly lock: HeldLock;
  readonly loaded: LoadedBox<T>;
  readonly log: (message: string) => void;
  readonly onClosed: () => void;
}

/**
 * An open box: every key and value in memory, kept in ascending key order, over an append-only
 * file of frames held open while the box is. Reads answer at once. A write is applied to memory
 * when it is called and completes once its bytes are in the file; the writes of a box reach the
 * file one at a time, in call order, and a failed write is taken back out of memory. Writes
 * called while one is in flight go to the file together as the next append, and each of them
 * completes (or fails and is undone) with it.
 */
export class Box<T extends string | boolean> {
  readonly name: string;
  readonly valueType: BoxValueType;
  private readonly files: FilesPort;
  private readonly paths: BoxFilePaths;
  private readonly lock: HeldLock;
  private readonly log: (message: string) => void;
  private readonly onClosed: () => void;
  private readonly memory: BoxMemory<T>;
  /** The data file; null only when it could not be opened again after a compaction. */
  private file: OpenFile | null;
  private endOffset: number;
  private readonly queue: QueuedWork<T>[] = [];
  /** True while a write, clear or compaction is running. */
  private active = false;
  private readonly idleWaiters: Array<() => void> = [];
  private compactionQueued = false;
  private closed = false;
  /** Set when the file may no longer match memory; every later write fails until a reopening. */
  private unwritableSince: unknown = null;

  constructor(parts: BoxParts<T>) {
    this.name = parts.name;
    this.valueType = parts.valueType;
    this.files = parts.files;
    this.paths = parts.paths;
    this.lock = parts.lock;
    this.log = parts.log;
    this.onClosed = parts.onClosed;
    this.memory = new BoxMemory(parts.loaded);
    this.file = parts.loaded.file;
    this.endOffset = parts.loaded.endOffset;
  }

  get isOpen(): boolean {
    return !this.closed;
  }

  get length(): number {
    return this.memory.entries.size;
  }

  /** Superseded and deleted frames still in the file; drives compaction. */
  get deletedEntries(): number {
    return this.memory.deleted;
  }

  get(key: BoxKey): T | null | undefined {
    return this.memory.entries.get(key)?.value;
  }

  containsKey(key: BoxKey): boolean {
    return this.memory.entries.has(key);
  }

  /** Every key, ascending. */
  keys(): BoxKey[] {
    return this.memory.sortedKeys.slice();
  }

  /** Every value, in key order. */
  values(): Array<T | null> {
    const { entries } = this.memory;
    return this.memory.sortedKeys.map((key) => entries.get(key)!.value);
  }

  put(key: BoxKey, value: T | null): Promise<void> {
    return this.transact([[key, value]]);
  }

  putAll(pairs: Iterable<readonly [BoxKey, T | null]>): Promise<void> {
    return this.transact([...pairs]);
  }

  delete(key: BoxKey): Promise<void> {
    return this.transact([[key, undefined]]);
  }

  deleteAll(keys: Iterable<BoxKey>): Promise<void> {
    return this.transact([...keys].map((key) => [key, undefined] as const));
  }

  /** Empties the file and then memory, in the box's write order. */
  clear(): Promise<void> {
    if (this.closed) return Promise.reject(this.closedError());
    const done = new Completer<void>();
    this.enqueue({ kind: "clear", done });
    return done.promise;
  }

  /** Resolves once every write, clear and compaction queued so far has settled. */
  idle(): Promise<void> {
    if (!this.active && this.queue.length === 0) return Promise.resolve();
    return new Promise((resolve) => this.idleWaiters.push(resolve));
  }

  /** Waits for queued writes, then lets go of the data file and the box's lock. */
  async close(): Promise<void> {
    if (this.closed) return;
    // A write called while the last one settles starts at once: wait until nothing runs at all.
    while (this.active || this.queue.length > 0) await this.idle();
    if (this.closed) return;
    this.closed = true;
    this.onClosed();
    // The file before the lock: whoever takes the lock next finds the file free.
    await this.file?.close().catch(() => undefined);
    this.file = null;
    await this.lock.release();
  }

  private transact(changes: ReadonlyArray<Change<T>>): Promise<void> {
    let transaction: Transaction<T> | null;
    try {
      this.assertWritable();
      transaction = this.memory.apply(changes, this.valueType, this.name);
    } catch (error) {
      return Promise.reject(error);
    }
    if (!transaction) return Promise.resolve();
    const done = new Completer<void>();
    this.enqueue({ kind: "write", transaction, done });
    return done.promise;
  }

  /** Starts the queue at once when it is idle, so a lone write goes to the file without delay. */
  private enqueue(work: QueuedWork<T>): void {
    this.queue.push(work);
    this.pump();
  }

  /**
   * Runs the next piece of queued work. Its callers hear the outcome only after the box is free
   * again, so a write they call then starts at once instead of waiting to join a group.
   */
  private pump(): void {
    if (this.active) return;
    if (this.queue.length === 0) {
      for (const resolve of this.idleWaiters.splice(0)) resolve();
      return;
    }
    this.active = true;
    void this.runNext()
      .catch((error: unknown) => {
        this.log(`Box "${this.name}" stopped a write: ${error instanceof Error ? error.message : error}`);
        return () => {};
      })
      .then((settle) => {
        this.active = false;
        settle();
        this.pump();
      });
  }

  /** Does the work at the head of the queue; answers how to tell its callers. Never fails. */
  private async runNext(): Promise<() => void> {
    const head = this.queue[0];
    if (head.kind === "write") {
      let count = 1;
      while (count < this.queue.length && this.queue[count].kind === "write") count++;
      return this.writeGroup(this.queue.splice(0, count) as WriteWork<T>[]);
    }
    this.queue.shift();
    if (head.kind === "clear") {
      return this.runClear().then(
        () => () => head.done.complete(),
        (error: unknown) => () => head.done.completeError(error),
      );
    }
    await this.compact().catch((error: unknown) => {
      this.log(`Box "${this.name}" was not compacted: ${error instanceof Error ? error.message : error}`);
    });
    return () => {};
  }

  /** One append of every queued write's frames; they all land or all fail. */
  private async writeGroup(group: ReadonlyArray<WriteWork<T>>): Promise<() => void> {
    const start = this.endOffset;
    let total = 0;
    for (const { transaction } of group) for (const frame of transaction.frames) total += frame.bytes.length;
    try {
      this.assertWritable();
    } catch (error) {
      return this.fail(group, error);
    }
    try {
      const buffer = new Uint8Array(total);
      let at = 0;
      for (const { transaction } of group) {
        for (const frame of transaction.frames) {
          buffer.set(frame.bytes, at);
          at += frame.bytes.length;
        }
      }
      // The buffer is handed over (moved to the file worker, not copied).
      await this.file!.writeAt(start, buffer);
    } catch (error) {
      if (await this.takeBack(start, total)) return this.fail(group, error);
      this.unwritableSince = error;
      return this.fail(
        group,
        new BoxStoreError(
          `Box "${this.name}" could not take back a failed write; its outcome is known once the box is reopened.`,
          { cause: error },
        ),
      );
    }
    this.memory.landed(group.length, start);
    this.endOffset = start + total;
    this.scheduleCompactionIfNeeded();
    return () => {
      for (const { done } of group) done.complete();
    };
  }

  private fail(group: ReadonlyArray<WriteWork<T>>, error: unknown): () => void {
    for (const { transaction } of group) this.memory.undo(transaction);
    return () => {
      for (const { done } of group) done.completeError(error);
    };
  }

  /**
   * Makes the bytes of a failed write unreadable, whether or not they landed: cut the file back,
   * or else overwrite them with zeros (a frame length of 0 ends loading there, and later writes
   * overwrite the zeros in place). False when neither worked.
   */
  private async takeBack(start: number, length: number): Promise<boolean> {
    if (!this.file) return false;
    try {
      await this.file.truncate(start);
      return true;
    } catch {
      try {
        await this.file.writeAt(start, new Uint8Array(length));
        return true;
      } catch {
        return false;
      }
    }
  }

  private async runClear(): Promise<void> {
    this.assertWritable();
    // A leftover compaction file must not outlive the data it copied: an emptied data file is a
    // prefix of it, and the next opening would bring it back.
    await this.files.delete(this.paths.compaction);
    await this.file!.truncate(0);
    this.endOffset = 0;
    this.memory.cleared();
  }

  private scheduleCompactionIfNeeded(): void {
    if (this.compactionQueued || this.closed) return;
    const deleted = this.memory.deleted;
    if (deleted <= COMPACTION_MIN_DELETED || deleted <= this.memory.entries.size * COMPACTION_MIN_RATIO)
      return;
    // The write that triggered it has already completed; a failed compaction loses nothing.
    this.compactionQueued = true;
    this.queue.push({ kind: "compaction" });
  }

  private async compact(): Promise<void> {
    this.compactionQueued = false;
    // A failed load is a failed compaction, which loses nothing.
    const { adoptCompactedOffsets, BoxFileUnknownError, replaceDataWithCopy, writeCompactedCopy } =
      await compactionCode();
    if (this.closed || this.unwritableSince !== null || !this.file) return;
    const copy = await writeCompactedCopy(this.files, this.paths, this.file, this.memory.committedEntries());
    await this.file.close();
    this.file = null;
    let result: Awaited<ReturnType<typeof replaceDataWithCopy>>;
    try {
      result = await replaceDataWithCopy(this.files, this.paths, copy, this.endOffset);
    } catch (error) {
      if (error instanceof BoxFileUnknownError) this.unwritableSince = error;
      await this.reopenFile();
      throw error;
    }
    await this.reopenFile();
    if (result.outcome === "unchanged") throw result.error;
    adoptCompactedOffsets(copy);
    this.endOffset = copy.bytes.length;
    this.memory.deleted = this.memory.pendingDeleted();
  }

  private async reopenFile(): Promise<void> {
    try {
      this.file = await this.files.open(this.paths.data);
    } catch (error) {
      this.unwritableSince ??= error;
    }
  }

  private assertWritable(): void {
    if (this.closed) throw this.closedError();
    if (this.unwritableSince !== null) {
      throw new BoxStoreError(`Box "${this.name}" must be reopened before it takes more writes.`, {
        cause: this.unwritableSince,
      });
    }
  }

  private closedError(): BoxStoreError {
    return new BoxStoreError(`Box "${this.name}" has already been closed.`);
  }
}
