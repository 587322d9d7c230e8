import type { FileAccess } from "./opfs-files";

/** The synchronous access handle, available in dedicated workers only. */
export interface SyncAccessHandle {
  read(buffer: Uint8Array, options?: { at?: number }): number;
  write(buffer: Uint8Array, options?: { at?: number }): number;
  truncate(size: number): void;
  getSize(): number;
  flush(): void;
  close(): void;
}

type SyncCapableHandle = FileSystemFileHandle & { createSyncAccessHandle(): Promise<SyncAccessHandle> };

export function syncAccessHandlesAvailable(): boolean {
  return (
    typeof FileSystemFileHandle !== "undefined" && "createSyncAccessHandle" in FileSystemFileHandle.prototype
  );
}

/** How long written bytes may wait in the system's file cache before they are flushed to disk. */
export const FLUSH_DELAY_MS = 100;

/**
 * Byte access through synchronous access handles, kept open per file so an append costs one
 * write. A handle locks its file, so it is closed before a move or removal.
 *
 * A write is in the file when `write` returns: reads see it, and a crash of the page, the worker
 * or the browser keeps it. Flushing to disk guards only against the system itself going down,
 * and costs about as much as a whole IndexedDB put, so it runs at most `FLUSH_DELAY_MS` after the
 * first unflushed write, and always before a handle is closed (so before a move or removal).
 * A scratch file's writes are never flushed: its bytes can be made again.
 */
export class SyncFileAccess implements FileAccess {
  private readonly open = new Map<string, SyncAccessHandle>();
  private readonly unflushed = new Set<SyncAccessHandle>();
  private readonly scratch = new Set<string>();
  /**
   * Each handle's file size, kept here: a handle is exclusive, so only this worker changes the
   * file, and where every handle call is a round trip to the browser, asking costs one.
   */
  private readonly sizes = new Map<SyncAccessHandle, number>();
  private flushScheduled = false;

  constructor(
    private readonly schedule: (flush: () => void, delayMs: number) => void = (flush, delayMs) => {
      setTimeout(flush, delayMs);
    },
  ) {}

  async read(path: string, handle: FileSystemFileHandle): Promise<Uint8Array> {
    const access = await this.handle(path, handle);
    const bytes = new Uint8Array(this.sizeOf(access));
    const done = this.fill(access, 0, bytes);
    return done === bytes.length ? bytes : bytes.slice(0, done);
  }

  async readAt(
    path: string,
    handle: FileSystemFileHandle,
    offset: number,
    length: number,
  ): Promise<Uint8Array> {
    const access = await this.handle(path, handle);
    const bytes = new Uint8Array(Math.max(0, Math.min(length, this.sizeOf(access) - offset)));
    const done = this.fill(access, offset, bytes);
    return done === bytes.length ? bytes : bytes.slice(0, done);
  }

  async readInto(
    path: string,
    handle: FileSystemFileHandle,
    offset: number,
    into: Uint8Array,
  ): Promise<Uint8Array> {
    const access = await this.handle(path, handle);
    const bytes = into.subarray(0, Math.max(0, Math.min(into.length, this.sizeOf(access) - offset)));
    return bytes.subarray(0, this.fill(access, offset, bytes));
  }

  async size(path: string, handle: FileSystemFileHandle): Promise<number> {
    return this.sizeOf(await this.handle(path, handle));
  }

  async write(
    path: string,
    handle: FileSystemFileHandle,
    offset: number | "end" | "whole",
    bytes: Uint8Array,
  ): Promise<void> {
    const access = await this.handle(path, handle);
    try {
      if (offset === "whole") this.truncateTo(access, 0);
      let at = offset === "end" ? this.sizeOf(access) : offset === "whole" ? 0 : offset;
      // Writing past the end would leave a hole of undefined bytes in some engines: fill it.
      if (at > this.sizeOf(access)) this.truncateTo(access, at);
      let done = 0;
      while (done < bytes.length) {
        const count = access.write(bytes.subarray(done), { at });
        if (count <= 0) throw new Error(`Short write to ${path}`);
        done += count;
        at += count;
      }
      this.sizes.set(access, Math.max(this.sizeOf(access), at));
    } catch (error) {
      // Some of it may have landed: ask the file next time.
      this.sizes.delete(access);
      throw error;
    } finally {
      this.written(path, access);
    }
  }

  /** Each part is a write of its own, straight from its buffer. */
  async writeParts(
    path: string,
    handle: FileSystemFileHandle,
    offset: number,
    parts: readonly Uint8Array[],
  ): Promise<void> {
    let at = offset;
    for (const part of parts) {
      if (part.length === 0) continue;
      await this.write(path, handle, at, part);
      at += part.length;
    }
  }

  async truncate(path: string, handle: FileSystemFileHandle, length: number): Promise<void> {
    const access = await this.handle(path, handle);
    try {
      this.truncateTo(access, length);
    } catch (error) {
      this.sizes.delete(access);
      throw error;
    } finally {
      this.written(path, access);
    }
  }

  markScratch(path: string): void {
    this.scratch.add(path);
  }

  async release(path: string): Promise<void> {
    const prefix = path === "" ? "" : `${path}/`;
    for (const key of this.scratch) if (key === path || key.startsWith(prefix)) this.scratch.delete(key);
    for (const [key, access] of this.open) {
      if (key === path || key.startsWith(prefix)) {
        this.open.delete(key);
        this.sizes.delete(access);
        try {
          if (this.unflushed.delete(access)) access.flush();
        } finally {
          access.close();
        }
      }
    }
  }

  /** Flushes every handle written since its last flush. */
  flushAll(): void {
    this.flushScheduled = false;
    for (const access of [...this.unflushed]) {
      try {
        access.flush();
        this.unflushed.delete(access);
      } catch {
        // Nobody waits on it: the bytes are in the file, and the next write tries again.
      }
    }
  }

  /** Reads from `offset` until `bytes` is full or the file ends; answers the count read. */
  private fill(access: SyncAccessHandle, offset: number, bytes: Uint8Array): number {
    let done = 0;
    while (done < bytes.length) {
      const count = access.read(bytes.subarray(done), { at: offset + done });
      if (count <= 0) break;
      done += count;
    }
    return done;
  }

  private sizeOf(access: SyncAccessHandle): number {
    let size = this.sizes.get(access);
    if (size === undefined) {
      size = access.getSize();
      this.sizes.set(access, size);
    }
    return size;
  }

  private truncateTo(access: SyncAccessHandle, length: number): void {
    access.truncate(length);
    this.sizes.set(access, length);
  }

  private written(path: string, access: SyncAccessHandle): void {
    if (this.scratch.has(path)) return;
    this.unflushed.add(access);
    if (this.flushScheduled) return;
    this.flushScheduled = true;
    this.schedule(() => this.flushAll(), FLUSH_DELAY_MS);
  }

  private async handle(path: string, handle: FileSystemFileHandle): Promise<SyncAccessHandle> {
    const existing = this.open.get(path);
    if (existing) return existing;
    const access = await (handle as SyncCapableHandle).createSyncAccessHandle();
    this.open.set(path, access);
    return access;
  }
}
