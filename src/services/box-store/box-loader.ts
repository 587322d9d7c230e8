import type { FilesPort, OpenFile } from "../../platform/files/files-port";
import { type BoxEntry, type BoxValueType, valueFitsType } from "./box-entry";
import { BoxStoreError } from "./box-errors";
import type { BoxFilePaths } from "./box-files";
import { type BoxKey, intactLength, parseFrames } from "./frame-codec";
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
  // The data file is looked at only beside a compaction file; opening it creates it if missing.
  if (await files.exists(paths.compaction)) {
    const hasData = await files.exists(paths.data);
    // No data file: the rename onto it was interrupted after the old file was gone. A data file
    // whose intact frames the compaction file begins with: a rename that copies (no atomic
    // move) was cut short, and the compaction file holds all of it and more. Otherwise the
    // compaction never reached its rename and the data file is still whole.
    if (!hasData || (await compactionHoldsMore(files, paths))) {
      log("Restoring compacted file.");
      await files.rename(paths.compaction, paths.data);
    } else {
      await files.delete(paths.compaction);
    }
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
