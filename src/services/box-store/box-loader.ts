import type { FilesPort, OpenFile } from "../../platform/files/files-port";
import { type BoxEntry, type BoxValueType, valueFitsType } from "./box-entry";
import { BoxStoreError } from "./box-errors";
import type { BoxFilePaths } from "./box-files";
import { compactionCode } from "./compaction-code";
import { type BoxKey, parseFrames } from "./frame-codec";
import { compareKeys } from "./key-order";

export interface LoadedBox<T> {
  /** The data file, held open for the box's writes. */
  readonly file: OpenFile;
  readonly entries: Map<BoxKey, BoxEntry<T>>;
  readonly sortedKeys: BoxKey[];
  readonly deletedEntries: number;
  readonly endOffset: number;
}

/**
 * Settles a leftover compaction file, then reads the data file and rebuilds the box in memory.
 * A torn or corrupted tail is cut off at the first bad frame; everything before it stays.
 */
export async function loadBoxFile<T>(
  files: FilesPort,
  name: string,
  paths: BoxFilePaths,
  valueType: BoxValueType,
  log: (message: string) => void,
): Promise<LoadedBox<T>> {
  // A leftover compaction file (a compaction cut short) is rare: its code loads only then.
  if (await files.exists(paths.compaction)) {
    await (await compactionCode()).settleCompactionLeftover(files, paths, log);
  }

  const file = await files.open(paths.data);
  try {
    return await readBox<T>(file, name, valueType, log);
  } catch (error) {
    await file.close().catch(() => undefined);
    throw error;
  }
}

async function readBox<T>(
  file: OpenFile,
  name: string,
  valueType: BoxValueType,
  log: (message: string) => void,
): Promise<LoadedBox<T>> {
  const bytes = await file.readAll();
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
    await file.truncate(validEnd);
  }
  const sortedKeys = [...entries.keys()].sort(compareKeys);
  return { file, entries, sortedKeys, deletedEntries, endOffset: validEnd };
}
