import type { FilesPort } from "../../platform/files/files-port";
import type { LockPort } from "../../platform/lock/lock-port";
import { Box } from "./box";
import type { BoxValueOf, BoxValueType } from "./box-entry";
import { BoxStoreError } from "./box-errors";
import { boxFilePaths } from "./box-files";
import { loadBoxFile } from "./box-loader";

export interface BoxStoreOptions {
  readonly files: FilesPort;
  readonly locks: LockPort;
  /** Directory of the box files inside the documents directory; "" for the directory itself. */
  readonly directory?: string;
  /** Where the store's few plain messages go (recovery, restore, a failed compaction). */
  readonly log?: (message: string) => void;
}

type AnyBox = Box<string | boolean>;

/** The key-value store of named boxes over one directory. */
export class BoxStore {
  private readonly files: FilesPort;
  private readonly locks: LockPort;
  private readonly directory: string;
  private readonly log: (message: string) => void;
  private readonly open = new Map<string, AnyBox>();
  private readonly opening = new Map<string, Promise<AnyBox>>();
  private handedOver = false;

  constructor(options: BoxStoreOptions) {
    this.files = options.files;
    this.locks = options.locks;
    this.directory = options.directory ?? "";
    this.log = options.log ?? ((message) => console.warn(message));
  }

  /** Opens a box (the name is lower-cased); opening an open box gives the same box. */
  async openBox<V extends BoxValueType>(name: string, valueType: V): Promise<Box<BoxValueOf<V>>> {
    const key = name.toLowerCase();
    const existing = this.open.get(key);
    const box = existing ?? (await this.openOnce(key, valueType));
    return this.checked(box, valueType);
  }

  /** An open box, found by name; fails when it was never opened or has been closed. */
  box<V extends BoxValueType>(name: string, valueType: V): Box<BoxValueOf<V>> {
    const box = this.open.get(name.toLowerCase());
    if (!box) throw new BoxStoreError(`Box not found. Did you forget to open "${name}"?`);
    return this.checked(box, valueType);
  }

  isBoxOpen(name: string): boolean {
    return this.open.has(name.toLowerCase());
  }

  async closeAll(): Promise<void> {
    await Promise.all([...this.open.values()].map((box) => box.close()));
  }

  /**
   * Closes every box, those still opening too, and opens none from now on: another tab takes the
   * store, and a box opened here meanwhile would keep its lock from it.
   */
  async handOver(): Promise<void> {
    this.handedOver = true;
    await Promise.allSettled([...this.opening.values()]);
    await this.closeAll();
  }

  private openOnce(name: string, valueType: BoxValueType): Promise<AnyBox> {
    const pending = this.opening.get(name);
    if (pending) return pending;
    const run = this.load(name, valueType).finally(() => this.opening.delete(name));
    this.opening.set(name, run);
    return run;
  }

  private async load(name: string, valueType: BoxValueType): Promise<AnyBox> {
    if (this.handedOver)
      throw new BoxStoreError(`Box "${name}" was not opened: the store went to another tab.`);
    if (this.directory !== "") await this.files.createDirectory(this.directory);
    const paths = boxFilePaths(this.directory, name);
    // Taken before the files are touched, so a second tab never deletes a compaction in progress.
    const lock = await this.locks.tryAcquire(paths.lock);
    if (!lock) throw new BoxStoreError(`Box "${name}" is already open in another tab or window.`);
    try {
      const loaded = await loadBoxFile<string | boolean>(this.files, name, paths, valueType, this.log);
      const box = new Box<string | boolean>({
        name,
        valueType,
        files: this.files,
        paths,
        lock,
        loaded,
        log: this.log,
        onClosed: () => this.open.delete(name),
      });
      this.open.set(name, box);
      return box;
    } catch (error) {
      await lock.release();
      throw error;
    }
  }

  private checked<V extends BoxValueType>(box: AnyBox, valueType: V): Box<BoxValueOf<V>> {
    if (box.valueType !== valueType) {
      throw new BoxStoreError(`Box "${box.name}" is open with ${box.valueType} values, not ${valueType}.`);
    }
    return box as unknown as Box<BoxValueOf<V>>;
  }
}
