/**
 * A file on its way to the server: the path it was picked or written at (the part's file name
 * comes from it) and its contents, which the request client streams from the blob.
 */
export interface UploadFile {
  readonly path: string;
  readonly data: Blob;
}

/** The last segment of a path, "/" and "\" both counting as separators. */
export function lastPathSegment(path: string): string {
  const parts = path.split(/[\\/]/);
  return parts[parts.length - 1] ?? "";
}

/** The trimmed last segment of a path, or the fallback when that is empty. */
export function pathFilename(path: string, fallback: string): string {
  const name = lastPathSegment(path).trim();
  return name === "" ? fallback : name;
}
