import type { FilesPort } from "../../platform/files/files-port";
import { type BoxEntry, type BoxValueType, valueFitsType } from "./box-entry";
import { BoxStoreError } from "./box-errors";
import type { BoxFilePaths } from "./box-files";
import { type BoxKey, parseFrames } from "./frame-codec";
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
    // A compaction that never reached its rename; the data file is still whole.
    await files.delete(paths.compaction);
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
