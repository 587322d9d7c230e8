import type { FilesPort } from "../../platform/files/files-port";
import { type BoxEntry, type BoxValueType, valueFitsType } from "./box-entry";
import { BoxStoreError } from "./box-errors";
import type { BoxFilePaths } from "./box-files";
import { type BoxKey, intactLength, parseFrames } from "./frame-codec";
import { compareKeys } from "./key-order";

export interface LoadedBox<T> {
  readonly entries: Map<BoxKey, BoxEntry<T>>;
  readonly sortedKeys: BoxKey[];
  readonly deletedEntries: number;
  readonly endOffset: number;
}

/**
 * Settles leftover compaction files, then reads the data file and rebuilds the box in memory.
 * A torn or corrupted tail is cut off at the first bad frame; everything before it stays.
 */
export async function loadBoxFile<T>(
  files: FilesPort,
  name: string,
  paths: BoxFilePaths,
  valueType: BoxValueType,
  log: (message: string) => void,
): Promise<LoadedBox<T>> {
  if (await files.exists(paths.data)) {
    if (await compactionHoldsMore(files, paths)) {
      // A rename that copies (no atomic move) was cut short: the data file is an unfinished
      // copy of the compaction file, which holds all of it and more.
      log("Restoring compacted file.");
      await files.rename(paths.compaction, paths.data);
    } else {
      // A compaction that never reached its rename; the data file is still whole.
      await files.delete(paths.compaction);
    }
  } else if (await files.exists(paths.compaction)) {
    // The rename onto the data file was interrupted after the old file was gone.
    log("Restoring compacted file.");
    await files.rename(paths.compaction, paths.data);
  } else {
    await files.writeWhole(paths.data, new Uint8Array(0));
  }

  const bytes = await files.readWhole(paths.data);
  const entries = new Map<BoxKey, BoxEntry<T>>();
  let deletedEntries = 0;
  const { validEnd } = parseFrames(bytes, (frame) => {
    const present = entries.has(frame.key);
    if (present) deletedEntries++;
    if (frame.value === undefined) {
      entries.delete(frame.key);
      return;
    }
    if (!valueFitsType(frame.value, valueType)) {
      throw new BoxStoreError(
        `Box "${name}" holds a ${typeof frame.value} value; it stores ${valueType} values.`,
      );
    }
    entries.set(frame.key, { value: frame.value as T | null, offset: frame.offset, length: frame.length });
  });

  if (validEnd < bytes.length) {
    log("Recovering corrupted box.");
    await files.truncate(paths.data, validEnd);
  }
  const sortedKeys = [...entries.keys()].sort(compareKeys);
  return { entries, sortedKeys, deletedEntries, endOffset: validEnd };
}

/**
 * True when a compaction file lies beside the data file and the data file's intact frames are a
 * byte-for-byte prefix of it (an empty data file included). A compaction leaves out at least the
 * superseded frames, so a leftover of one that never reached its rename is always shorter than
 * the data file it was made from; clearing a box deletes any leftover first.
 */
async function compactionHoldsMore(files: FilesPort, paths: BoxFilePaths): Promise<boolean> {
  if (!(await files.exists(paths.compaction))) return false;
  const [data, compacted] = await Promise.all([
    files.readWhole(paths.data),
    files.readWhole(paths.compaction),
  ]);
  const intact = intactLength(data);
  if (intact > compacted.length) return false;
  for (let i = 0; i < intact; i++) if (data[i] !== compacted[i]) return false;
  return true;
}
