import { assertByteCount, normalizePath, parentOf, pathSegments } from "./file-path";
import { FileClosedError, FileNotFoundError, type FilesPort, type OpenFile } from "./files-port";

export type MemoryFilesOperation =
  | "createDirectory"
  | "exists"
  | "list"
  | "readWhole"
  | "writeWhole"
  | "writeAt"
  | "append"
  | "truncate"
  | "length"
  | "rename"
  | "delete"
  | "open"
  | "readAt"
  | "blob";

const WRITES: readonly MemoryFilesOperation[] = ["writeWhole", "writeAt", "append"];

/** One operation as `recordOperations` notes it; `bytes` is what a write or a copy moves. */
export interface RecordedOperation {
  readonly operation: MemoryFilesOperation;
  readonly path: string;
  readonly bytes: number;
}

/** A fault that hits the operation a number of operations from now, whatever its kind. */
interface Countdown {
  remaining: number;
  readonly error: Error;
  readonly keepBytes: number;
  readonly crash: boolean;
}

interface Fault {
  readonly operations: readonly MemoryFilesOperation[];
  readonly error: Error;
  /** For a torn write or copy: how many of its bytes still land before it fails. */
  readonly keepBytes?: number;
  /** The operation does all its work and only then fails. */
  readonly afterwards?: boolean;
  /** Instead of failing, the operation never settles: the process died there. */
  readonly crash?: boolean;
  /** The process died as the operation began: it does nothing and never settles. */
  readonly hang?: boolean;
}

export interface MemoryFilesOptions {
  /**
   * False makes `rename` work as a file system without an atomic move must: empty the target,
   * copy the source into it, then delete the source. A crash can stop it at any of those steps.
   */
  readonly atomicRename?: boolean;
}

/**
 * An in-memory documents directory for tests and Node. Besides the port it lets a test inject
 * the failure of the next operation, tear the next write after N bytes, let the process "die"
 * in the middle of an operation, cut a file short, and look at or seed the raw bytes.
 */
export class MemoryFiles implements FilesPort {
  private readonly files = new Map<string, Uint8Array>();
  private readonly directories = new Set<string>([""]);
  private readonly faults: Fault[] = [];
  private readonly atomicRename: boolean;
  private crashed = false;
  private readonly crashWaiters: Array<() => void> = [];
  private readonly openFiles = new Set<MemoryOpenFile>();
  private readonly counts = new Map<MemoryFilesOperation, number>();
  private countdown: Countdown | null = null;
  private imageAtCrash: MemoryFiles | null = null;
  private recorded: RecordedOperation[] | null = null;

  constructor(options: MemoryFilesOptions = {}) {
    this.atomicRename = options.atomicRename ?? true;
  }

  // ---- test controls -------------------------------------------------------------------------

  /** The next operation of one of the given kinds throws `error` and changes nothing. */
  failNext(operations: MemoryFilesOperation | readonly MemoryFilesOperation[], error?: Error): void {
    const list = typeof operations === "string" ? [operations] : operations;
    this.faults.push({ operations: list, error: error ?? new Error(`Injected ${list.join("/")} failure`) });
  }

  /** The next writeWhole, writeAt or append throws and changes nothing. */
  failNextWrite(error?: Error): void {
    this.failNext(WRITES, error ?? new Error("Injected write failure"));
  }

  failNextAppend(error?: Error): void {
    this.failNext("append", error);
  }

  failNextRename(error?: Error): void {
    this.failNext("rename", error);
  }

  /**
   * The next writeWhole, writeAt or append stores only the first `keepBytes` of its bytes and then
   * throws, as a crash in the middle of the write would leave the file.
   */
  tearNextWrite(keepBytes: number, error?: Error): void {
    assertByteCount(keepBytes, "byte count");
    this.faults.push({ operations: WRITES, error: error ?? new Error("Injected torn write"), keepBytes });
  }

  /** The next write stores its first `keepBytes` bytes and the process dies: it never settles. */
  crashDuringNextWrite(keepBytes: number): void {
    assertByteCount(keepBytes, "byte count");
    this.faults.push({ operations: WRITES, error: new Error("crashed"), keepBytes, crash: true });
  }

  /** The next rename does its whole work and then throws, as if it had not happened. */
  failNextRenameAfterwards(error?: Error): void {
    this.faults.push({
      operations: ["rename"],
      error: error ?? new Error("Injected rename failure after the move"),
      afterwards: true,
    });
  }

  /**
   * The next copying rename (`atomicRename: false`) empties the target, copies only the first
   * `keepBytes` bytes of the source into it and throws; the source stays.
   */
  tearNextRename(keepBytes: number, error?: Error): void {
    assertByteCount(keepBytes, "byte count");
    this.faults.push({
      operations: ["rename"],
      error: error ?? new Error("Injected torn rename"),
      keepBytes,
    });
  }

  /** As `tearNextRename`, but the process dies there: the rename never settles. */
  crashDuringNextRename(keepBytes: number): void {
    assertByteCount(keepBytes, "byte count");
    this.faults.push({ operations: ["rename"], error: new Error("crashed"), keepBytes, crash: true });
  }

  /**
   * The operation `index` operations from now (0: the next one), of any kind, fails; with `crash`
   * the process dies there instead and the call never settles. A write, or a copying rename
   * (`atomicRename: false`), hit this way first stores its first `keepBytes` bytes (none by
   * default); an atomic rename hit this way does not happen.
   */
  faultAtOperation(
    index: number,
    options: { readonly crash?: boolean; readonly keepBytes?: number; readonly error?: Error } = {},
  ): void {
    assertByteCount(index, "operation index");
    assertByteCount(options.keepBytes ?? 0, "byte count");
    this.countdown = {
      remaining: index,
      error: options.error ?? new Error(options.crash ? "crashed" : "Injected failure"),
      keepBytes: options.keepBytes ?? 0,
      crash: options.crash ?? false,
    };
  }

  /**
   * From now on every operation is noted, in call order, open files' calls included: what a
   * sweep needs to know to hit each operation and each byte count once.
   */
  recordOperations(): RecordedOperation[] {
    this.recorded = [];
    return this.recorded;
  }

  /** The files exactly as an injected crash left them: what the next run of the app finds. */
  get crashImage(): MemoryFiles | null {
    return this.imageAtCrash;
  }

  /** A copy of every file and directory, without faults: the same disk for another process. */
  copy(): MemoryFiles {
    const twin = new MemoryFiles({ atomicRename: this.atomicRename });
    for (const directory of this.directories) twin.directories.add(directory);
    for (const [path, bytes] of this.files) twin.files.set(path, bytes.slice());
    return twin;
  }

  /** How many operations of this kind were called, open files' calls included. */
  countOf(operation: MemoryFilesOperation): number {
    return this.counts.get(operation) ?? 0;
  }

  /** Resolves once an injected crash has stopped an operation. */
  whenCrashed(): Promise<void> {
    if (this.crashed) return Promise.resolve();
    return new Promise((resolve) => this.crashWaiters.push(resolve));
  }

  get hasCrashed(): boolean {
    return this.crashed;
  }

  /** Drops every pending injected fault and forgets an injected crash. */
  clearFaults(): void {
    this.faults.length = 0;
    this.crashed = false;
  }

  /** Cuts a file to its first `length` bytes, bypassing injected faults. */
  cutFile(path: string, length: number): void {
    assertByteCount(length, "length");
    const key = normalizePath(path);
    const bytes = this.files.get(key);
    if (!bytes) throw new FileNotFoundError(key);
    this.files.set(key, bytes.slice(0, Math.min(length, bytes.length)));
  }

  /** Puts a file in place (creating its parent directories), bypassing injected faults. */
  setFile(path: string, bytes: Uint8Array): void {
    const key = normalizePath(path);
    this.makeDirectories(parentOf(key));
    this.files.set(key, bytes.slice());
  }

  /** A copy of a file's bytes, or null when it is missing. */
  fileBytes(path: string): Uint8Array | null {
    return this.files.get(normalizePath(path))?.slice() ?? null;
  }

  /** Every file path, sorted. */
  filePaths(): string[] {
    return [...this.files.keys()].sort();
  }

  // ---- the port ------------------------------------------------------------------------------

  async createDirectory(path: string): Promise<void> {
    if (this.takeFault("createDirectory", false, path)) return this.hung();
    const key = normalizePath(path);
    if (this.files.has(key)) throw new Error(`A file is in the way: ${key}`);
    this.makeDirectories(key);
  }

  async exists(path: string): Promise<boolean> {
    if (this.takeFault("exists", false, path)) return this.hung();
    const key = normalizePath(path);
    return this.files.has(key) || this.directories.has(key);
  }

  async list(directory: string): Promise<string[]> {
    if (this.takeFault("list", false, directory)) return this.hung();
    const key = normalizePath(directory);
    if (!this.directories.has(key)) return [];
    const names: string[] = [];
    for (const path of [...this.directories, ...this.files.keys()]) {
      if (path !== "" && path !== key && parentOf(path) === key)
        names.push(path.slice(path.lastIndexOf("/") + 1));
    }
    return names.sort();
  }

  async readWhole(path: string): Promise<Uint8Array> {
    if (this.takeFault("readWhole", false, path)) return this.hung();
    return this.existing(path).slice();
  }

  async writeWhole(path: string, bytes: Uint8Array): Promise<void> {
    const fault = this.takeFault("writeWhole", true, path, bytes.length);
    const key = this.writableFile(path);
    if (fault) {
      this.files.set(key, bytes.slice(0, fault.keepBytes));
      return this.settle(fault);
    }
    this.files.set(key, bytes.slice());
  }

  async writeAt(path: string, offset: number, bytes: Uint8Array): Promise<void> {
    assertByteCount(offset, "offset");
    const fault = this.takeFault("writeAt", true, path, bytes.length);
    const key = this.writableFile(path);
    this.put(key, offset, fault ? bytes.subarray(0, fault.keepBytes) : bytes);
    if (fault) return this.settle(fault);
  }

  async append(path: string, bytes: Uint8Array): Promise<void> {
    const fault = this.takeFault("append", true, path, bytes.length);
    const key = this.writableFile(path);
    const offset = this.files.get(key)?.length ?? 0;
    this.put(key, offset, fault ? bytes.subarray(0, fault.keepBytes) : bytes);
    if (fault) return this.settle(fault);
  }

  async truncate(path: string, length: number): Promise<void> {
    assertByteCount(length, "length");
    if (this.takeFault("truncate", false, path)) return this.hung();
    const bytes = this.existing(path);
    const next = new Uint8Array(length);
    next.set(bytes.subarray(0, Math.min(length, bytes.length)));
    this.files.set(normalizePath(path), next);
  }

  async length(path: string): Promise<number> {
    if (this.takeFault("length", false, path)) return this.hung();
    return this.existing(path).length;
  }

  async rename(from: string, to: string): Promise<void> {
    const copied = this.atomicRename ? 0 : (this.files.get(normalizePath(from))?.length ?? 0);
    const fault = this.takeFault("rename", true, from, copied);
    if (fault?.hang) return this.hung();
    const source = normalizePath(from);
    const bytes = this.existing(source);
    const target = this.writableFile(to);
    if (source === target) return;
    this.closeOpenFiles((path) => path === source || path === target);
    if (fault?.keepBytes !== undefined) {
      if (this.atomicRename) throw new Error("An atomic rename cannot be torn");
      this.files.set(target, bytes.slice(0, fault.keepBytes));
      return this.settle(fault);
    }
    if (this.atomicRename) {
      this.files.set(target, bytes);
    } else {
      this.files.set(target, new Uint8Array(0));
      this.files.set(target, bytes.slice());
    }
    this.files.delete(source);
    if (fault) return this.settle(fault);
  }

  async delete(path: string): Promise<void> {
    if (this.takeFault("delete", false, path)) return this.hung();
    const key = normalizePath(path);
    this.closeOpenFiles((open) => open === key || key === "" || open.startsWith(`${key}/`));
    if (this.files.delete(key)) return;
    if (key === "" || !this.directories.has(key)) return;
    // A directory goes with everything inside it.
    const prefix = `${key}/`;
    for (const file of [...this.files.keys()]) if (file.startsWith(prefix)) this.files.delete(file);
    for (const dir of [...this.directories])
      if (dir === key || dir.startsWith(prefix)) this.directories.delete(dir);
  }

  async open(path: string, _options?: Parameters<FilesPort["open"]>[1]): Promise<OpenFile> {
    if (this.takeFault("open", false, path)) return this.hung();
    const key = this.writableFile(path);
    if (!this.files.has(key)) this.files.set(key, new Uint8Array(0));
    const file = new MemoryOpenFile(this, key, () => this.openFiles.delete(file));
    this.openFiles.add(file);
    return file;
  }

  async blob(path: string): Promise<Blob> {
    if (this.takeFault("blob", false, path)) return this.hung();
    return new Blob([this.existing(path).slice()]);
  }

  /** Bytes of a file from `offset`, through the same faults as the port's calls. */
  async readRange(path: string, offset: number, length: number): Promise<Uint8Array> {
    assertByteCount(offset, "offset");
    assertByteCount(length, "length");
    if (this.takeFault("readAt", false, path)) return this.hung();
    return this.existing(path).slice(offset, offset + length);
  }

  /** Paths of the files open now, sorted. */
  openPaths(): string[] {
    return [...this.openFiles].map((file) => file.path).sort();
  }

  // ---- internals -----------------------------------------------------------------------------

  private closeOpenFiles(matches: (path: string) => boolean): void {
    for (const file of [...this.openFiles]) if (matches(file.path)) void file.close();
  }

  /**
   * Throws a pending fault for this operation. A fault that lets some work happen first (a torn
   * write, a failure afterwards) is handed back to an operation that can do that work; so is a
   * crash, which an operation that does no such work answers by never settling (`hung`).
   */
  private takeFault(
    operation: MemoryFilesOperation,
    partial = false,
    path = "",
    bytes = 0,
  ): Fault | undefined {
    this.counts.set(operation, this.countOf(operation) + 1);
    this.recorded?.push({ operation, path: normalizePath(path), bytes });
    const countdown = this.countdown;
    if (countdown !== null && countdown.remaining-- === 0) {
      this.countdown = null;
      const tearable = WRITES.includes(operation) || (operation === "rename" && !this.atomicRename);
      const fault: Fault = {
        operations: [operation],
        error: countdown.error,
        crash: countdown.crash,
        keepBytes: tearable ? countdown.keepBytes : undefined,
      };
      if (partial && tearable) return fault;
      if (!countdown.crash) throw countdown.error;
      this.markCrashed();
      return { ...fault, hang: true };
    }
    const index = this.faults.findIndex((fault) => fault.operations.includes(operation));
    if (index < 0) return undefined;
    const [fault] = this.faults.splice(index, 1);
    if (partial && (fault.keepBytes !== undefined || fault.afterwards)) return fault;
    throw fault.error;
  }

  /**
   * Ends an operation hit by a fault: it throws, or, for a crash, never settles (the files stay
   * usable, as the next run of the app finds them).
   */
  private settle(fault: Fault): Promise<never> {
    if (!fault.crash) throw fault.error;
    this.markCrashed();
    return new Promise<never>(() => {});
  }

  /** The answer of an operation the process died in. */
  private hung(): Promise<never> {
    return new Promise<never>(() => {});
  }

  private markCrashed(): void {
    this.imageAtCrash ??= this.copy();
    this.crashed = true;
    for (const resolve of this.crashWaiters.splice(0)) resolve();
  }

  private existing(path: string): Uint8Array {
    const key = normalizePath(path);
    const bytes = this.files.get(key);
    if (!bytes) throw new FileNotFoundError(key);
    return bytes;
  }

  /** The canonical path of a file that may be written: its parent must exist. */
  private writableFile(path: string): string {
    const key = normalizePath(path);
    if (key === "" || this.directories.has(key)) throw new Error(`Not a file: ${path}`);
    if (!this.directories.has(parentOf(key))) throw new FileNotFoundError(parentOf(key));
    return key;
  }

  private put(key: string, offset: number, bytes: Uint8Array): void {
    const current = this.files.get(key) ?? new Uint8Array(0);
    const end = offset + bytes.length;
    const appending = offset === current.length;
    // Appends grow into spare room, as a real file does, instead of copying the whole file each
    // time. Bytes already in the file are never changed in place, so an earlier view stays valid.
    if (appending && current.byteOffset === 0 && current.buffer.byteLength >= end) {
      const grown = new Uint8Array(current.buffer, 0, end);
      grown.set(bytes, offset);
      this.files.set(key, grown);
      return;
    }
    const length = Math.max(current.length, end);
    const capacity = appending ? Math.max(length, current.length * 2, 256) : length;
    const next = new Uint8Array(new ArrayBuffer(capacity), 0, length);
    next.set(current);
    next.set(bytes, offset);
    this.files.set(key, next);
  }

  private makeDirectories(path: string): void {
    const segments = pathSegments(path);
    for (let i = 1; i <= segments.length; i++) {
      const dir = segments.slice(0, i).join("/");
      if (this.files.has(dir)) throw new Error(`A file is in the way: ${dir}`);
      this.directories.add(dir);
    }
  }
}

/**
 * An open file of `MemoryFiles`. Its calls go through the same operations (and so the same
 * injected faults) as the path-based ones, and a write hands its buffer over as a move to a
 * worker would, so a caller that reuses a written buffer fails here too.
 */
class MemoryOpenFile implements OpenFile {
  private closed = false;

  constructor(
    private readonly files: MemoryFiles,
    readonly path: string,
    private readonly onClosed: () => void,
  ) {}

  readAll(): Promise<Uint8Array> {
    return this.whileOpen(() => this.files.readWhole(this.path));
  }

  readAt(offset: number, length: number): Promise<Uint8Array> {
    return this.whileOpen(() => this.files.readRange(this.path, offset, length));
  }

  /** As a worker would, the buffer is moved away and comes back: `into` itself is left detached. */
  readInto(offset: number, into: Uint8Array): Promise<Uint8Array> {
    return this.whileOpen(async () => {
      const bytes = await this.files.readRange(this.path, offset, into.length);
      into.set(bytes);
      const at = into.byteOffset;
      const moved = structuredClone(into.buffer, { transfer: [into.buffer as ArrayBuffer] });
      return new Uint8Array(moved, at, bytes.length);
    });
  }

  length(): Promise<number> {
    return this.whileOpen(() => this.files.length(this.path));
  }

  writeAt(offset: number, bytes: Uint8Array): Promise<void> {
    return this.whileOpen(async () => {
      try {
        await this.files.writeAt(this.path, offset, bytes);
      } finally {
        if (bytes.byteOffset === 0 && bytes.byteLength === bytes.buffer.byteLength) {
          structuredClone(bytes.buffer, { transfer: [bytes.buffer as ArrayBuffer] });
        }
      }
    });
  }

  /** One write of the joined parts, with its faults; every part's buffer is moved away after. */
  writePartsAt(offset: number, parts: readonly Uint8Array[]): Promise<void> {
    return this.whileOpen(async () => {
      const joined = new Uint8Array(parts.reduce((sum, part) => sum + part.length, 0));
      let at = 0;
      for (const part of parts) {
        joined.set(part, at);
        at += part.length;
      }
      try {
        await this.files.writeAt(this.path, offset, joined);
      } finally {
        const buffers = new Set(parts.map((part) => part.buffer as ArrayBuffer));
        structuredClone([...buffers], { transfer: [...buffers] });
      }
    });
  }

  truncate(length: number): Promise<void> {
    return this.whileOpen(() => this.files.truncate(this.path, length));
  }

  async close(): Promise<void> {
    if (this.closed) return;
    this.closed = true;
    this.onClosed();
  }

  private async whileOpen<T>(work: () => Promise<T>): Promise<T> {
    if (this.closed) throw new FileClosedError(this.path);
    return work();
  }
}
