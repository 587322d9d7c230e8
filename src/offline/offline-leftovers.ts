import { droppedCleanup } from "../core/errors/dropped-errors";
import type { FilesPort } from "../platform/files/files-port";
import {
  isReservedOfflineName,
  joinPath,
  OFFLINE_ROOT,
  TEMPORARY_DIR,
  UNREADABLE_RECORDS_PREFIX,
} from "./offline-paths";
import type { OfflineTrackRecord } from "./offline-track-record";

/** What a download, an artwork fetch or an encryption leaves when the app stops in the middle. */
const TEMPORARY_NAMES = /^lumra_(?:dl|art)_/;
/** The files the store itself writes into a track folder. */
const TRACK_FOLDER_NAMES = /^(?:audio(?:_[^/]*)?\.enc|art_[^/]*\.img)$|\.tmp$/;

const canonical = (path: string) =>
  path
    .split("/")
    .filter((name) => name !== "")
    .join("/");

/**
 * Removes what interrupted downloads and removals left: download and artwork temporaries, a
 * track folder that no record names, and files of the store's own kinds in a track folder that
 * its record does not name (an encryption's temporary, the audio of a download that replaced it
 * or was replaced). A folder an unreadable records file named stays: that file is kept for
 * inspection, and what it points at with it. Deletions that fail are left for the next time.
 */
export async function removeOfflineLeftovers(
  files: Pick<FilesPort, "list" | "delete" | "readWhole">,
  records: ReadonlyMap<string, OfflineTrackRecord>,
): Promise<void> {
  const remove = (path: string) => files.delete(path).catch(droppedCleanup);
  for (const name of await files.list(TEMPORARY_DIR))
    if (TEMPORARY_NAMES.test(name)) await remove(joinPath(TEMPORARY_DIR, name));

  const rootEntries = await files.list(OFFLINE_ROOT);
  const namedAside = await namesOfUnreadableFiles(files, rootEntries);
  for (const name of rootEntries) {
    if (isReservedOfflineName(name)) continue;
    const folder = joinPath(OFFLINE_ROOT, name);
    const record = records.get(name);
    if (record === undefined) {
      if (namedAside !== null && !namedAside.has(name)) await remove(folder);
      continue;
    }
    const named = new Set([record.localAudioPath, record.localArtworkPath].map(canonical));
    for (const entry of await files.list(folder)) {
      const path = joinPath(folder, entry);
      if (TRACK_FOLDER_NAMES.test(entry) && !named.has(canonical(path))) await remove(path);
    }
  }
}

/** The ids the records files set aside name; null when one of them is not even JSON. */
async function namesOfUnreadableFiles(
  files: Pick<FilesPort, "readWhole">,
  rootEntries: readonly string[],
): Promise<Set<string> | null> {
  const names = new Set<string>();
  for (const entry of rootEntries) {
    if (!entry.startsWith(UNREADABLE_RECORDS_PREFIX)) continue;
    try {
      const value: unknown = JSON.parse(
        new TextDecoder().decode(await files.readWhole(joinPath(OFFLINE_ROOT, entry))),
      );
      if (typeof value === "object" && value !== null) for (const id of Object.keys(value)) names.add(id);
    } catch {
      return null;
    }
  }
  return names;
}
