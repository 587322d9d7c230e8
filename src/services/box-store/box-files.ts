/** The three files of a box. The extensions never change from one run to the next. */
export interface BoxFilePaths {
  readonly data: string;
  readonly lock: string;
  readonly compaction: string;
}

export const DATA_EXTENSION = ".hive";
export const LOCK_EXTENSION = ".lock";
export const COMPACTION_EXTENSION = ".hivec";

/** `name` is already lower-cased; `directory` is "" for the documents directory itself. */
export function boxFilePaths(directory: string, name: string): BoxFilePaths {
  const base = directory === "" ? name : `${directory.replace(/\/+$/, "")}/${name}`;
  return {
    data: base + DATA_EXTENSION,
    lock: base + LOCK_EXTENSION,
    compaction: base + COMPACTION_EXTENSION,
  };
}
