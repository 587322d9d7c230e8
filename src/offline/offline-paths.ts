// Where the offline store lives in the files port. The files port's root is the documents
// directory; paths here are absolute from that root.

/** The offline root folder in the documents directory. */
export const OFFLINE_ROOT = "/offline_tracks";
export const RECORDS_NAME = "records.json";
export const RECORDS_FILE = `${OFFLINE_ROOT}/${RECORDS_NAME}`;
/** A records file that could not be read is kept under this name and a UUID, for inspection. */
export const UNREADABLE_RECORDS_PREFIX = `${RECORDS_NAME}.unreadable-`;
export const ENCRYPTED_AUDIO_NAME = "audio.enc";
/** The temporary directory: downloads and artwork pass through it, decrypted copies live in it. */
export const TEMPORARY_DIR = "/tmp";
export const PLAYBACK_COPY_DIR = `${TEMPORARY_DIR}/offline_playback`;

/** An id used as a folder name must be one path segment and never climb out of its folder. */
export function isSafePathSegment(id: string): boolean {
  return id !== "" && id !== "." && id !== ".." && !id.includes("/") && !id.includes("\\");
}

/**
 * The records file, its temporaries and its copies set aside share the offline folder with the
 * track folders, and "tmp" is kept for the store's own use: such a name is never a track folder
 * (compared without case, as some file systems do).
 */
export function isReservedOfflineName(name: string): boolean {
  const lower = name.toLowerCase();
  return lower === RECORDS_NAME || lower.startsWith(`${RECORDS_NAME}.`) || lower === "tmp";
}

/** The track's folder, or null for an id that is not a single safe segment or is a reserved name. */
export function trackDirOf(trackId: string): string | null {
  return isSafePathSegment(trackId) && !isReservedOfflineName(trackId) ? `${OFFLINE_ROOT}/${trackId}` : null;
}

/** The folder part of a path ("/a/b/c" gives "/a/b"). */
export function folderOf(path: string): string {
  const index = path.lastIndexOf("/");
  return index <= 0 ? "/" : path.slice(0, index);
}

export function joinPath(folder: string, name: string): string {
  return folder.endsWith("/") ? `${folder}${name}` : `${folder}/${name}`;
}

const PATH_CHARACTERS = /^[A-Za-z0-9\-._~!$&'()*+,;=:@]$/;

function encodeSegment(segment: string): string {
  let out = "";
  for (const char of segment) {
    if (PATH_CHARACTERS.test(char)) out += char;
    else
      for (const byte of new TextEncoder().encode(char))
        out += `%${byte.toString(16).toUpperCase().padStart(2, "0")}`;
  }
  return out;
}

/** The standard file URI of an absolute path: scheme, empty authority, the path percent-encoded. */
export function fileUriOf(path: string): string {
  const absolute = path.startsWith("/") ? path : `/${path}`;
  return `file://${absolute.split("/").map(encodeSegment).join("/")}`;
}
