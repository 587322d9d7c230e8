import type { FilesPort } from "../../../platform/files/files-port";
import { PLAYLIST_COVERS_FOLDER } from "../../../services/cache/library/playlist-cover-files";
import { safeExtension } from "../domain/safe-extension";

/**
 * Copies a picked cover into the app's cover folder, named by the phone playlist's store id, so
 * the record's cover outlives the picked file; the next cover of the same type replaces it.
 */
export async function persistLocalPlaylistCover(
  files: Pick<FilesPort, "createDirectory" | "readWhole" | "writeWhole">,
  sourcePath: string,
  storeId: string,
): Promise<string> {
  // The id names a file: one from an edited box file must not reach outside the folder.
  if (!/^[0-9A-Za-z_-]+$/.test(storeId)) throw new RangeError("A phone playlist's id cannot name its cover.");
  await files.createDirectory(PLAYLIST_COVERS_FOLDER);
  const destination = `${PLAYLIST_COVERS_FOLDER}/${storeId}.${safeExtension(sourcePath)}`;
  await files.writeWhole(destination, await files.readWhole(sourcePath));
  return destination;
}
