import { droppedCleanup } from "../../core/errors/dropped-errors";
import { assertByteCount, normalizePath, parentOf, pathSegments } from "./file-path";
import {
  FileClosedError,
  FileNotFoundError,
  type FilesPort,
  type OpenFile,
  type OpenOptions,
} from "./files-port";

/**
 * How bytes reach an OPFS file. In a worker that is a synchronous access handle kept open per
 * file; on the main thread it is a writable stream (which copies the file on every write).
 */
export interface FileAccess {
  read(path: string, handle: FileSystemFileHandle): Promise<Uint8Array>;
  readAt(path: string, handle: FileSystemFileHandle, offset: number, length: number): Promise<Uint8Array>;
  /** Fills `into` from `offset` as far as the file goes; answers the view of the bytes read. */
  readInto(path: string, handle: FileSystemFileHandle, offset: number, into: Uint8Array): Promise<Uint8Array>;
  size(path: string, handle: FileSystemFileHandle): Promise<number>;
  /** Writes at `offset`, or at the end when `offset` is "end"; "whole" replaces the contents. */
  write(
    path: string,
    handle: FileSystemFileHandle,
    offset: number | "end" | "whole",
    bytes: Uint8Array,
  ): Promise<void>;
  /** Writes the parts back to back from `offset`, as a write of their joined bytes would. */
  writeParts(
    path: string,
    handle: FileSystemFileHandle,
    offset: number,
    parts: readonly Uint8Array[],
  ): Promise<void>;
  truncate(path: string, handle: FileSystemFileHandle, length: number): Promise<void>;
  /** Lets go of whatever is open on the path or below it (before a move or removal). */
  release(path: string): Promise<void>;
  /** Writes to the path need not reach the disk, until it is let go (`OpenOptions.scratch`). */
  markScratch?(path: string): void;
}

/** `move` is not in every browser nor in the DOM typings yet. */
type MovableHandle = FileSystemFileHandle & {
  move?: (directory: FileSystemDirectoryHandle, name: string) => Promise<void>;
};

/** The DOM typings here lack the directory's async iteration. */
type IterableDirectory = { keys(): AsyncIterable<string> };

const isMissing = (error: unknown) =>
  error instanceof DOMException && (error.name === "NotFoundError" || error.name === "TypeMismatchError");

/** The files port over an OPFS root, with the byte access left to a `FileAccess`. */
export class OpfsFiles implements FilesPort {
  private readonly openFiles = new Set<OpfsOpenFile>();
  private rootHandle: Promise<FileSystemDirectoryHandle> | undefined;

  constructor(
    private readonly root: () => Promise<FileSystemDirectoryHandle>,
    private readonly access: FileAccess,
  ) {}

  /** The handle is looked up once here, so the open file's writes go straight to the access. */
  async open(path: string, options?: OpenOptions): Promise<OpenFile> {
    const [key, handle] = await this.file(path, true);
    if (options?.scratch) this.access.markScratch?.(key);
    const file = new OpfsOpenFile(key, handle, this.access, () => this.openFiles.delete(file));
    this.openFiles.add(file);
    return file;
  }

  async createDirectory(path: string): Promise<void> {
    await this.directory(pathSegments(path), true);
  }

  async exists(path: string): Promise<boolean> {
    const key = normalizePath(path);
    if (key === "") return true;
    const parent = await this.directory(pathSegments(parentOf(key)), false).catch(() => null);
    if (!parent) return false;
    try {
      await parent.getFileHandle(key.slice(key.lastIndexOf("/") + 1));
      return true;
    } catch (error) {
      // A directory of that name answers with a type mismatch.
      if (error instanceof DOMException && error.name === "TypeMismatchError") return true;
      if (isMissing(error)) return false;
      throw error;
    }
  }

  async list(directory: string): Promise<string[]> {
    const handle = await this.directory(pathSegments(directory), false).catch((error: unknown) => {
      if (isMissing(error) || error instanceof FileNotFoundError) return null;
      throw error;
    });
    if (!handle) return [];
    const names: string[] = [];
    for await (const name of (handle as unknown as IterableDirectory).keys()) names.push(name);
    return names.sort();
  }

  async readWhole(path: string): Promise<Uint8Array> {
    const [key, handle] = await this.file(path, false);
    return this.access.read(key, handle);
  }

  async writeWhole(path: string, bytes: Uint8Array): Promise<void> {
    const [key, handle] = await this.file(path, true);
    await this.access.write(key, handle, "whole", bytes);
  }

  async writeAt(path: string, offset: number, bytes: Uint8Array): Promise<void> {
    assertByteCount(offset, "offset");
    const [key, handle] = await this.file(path, true);
    await this.access.write(key, handle, offset, bytes);
  }

  async append(path: string, bytes: Uint8Array): Promise<void> {
    const [key, handle] = await this.file(path, true);
    await this.access.write(key, handle, "end", bytes);
  }

  async truncate(path: string, length: number): Promise<void> {
    assertByteCount(length, "length");
    const [key, handle] = await this.file(path, false);
    await this.access.truncate(key, handle, length);
  }

  async length(path: string): Promise<number> {
    const [key, handle] = await this.file(path, false);
    return this.access.size(key, handle);
  }

  async blob(path: string): Promise<Blob> {
    const [key, handle] = await this.file(path, false);
    // A sync access handle locks its file; the blob reads the file after it is let go.
    await this.closeOpenFiles((open) => open === key);
    await this.access.release(key);
    return handle.getFile();
  }

  async rename(from: string, to: string): Promise<void> {
    const source = normalizePath(from);
    const target = normalizePath(to);
    const [, handle] = await this.file(source, false);
    if (source === target) return;
    const targetDirectory = await this.directory(pathSegments(parentOf(target)), false);
    const targetName = target.slice(target.lastIndexOf("/") + 1);
    await this.closeOpenFiles((open) => open === source || open === target);
    await this.access.release(source);
    await this.access.release(target);
    const movable = handle as MovableHandle;
    if (typeof movable.move === "function") {
      await movable.move(targetDirectory, targetName);
      return;
    }
    // No move: copy, then remove the source. The target is emptied first and whole before the
    // source goes, so a copy cut short is a prefix of the source.
    const bytes = await this.access.read(source, handle);
    const copy = await targetDirectory.getFileHandle(targetName, { create: true });
    await this.access.write(target, copy, "whole", bytes);
    await this.access.release(target);
    await this.delete(source);
  }

  async delete(path: string): Promise<void> {
    const key = normalizePath(path);
    if (key === "") throw new Error("The documents directory itself cannot be deleted");
    await this.closeOpenFiles((open) => open === key || open.startsWith(`${key}/`));
    await this.access.release(key);
    const parent = await this.directory(pathSegments(parentOf(key)), false).catch(() => null);
    if (!parent) return;
    try {
      await parent.removeEntry(key.slice(key.lastIndexOf("/") + 1), { recursive: true });
    } catch (error) {
      if (!isMissing(error)) throw error;
    }
  }

  private async closeOpenFiles(matches: (path: string) => boolean): Promise<void> {
    for (const file of [...this.openFiles]) if (matches(file.path)) await file.close();
  }

  private async directory(segments: string[], create: boolean): Promise<FileSystemDirectoryHandle> {
    // The root is found once: every lookup is a round trip to the browser.
    this.rootHandle ??= this.root().catch((error: unknown) => {
      this.rootHandle = undefined;
      throw error;
    });
    let handle = await this.rootHandle;
    for (let i = 0; i < segments.length; i++) {
      try {
        handle = await handle.getDirectoryHandle(segments[i], { create });
      } catch (error) {
        if (isMissing(error)) throw new FileNotFoundError(segments.slice(0, i + 1).join("/"));
        throw error;
      }
    }
    return handle;
  }

  private async file(path: string, create: boolean): Promise<[string, FileSystemFileHandle]> {
    const key = normalizePath(path);
    if (key === "") throw new Error(`Not a file: ${path}`);
    const parent = await this.directory(pathSegments(parentOf(key)), false);
    try {
      return [key, await parent.getFileHandle(key.slice(key.lastIndexOf("/") + 1), { create })];
    } catch (error) {
      if (isMissing(error)) throw new FileNotFoundError(key);
      throw error;
    }
  }
}

/** An open OPFS file: its handle is resolved once; the access keeps what it needs open. */
class OpfsOpenFile implements OpenFile {
  private closed = false;

  constructor(
    readonly path: string,
    private readonly handle: FileSystemFileHandle,
    private readonly access: FileAccess,
    private readonly onClosed: () => void,
  ) {}

  readAll(): Promise<Uint8Array> {
    return this.whileOpen(() => this.access.read(this.path, this.handle));
  }

  readAt(offset: number, length: number): Promise<Uint8Array> {
    assertByteCount(offset, "offset");
    assertByteCount(length, "length");
    return this.whileOpen(() => this.access.readAt(this.path, this.handle, offset, length));
  }

  readInto(offset: number, into: Uint8Array): Promise<Uint8Array> {
    assertByteCount(offset, "offset");
    return this.whileOpen(() => this.access.readInto(this.path, this.handle, offset, into));
  }

  length(): Promise<number> {
    return this.whileOpen(() => this.access.size(this.path, this.handle));
  }

  writeAt(offset: number, bytes: Uint8Array): Promise<void> {
    assertByteCount(offset, "offset");
    return this.whileOpen(() => this.access.write(this.path, this.handle, offset, bytes));
  }

  writePartsAt(offset: number, parts: readonly Uint8Array[]): Promise<void> {
    assertByteCount(offset, "offset");
    return this.whileOpen(() => this.access.writeParts(this.path, this.handle, offset, parts));
  }

  truncate(length: number): Promise<void> {
    assertByteCount(length, "length");
    return this.whileOpen(() => this.access.truncate(this.path, this.handle, length));
  }

  async close(): Promise<void> {
    if (this.closed) return;
    this.closed = true;
    this.onClosed();
    await this.access.release(this.path);
  }

  private async whileOpen<T>(work: () => Promise<T>): Promise<T> {
    if (this.closed) throw new FileClosedError(this.path);
    return work();
  }
}

/** Main-thread access through writable streams: correct but slow for many small writes. */
export class WritableFileAccess implements FileAccess {
  async read(_path: string, handle: FileSystemFileHandle): Promise<Uint8Array> {
    return new Uint8Array(await (await handle.getFile()).arrayBuffer());
  }

  async readAt(
    _path: string,
    handle: FileSystemFileHandle,
    offset: number,
    length: number,
  ): Promise<Uint8Array> {
    const file = await handle.getFile();
    return new Uint8Array(await file.slice(offset, offset + length).arrayBuffer());
  }

  async readInto(
    path: string,
    handle: FileSystemFileHandle,
    offset: number,
    into: Uint8Array,
  ): Promise<Uint8Array> {
    const bytes = await this.readAt(path, handle, offset, into.length);
    into.set(bytes);
    return into.subarray(0, bytes.length);
  }

  async size(_path: string, handle: FileSystemFileHandle): Promise<number> {
    return (await handle.getFile()).size;
  }

  async write(
    _path: string,
    handle: FileSystemFileHandle,
    offset: number | "end" | "whole",
    bytes: Uint8Array,
  ): Promise<void> {
    const position = offset === "end" ? (await handle.getFile()).size : offset === "whole" ? 0 : offset;
    await this.writeStream(handle, offset !== "whole", position, [bytes]);
  }

  async writeParts(
    _path: string,
    handle: FileSystemFileHandle,
    offset: number,
    parts: readonly Uint8Array[],
  ): Promise<void> {
    await this.writeStream(handle, true, offset, parts);
  }

  /** One writable for all the parts: each writable copies the file. */
  private async writeStream(
    handle: FileSystemFileHandle,
    keepExistingData: boolean,
    from: number,
    parts: readonly Uint8Array[],
  ): Promise<void> {
    const writable = await handle.createWritable({ keepExistingData });
    try {
      let position = from;
      for (const part of parts) {
        await writable.write({ type: "write", position, data: part as Uint8Array<ArrayBuffer> });
        position += part.length;
      }
      await writable.close();
    } catch (error) {
      await writable.abort().catch(droppedCleanup);
      throw error;
    }
  }

  async truncate(_path: string, handle: FileSystemFileHandle, length: number): Promise<void> {
    const writable = await handle.createWritable({ keepExistingData: true });
    try {
      await writable.truncate(length);
      await writable.close();
    } catch (error) {
      await writable.abort().catch(droppedCleanup);
      throw error;
    }
  }

  async release(): Promise<void> {}
}
