import { FileNotFoundError, type FilesPort, type OpenFile } from "../../platform/files/files-port";
import type { BoxEntry } from "./box-entry";
import { BoxStoreError } from "./box-errors";
import type { BoxFilePaths } from "./box-files";
import { crc32 } from "./crc32";
import { FRAME_OVERHEAD } from "./frame-codec";

const BUFFER_BYTES = 64_000;

/** A compacted copy written to the compaction file, not yet renamed onto the data file. */
export interface CompactedCopy {
  /** The data file as it was read for the copy. */
  readonly source: Uint8Array;
  /** The compaction file's bytes. */
  readonly bytes: Uint8Array;
  /** The live entries in file order, and where each one's frame sits in `bytes`. */
  readonly entries: ReadonlyArray<BoxEntry<unknown>>;
  readonly offsets: readonly number[];
}

/** The data file was left in a state the box cannot tell; only a reopening reads it again. */
export class BoxFileUnknownError extends BoxStoreError {}

/**
 * Copies the given live frames, in file order, into the compaction file, through 64,000-byte
 * writes. The data file is untouched: a failure or crash here leaves it whole.
 */
export async function writeCompactedCopy(
  files: FilesPort,
  paths: BoxFilePaths,
  data: OpenFile,
  live: ReadonlyArray<BoxEntry<unknown>>,
): Promise<CompactedCopy> {
  const entries = [...live].sort((a, b) => a.offset - b.offset);
  const source = await data.readAll();
  const bytes = new Uint8Array(entries.reduce((sum, entry) => sum + entry.length, 0));
  const offsets: number[] = [];
  let written = 0;
  for (const entry of entries) {
    if (entry.offset < 0 || entry.offset + entry.length > source.length) {
      throw new BoxStoreError("Could not compact box: Unexpected EOF.");
    }
    offsets.push(written);
    bytes.set(source.subarray(entry.offset, entry.offset + entry.length), written);
    written += entry.length;
  }
  await files.writeWhole(paths.compaction, new Uint8Array(0));
  for (let from = 0; from < bytes.length; from += BUFFER_BYTES) {
    await files.append(paths.compaction, bytes.subarray(from, from + BUFFER_BYTES));
  }
  return { source, bytes, entries, offsets };
}

/**
 * Renames the compaction file onto the (closed) data file. A rename that throws may still have
 * replaced the data file or, where it copies, left part of the copy in it: the data file then
 * says which. Answers "compacted" when the data file holds the copy (written here when it held
 * neither the copy nor the old frames) and "unchanged" with the rename's error when it is as it
 * was up to `end`. Throws `BoxFileUnknownError` when the data file cannot be read or rewritten.
 */
export async function replaceDataWithCopy(
  files: FilesPort,
  paths: BoxFilePaths,
  copy: CompactedCopy,
  end: number,
): Promise<{ readonly outcome: "compacted" } | { readonly outcome: "unchanged"; readonly error: unknown }> {
  try {
    await files.rename(paths.compaction, paths.data);
    return { outcome: "compacted" };
  } catch (renameError) {
    try {
      const now = await files.readWhole(paths.data).catch((error: unknown) => {
        if (error instanceof FileNotFoundError) return null;
        throw error;
      });
      if (!now || !sameBytes(now, copy.bytes)) {
        const untouched =
          now !== null && now.length >= end && sameBytes(now.subarray(0, end), copy.source.subarray(0, end));
        if (untouched) return { outcome: "unchanged", error: renameError };
        await files.writeWhole(paths.data, copy.bytes);
      }
      await files.delete(paths.compaction).catch(() => undefined);
      return { outcome: "compacted" };
    } catch {
      throw new BoxFileUnknownError("The data file could not be read back after a failed rename.", {
        cause: renameError,
      });
    }
  }
}

/** Points the entries at their frames in the compacted file. */
export function adoptCompactedOffsets(copy: CompactedCopy): void {
  copy.entries.forEach((entry, index) => {
    entry.offset = copy.offsets[index];
  });
}

function sameBytes(a: Uint8Array, b: Uint8Array): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

/**
 * Settles a compaction file left beside the data file. The data file is looked at only here;
 * opening it creates it if missing. No data file: the rename onto it was interrupted after the
 * old file was gone. A data file whose intact frames the compaction file begins with: a rename
 * that copies (no atomic move) was cut short, and the compaction file holds all of it and more.
 * Otherwise the compaction never reached its rename and the data file is still whole.
 */
export async function settleCompactionLeftover(
  files: FilesPort,
  paths: BoxFilePaths,
  log: (message: string) => void,
): Promise<void> {
  const hasData = await files.exists(paths.data);
  if (!hasData || (await compactionHoldsMore(files, paths))) {
    log("Restoring compacted file.");
    await files.rename(paths.compaction, paths.data);
  } else {
    await files.delete(paths.compaction);
  }
}

/**
 * True when the data file's intact frames are a byte-for-byte prefix of the compaction file (an
 * empty data file included). A compaction leaves out at least the superseded frames, so a
 * leftover of one that never reached its rename is always shorter than the data file it was
 * made from; clearing a box deletes any leftover first.
 */
async function compactionHoldsMore(files: FilesPort, paths: BoxFilePaths): Promise<boolean> {
  const [data, compacted] = await Promise.all([
    files.readWhole(paths.data),
    files.readWhole(paths.compaction),
  ]);
  const intact = intactLength(data);
  if (intact > compacted.length) return false;
  for (let i = 0; i < intact; i++) if (data[i] !== compacted[i]) return false;
  return true;
}

/** The end of the run of frames from offset 0 whose lengths fit and whose checksums match. */
function intactLength(bytes: Uint8Array): number {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  let offset = 0;
  while (bytes.length - offset >= 4) {
    const length = view.getUint32(offset, true);
    if (length < FRAME_OVERHEAD || length > bytes.length - offset) break;
    const crcAt = offset + length - 4;
    if (crc32(bytes, offset, crcAt) !== view.getUint32(crcAt, true)) break;
    offset += length;
  }
  return offset;
}
