import { type BoxEntry, type BoxValueType, valueFitsType } from "./box-entry";
import { BoxStoreError } from "./box-errors";
import type { LoadedBox } from "./box-loader";
import { type BoxKey, encodeFrame, encodeKey } from "./frame-codec";
import { insertSorted, removeSorted } from "./key-order";

/** One write: its frames, and what each touched key held before it (for the undo). */
export interface Transaction<T> {
  readonly frames: Array<{ readonly bytes: Uint8Array; readonly entry?: BoxEntry<T> }>;
  readonly previous: Map<BoxKey, BoxEntry<T> | undefined>;
  deletedAdded: number;
}

/** A put of a value, or a delete (undefined). */
export type Change<T> = readonly [BoxKey, T | null | undefined];

/**
 * A box's keys and values in memory, in ascending key order, with the writes applied to memory
 * whose bytes are not yet in the file (`pending`, in call order) and what it takes to undo them.
 */
export class BoxMemory<T extends string | boolean> {
  entries: Map<BoxKey, BoxEntry<T>>;
  sortedKeys: BoxKey[];
  /** Superseded and deleted frames still in the file; drives compaction. */
  deleted: number;
  readonly pending: Transaction<T>[] = [];

  constructor(loaded: LoadedBox<T>) {
    this.entries = loaded.entries;
    this.sortedKeys = loaded.sortedKeys;
    this.deleted = loaded.deletedEntries;
  }

  /**
   * Checks every key and value, then applies the changes as one transaction. Null when nothing is
   * to be written; throws, touching nothing, when a key or value cannot be stored.
   */
  apply(changes: ReadonlyArray<Change<T>>, valueType: BoxValueType, boxName: string): Transaction<T> | null {
    const frames = changes.map(([key, value]) => {
      // A delete of an absent key writes nothing, so it has nothing to refuse either: a key that
      // cannot be stored is never present, and every present key passed this check when put.
      if (value === undefined && !this.mayBeInFile(key)) return null;
      if (value !== undefined && !valueFitsType(value, valueType)) {
        throw new BoxStoreError(`Box "${boxName}" stores ${valueType} values, not ${typeof value}.`);
      }
      return encodeFrame(encodeKey(key), value);
    });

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
    if (transaction.frames.length === 0) return null;
    this.deleted += transaction.deletedAdded;
    this.pending.push(transaction);
    return transaction;
  }

  /** The oldest `count` pending transactions reached the file, one after another, from `start`. */
  landed(count: number, start: number): void {
    let at = start;
    for (const transaction of this.pending.splice(0, count)) {
      for (const frame of transaction.frames) {
        if (frame.entry) frame.entry.offset = at;
        at += frame.bytes.length;
      }
    }
  }

  /** Takes a failed transaction back out of memory. */
  undo(transaction: Transaction<T>): void {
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

  /**
   * The file was emptied. Writes called after the clear are already in memory and reach the file
   * after it: they stay, and their undo must no longer bring back what the clear removed.
   */
  cleared(): void {
    const touchedLater = new Set<BoxKey>();
    for (const transaction of this.pending) {
      for (const [key, before] of transaction.previous) {
        if (touchedLater.has(key)) continue;
        touchedLater.add(key);
        // Its first frame of the key now replaces nothing in the file.
        if (before) transaction.deletedAdded--;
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
    this.deleted = this.pendingDeleted();
  }

  /** The entries whose frames are in the file, leaving out writes still pending. */
  committedEntries(): BoxEntry<T>[] {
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

  /** Deleted entries that the pending writes will add to the file. */
  pendingDeleted(): number {
    return this.pending.reduce((sum, transaction) => sum + transaction.deletedAdded, 0);
  }

  /**
   * A key absent from memory may still be in the file while a write that removed it is pending:
   * should that write fail, the key comes back, so a delete issued meanwhile writes its own frame.
   */
  private mayBeInFile(key: BoxKey): boolean {
    return this.entries.has(key) || this.pending.some((transaction) => transaction.previous.has(key));
  }
}
