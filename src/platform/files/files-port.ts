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
  /** Moves a file, replacing the target when it exists. */
  rename(from: string, to: string): Promise<void>;
  /** Deletes a file; a missing file is not an error. */
  delete(path: string): Promise<void>;
}

export class FileNotFoundError extends Error {
  constructor(readonly path: string) {
    super(`File not found: ${path}`);
    this.name = "FileNotFoundError";
  }
}
