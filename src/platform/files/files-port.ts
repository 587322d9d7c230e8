/**
 * The app's documents directory. Paths are "/"-separated and relative to its root
 * ("boxes/settings.hive"). Parent directories of a written file must exist
 * (`createDirectory` makes them, recursively).
 */
export interface FilesPort {
  createDirectory(path: string): Promise<void>;
  exists(path: string): Promise<boolean>;
  /** Names (not paths) of the entries directly inside a directory; empty when it is missing. */
  list(directory: string): Promise<string[]>;
  /** The whole file; fails with `FileNotFoundError` when it is missing. */
  readWhole(path: string): Promise<Uint8Array>;
  /** Replaces the file's contents, creating it when missing. */
  writeWhole(path: string, bytes: Uint8Array): Promise<void>;
  /** Writes at a byte offset, growing the file when the write runs past its end. */
  writeAt(path: string, offset: number, bytes: Uint8Array): Promise<void>;
  /** Appends, creating the file when missing. */
  append(path: string, bytes: Uint8Array): Promise<void>;
  truncate(path: string, length: number): Promise<void>;
  /** Byte length; fails with `FileNotFoundError` when it is missing. */
  length(path: string): Promise<number>;
  /**
   * Moves a file, replacing the target when it exists. Where the platform has no atomic move it
   * empties the target before copying into it, so a copy cut short is a prefix of the source.
   */
  rename(from: string, to: string): Promise<void>;
  /** Deletes a file; a missing file is not an error. */
  delete(path: string): Promise<void>;
  /**
   * Opens a file (creating it when missing) and keeps it open for repeated writes until it is
   * closed. A rename or delete that touches its path closes it.
   */
  open(path: string, options?: OpenOptions): Promise<OpenFile>;
  /**
   * The file as a blob a media element can load through an object URL: a snapshot that reads
   * from the file itself, not a copy in memory. Fails with `FileNotFoundError` when it is missing.
   */
  blob(path: string): Promise<Blob>;
}

export interface OpenOptions {
  /**
   * The file is scratch: its bytes can be made again, and nothing reads them after the system
   * itself went down (a start-up sweep removes them), so its writes are never flushed to disk
   * and closing it does not wait for the disk. Reads see every write all the same.
   */
  readonly scratch?: boolean;
}

/** A file held open; every call fails with `FileClosedError` once it is closed. */
export interface OpenFile {
  readonly path: string;
  readAll(): Promise<Uint8Array>;
  /**
   * Up to `length` bytes from `offset`; fewer, or none, where the file ends sooner. The bytes are
   * a fresh buffer the caller owns and may change.
   */
  readAt(offset: number, length: number): Promise<Uint8Array>;
  /**
   * Reads into `into`, up to its length, from `offset`, and answers the bytes read as a view of
   * the same region (fewer, or none, where the file ends sooner). `into`'s buffer is handed over,
   * and may travel to another thread and back: the caller uses the answer, never `into` again.
   * A caller reading block after block so fills the same memory instead of a fresh buffer each
   * time.
   */
  readInto(offset: number, into: Uint8Array): Promise<Uint8Array>;
  length(): Promise<number>;
  /**
   * Writes at a byte offset, growing the file when the write runs past its end, and completes
   * once the bytes are flushed to the file. When `bytes` spans its whole buffer, the buffer may be
   * moved away (detached): the caller hands it over and must not use it again.
   */
  writeAt(offset: number, bytes: Uint8Array): Promise<void>;
  /**
   * Writes `parts` back to back from `offset`, as one write of their joined bytes, without joining
   * them. Every part's buffer is handed over, whether or not the part spans it: the caller must
   * not use any of them again.
   */
  writePartsAt(offset: number, parts: readonly Uint8Array[]): Promise<void>;
  truncate(length: number): Promise<void>;
  /** Lets go of the file and whatever the platform holds for it; closing twice is harmless. */
  close(): Promise<void>;
}

/** True when the view covers the whole of an ordinary buffer, which can so be handed over whole. */
export function spansItsBuffer(bytes: Uint8Array): boolean {
  return (
    bytes.byteOffset === 0 &&
    bytes.byteLength === bytes.buffer.byteLength &&
    bytes.buffer instanceof ArrayBuffer
  );
}

export class FileClosedError extends Error {
  constructor(readonly path: string) {
    super(`File is not open: ${path}`);
    this.name = "FileClosedError";
  }
}

export class FileNotFoundError extends Error {
  constructor(readonly path: string) {
    super(`File not found: ${path}`);
    this.name = "FileNotFoundError";
  }
}
