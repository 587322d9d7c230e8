import type { FilesPort } from "../../platform/files/files-port";
import type { BoxEntry } from "./box-entry";
import { BoxStoreError } from "./box-errors";
import type { BoxFilePaths } from "./box-files";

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

/**
 * Copies the given live frames, in file order, into the compaction file, through 64,000-byte
 * writes. The data file is untouched: a failure or crash here leaves it whole.
 */
export async function writeCompactedCopy(
  files: FilesPort,
  paths: BoxFilePaths,
  live: ReadonlyArray<BoxEntry<unknown>>,
): Promise<CompactedCopy> {
  const entries = [...live].sort((a, b) => a.offset - b.offset);
  const source = await files.readWhole(paths.data);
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

/** Points the entries at their frames in the compacted file. */
export function adoptCompactedOffsets(copy: CompactedCopy): void {
  copy.entries.forEach((entry, index) => {
    entry.offset = copy.offsets[index];
  });
}

export function sameBytes(a: Uint8Array, b: Uint8Array): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}
