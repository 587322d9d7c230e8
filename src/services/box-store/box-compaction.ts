import type { FilesPort } from "../../platform/files/files-port";
import type { BoxEntry } from "./box-entry";
import { BoxStoreError } from "./box-errors";
import type { BoxFilePaths } from "./box-files";

const BUFFER_BYTES = 64_000;

/**
 * Copies the given live frames, in file order, into the compaction file and renames it onto the
 * data file. Until the rename the data file is untouched, so a crash at any point leaves either
 * the old file (plus a leftover that the next opening deletes) or the complete new one. On
 * success the entries point at their new offsets and the new file length is returned.
 */
export async function compactBoxFile(
  files: FilesPort,
  paths: BoxFilePaths,
  live: ReadonlyArray<BoxEntry<unknown>>,
): Promise<number> {
  const ordered = [...live].sort((a, b) => a.offset - b.offset);
  const source = await files.readWhole(paths.data);
  const newOffsets: number[] = [];
  const buffer = new Uint8Array(BUFFER_BYTES);
  let filled = 0;
  let written = 0;

  await files.writeWhole(paths.compaction, new Uint8Array(0));
  const flush = async () => {
    if (filled === 0) return;
    await files.append(paths.compaction, buffer.slice(0, filled));
    filled = 0;
  };

  for (const entry of ordered) {
    if (entry.offset < 0 || entry.offset + entry.length > source.length) {
      throw new BoxStoreError("Could not compact box: Unexpected EOF.");
    }
    newOffsets.push(written);
    let from = entry.offset;
    const end = entry.offset + entry.length;
    while (from < end) {
      const count = Math.min(end - from, BUFFER_BYTES - filled);
      buffer.set(source.subarray(from, from + count), filled);
      filled += count;
      from += count;
      if (filled === BUFFER_BYTES) await flush();
    }
    written += entry.length;
  }
  await flush();

  await files.rename(paths.compaction, paths.data);
  ordered.forEach((entry, index) => {
    entry.offset = newOffsets[index];
  });
  return written;
}
