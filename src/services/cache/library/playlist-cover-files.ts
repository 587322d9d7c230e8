import type { FilesPort } from "../../../platform/files/files-port";

/** Where the covers of phone playlists are copied, inside the app's documents directory. */
export const PLAYLIST_COVERS_FOLDER = "playlist_covers";

/**
 * Whether a stored cover path names a file directly inside the app's cover folder. Stored paths
 * come from records anyone with the box file could edit, so nothing outside it is ever deleted.
 */
export function isPlaylistCoverPath(path: string): boolean {
  const parts = path.split("/");
  if (parts.length !== 2 || parts[0] !== PLAYLIST_COVERS_FOLDER) return false;
  const name = parts[1];
  return name !== "" && name !== "." && name !== ".." && !/[\\\0]/.test(name);
}

/** Deletes a phone playlist's cover file when it exists and lies in the cover folder. */
export async function deletePlaylistCover(files: FilesPort, path: string): Promise<void> {
  if (!isPlaylistCoverPath(path)) return;
  if (await files.exists(path)) await files.delete(path);
}
