import { SerialChain } from "../../core/utils/serial-chain";
import type { FilesPort } from "../../platform/files/files-port";
import { FileNotFoundError } from "../../platform/files/files-port";
import type { HeldLock } from "../../platform/lock/lock-port";
import { adoptCompactedOffsets, type CompactedCopy, sameBytes, writeCompactedCopy } from "./box-compaction";
import { type BoxEntry, type BoxValueType, valueFitsType } from "./box-entry";
import { BoxStoreError } from "./box-errors";
import type { BoxFilePaths } from "./box-files";
import type { LoadedBox } from "./box-loader";
import { type BoxKey, encodeFrame, encodeKey } from "./frame-codec";
import { insertSorted, removeSorted } from "./key-order";

const COMPACTION_MIN_DELETED = 60;
const COMPACTION_MIN_RATIO = 0.15;

/** One write: its frames, and what each touched key held before it (for the undo). */
interface Transaction<T> {
  readonly frames: Array<{ readonly bytes: Uint8Array; readonly entry?: BoxEntry<T> }>;
  readonly previous: Map<BoxKey, BoxEntry<T> | undefined>;
  deletedAdded: number;
}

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
 * file of frames. Reads answer at once. A write is applied to memory when it is called and
 * completes once its bytes are in the file; the writes of a box reach the file one at a time, in
 * call order, and a failed write is taken back out of memory.
 */
export class Box<T extends string | boolean> {
  readonly name: string;
  readonly valueType: BoxValueType;
  private readonly files: FilesPort;
  private readonly paths: BoxFilePaths;
  private readonly lock: HeldLock;
  private readonly log: (message: string) => void;
  private readonly onClosed: () => void;
  private entries: Map<BoxKey, BoxEntry<T>>;
  private sortedKeys: BoxKey[];
  private deleted: number;
  private endOffset: number;
  private readonly writes = new SerialChain();
  /** Transactions applied to memory whose bytes are not yet in the file, in call order. */
  private readonly pending: Transaction<T>[] = [];
  private compactionQueued = false;
  private closed = false;
  /** Set when the file may no longer match memory; every later write fails until a reopening. */
  private unwritableSince: Error | null = null;

  constructor(parts: BoxParts<T>) {
    this.name = parts.name;
    this.valueType = parts.valueType;
    this.files = parts.files;
    this.paths = parts.paths;
    this.lock = parts.lock;
    this.log = parts.log;
    this.onClosed = parts.onClosed;
    this.entries = parts.loaded.entries;
    this.sortedKeys = parts.loaded.sortedKeys;
    this.deleted = parts.loaded.deletedEntries;
    this.endOffset = parts.loaded.endOffset;
  }

  get isOpen(): boolean {
    return !this.closed;
  }

  get length(): number {
    return this.entries.size;
  }

  /** Superseded and deleted frames still in the file; drives compaction. */
  get deletedEntries(): number {
    return this.deleted;
  }

  get(key: BoxKey): T | null | undefined {
    return this.entries.get(key)?.value;
  }

  containsKey(key: BoxKey): boolean {
    return this.entries.has(key);
  }

  /** Every key, ascending. */
  keys(): BoxKey[] {
    return this.sortedKeys.slice();
  }

  /** Every value, in key order. */
  values(): Array<T | null> {
    return this.sortedKeys.map((key) => this.entries.get(key)!.value);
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
    return this.writes.run(async () => {
      this.assertWritable();
      // A leftover compaction file must not outlive the data it copied: an emptied data file is
      // a prefix of it, and the next opening would bring it back.
      await this.files.delete(this.paths.compaction);
      await this.files.truncate(this.paths.data, 0);
      this.endOffset = 0;
      this.deleted = 0;
      // Writes called after the clear are already in memory and reach the file after it: they
      // stay, and their undo must no longer bring back what the clear removed.
      const touchedLater = new Set<BoxKey>();
      for (const transaction of this.pending) {
        for (const key of transaction.previous.keys()) {
          if (touchedLater.has(key)) continue;
          touchedLater.add(key);
          transaction.previous.set(key, undefined);
        }
      }
      const kept = new Map<BoxKey, BoxEntry<T>>();
      for (const key of this.sortedKeys) {
        const entry = this.entries.get(key);
        if (entry && touchedLater.has(key)) kept.set(key, entry);
      }
      this.entries = kept;
      this.sortedKeys = [...kept.keys()];
    });
  }

  /** Resolves once every write, clear and compaction queued so far has settled. */
  idle(): Promise<void> {
    return this.writes.idle();
  }

  /** Waits for queued writes, then releases the box's lock. Reads and writes fail afterwards. */
  async close(): Promise<void> {
    if (this.closed) return;
    await this.writes.idle();
    this.closed = true;
    this.onClosed();
    await this.lock.release();
  }

  private transact(changes: ReadonlyArray<readonly [BoxKey, T | null | undefined]>): Promise<void> {
    let frames: Array<Uint8Array | null>;
    try {
      this.assertWritable();
      // Every frame is built, so every key and value checked, before memory or the file is touched.
      frames = changes.map(([key, value]) => {
        // A delete of an absent key writes nothing, so it has nothing to refuse either: a key that
        // cannot be stored is never present, and every present key passed this check when put.
        if (value === undefined && !this.mayBeInFile(key)) return null;
        if (value !== undefined && !valueFitsType(value, this.valueType)) {
          throw new BoxStoreError(`Box "${this.name}" stores ${this.valueType} values, not ${typeof value}.`);
        }
        return encodeFrame(encodeKey(key), value);
      });
    } catch (error) {
      return Promise.reject(error);
    }

    const transaction: Transaction<T> = { frames: [], previous: new Map(), deletedAdded: 0 };
    changes.forEach(([key, value], index) => {
      const before = this.entries.get(key);
      const bytes = frames[index];
      if (bytes === null || (value === undefined && !before && transaction.previous.has(key))) return;
      if (!transaction.previous.has(key)) transaction.previous.set(key, before);
      if (before) transaction.deletedAdded++;
      if (value === undefined) {
        transaction.frames.push({ bytes });
        this.entries.delete(key);
        removeSorted(this.sortedKeys, key);
        return;
      }
      const entry: BoxEntry<T> = { value, offset: -1, length: bytes.length };
      transaction.frames.push({ bytes, entry });
      this.entries.set(key, entry);
      if (!before) insertSorted(this.sortedKeys, key);
    });
    if (transaction.frames.length === 0) return Promise.resolve();
    this.deleted += transaction.deletedAdded;
    this.pending.push(transaction);
    return this.writes.run(() => this.writeTransaction(transaction));
  }

  /**
   * A key absent from memory may still be in the file while a write that removed it is pending:
   * should that write fail, the key comes back, so a delete issued meanwhile writes its own frame.
   */
  private mayBeInFile(key: BoxKey): boolean {
    return this.entries.has(key) || this.pending.some((transaction) => transaction.previous.has(key));
  }

  private async writeTransaction(transaction: Transaction<T>): Promise<void> {
    const start = this.endOffset;
    const total = transaction.frames.reduce((sum, frame) => sum + frame.bytes.length, 0);
    const buffer = new Uint8Array(total);
    let at = 0;
    for (const frame of transaction.frames) {
      buffer.set(frame.bytes, at);
      at += frame.bytes.length;
    }
    try {
      this.assertWritable();
      await this.files.writeAt(this.paths.data, start, buffer);
    } catch (error) {
      const takenBack = this.unwritableSince !== null || this.closed || (await this.takeBack(start, total));
      this.undo(transaction);
      if (takenBack) throw error;
      this.unwritableSince = error instanceof Error ? error : new Error(String(error));
      throw new BoxStoreError(
        `Box "${this.name}" could not take back a failed write; its outcome is known once the box is reopened.`,
        { cause: error },
      );
    }
    at = start;
    for (const frame of transaction.frames) {
      if (frame.entry) frame.entry.offset = at;
      at += frame.bytes.length;
    }
    this.endOffset = start + total;
    this.pending.splice(this.pending.indexOf(transaction), 1);
    this.scheduleCompactionIfNeeded();
  }

  /**
   * Makes the bytes of a failed write unreadable, whether or not they landed: cut the file back,
   * or else overwrite them with zeros (a frame length of 0 ends loading there, and later writes
   * overwrite the zeros in place). False when neither worked.
   */
  private async takeBack(start: number, length: number): Promise<boolean> {
    try {
      await this.files.truncate(this.paths.data, start);
      return true;
    } catch {
      try {
        await this.files.writeAt(this.paths.data, start, new Uint8Array(length));
        return true;
      } catch {
        return false;
      }
    }
  }

  private undo(transaction: Transaction<T>): void {
    const index = this.pending.indexOf(transaction);
    this.pending.splice(index, 1);
    const later = this.pending.slice(index);
    for (const [key, before] of transaction.previous) {
      // A later write of the same key owns memory now; it inherits the value to restore.
      const successor = later.find((next) => next.previous.has(key));
      if (successor) {
        // Its first frame of the key now replaces (or not) what this write had replaced.
        const change = (before ? 1 : 0) - (successor.previous.get(key) ? 1 : 0);
        successor.deletedAdded += change;
        this.deleted += change;
        successor.previous.set(key, before);
        continue;
      }
      if (before) {
        if (!this.entries.has(key)) insertSorted(this.sortedKeys, key);
        this.entries.set(key, before);
      } else if (this.entries.delete(key)) {
        removeSorted(this.sortedKeys, key);
      }
    }
    this.deleted = Math.max(0, this.deleted - transaction.deletedAdded);
  }

  private scheduleCompactionIfNeeded(): void {
    if (this.compactionQueued || this.closed) return;
    const live = this.entries.size;
    if (this.deleted <= COMPACTION_MIN_DELETED || this.deleted <= live * COMPACTION_MIN_RATIO) return;
    this.compactionQueued = true;
    // The write that triggered it has already completed; a failed compaction loses nothing.
    this.writes
      .run(() => this.compact())
      .catch((error: unknown) => {
        this.log(`Box "${this.name}" was not compacted: ${error instanceof Error ? error.message : error}`);
      });
  }

  private async compact(): Promise<void> {
    this.compactionQueued = false;
    if (this.closed || this.unwritableSince) return;
    const copy = await writeCompactedCopy(this.files, this.paths, this.committedEntries());
    try {
      await this.files.rename(this.paths.compaction, this.paths.data);
    } catch (error) {
      if (!(await this.settleFailedRename(copy, error))) throw error;
    }
    adoptCompactedOffsets(copy);
    this.endOffset = copy.bytes.length;
    this.deleted = this.pending.reduce((sum, transaction) => sum + transaction.deletedAdded, 0);
  }

  /**
   * A rename that throws may still have replaced the data file, or, where it copies, left a
   * part of the copy in it: the data file says which. True when it now holds the compacted copy
   * (put there here when it held neither the copy nor the old frames), false when it is as it was.
   */
  private async settleFailedRename(copy: CompactedCopy, renameError: unknown): Promise<boolean> {
    try {
      const now = await this.files.readWhole(this.paths.data).catch((error: unknown) => {
        if (error instanceof FileNotFoundError) return null;
        throw error;
      });
      const end = this.endOffset;
      if (!now || !sameBytes(now, copy.bytes)) {
        const untouched =
          now !== null && now.length >= end && sameBytes(now.subarray(0, end), copy.source.subarray(0, end));
        if (untouched) return false;
        await this.files.writeWhole(this.paths.data, copy.bytes);
      }
      await this.files.delete(this.paths.compaction).catch(() => undefined);
      return true;
    } catch (error) {
      this.unwritableSince = error instanceof Error ? error : new Error(String(error));
      throw new BoxStoreError(
        `Box "${this.name}" lost track of its file after a failed rename and must be reopened.`,
        { cause: renameError },
      );
    }
  }

  /** The entries whose frames are in the file, leaving out writes still queued behind. */
  private committedEntries(): BoxEntry<T>[] {
    const beforePending = new Map<BoxKey, BoxEntry<T> | undefined>();
    for (const transaction of this.pending) {
      for (const [key, before] of transaction.previous) {
        if (!beforePending.has(key)) beforePending.set(key, before);
      }
    }
    const committed: BoxEntry<T>[] = [];
    for (const [key, entry] of this.entries) if (!beforePending.has(key)) committed.push(entry);
    for (const entry of beforePending.values()) if (entry) committed.push(entry);
    return committed;
  }

  private assertOpen(): void {
    if (this.closed) throw this.closedError();
  }

  private assertWritable(): void {
    this.assertOpen();
    if (this.unwritableSince) {
      throw new BoxStoreError(`Box "${this.name}" must be reopened before it takes more writes.`, {
        cause: this.unwritableSince,
      });
    }
  }

  private closedError(): BoxStoreError {
    return new BoxStoreError(`Box "${this.name}" has already been closed.`);
  }
}
