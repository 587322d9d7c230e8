/**
 * Splits a "/"-separated path into its names. Leading, trailing and doubled slashes are
 * tolerated; "." and ".." are refused so a path can never leave the documents directory.
 */
export function pathSegments(path: string): string[] {
  const segments = path.split("/").filter((segment) => segment.length > 0);
  for (const segment of segments) {
    if (segment === "." || segment === "..") throw new Error(`Invalid path: ${path}`);
  }
  return segments;
}

/** The canonical form of a path: its names joined by "/", "" for the root. */
export function normalizePath(path: string): string {
  return pathSegments(path).join("/");
}

/** The parent directory of a canonical path ("" for the root and its direct children). */
export function parentOf(path: string): string {
  const index = path.lastIndexOf("/");
  return index < 0 ? "" : path.slice(0, index);
}

export function assertByteCount(value: number, what: string): void {
  if (!Number.isSafeInteger(value) || value < 0) throw new RangeError(`Invalid ${what}: ${value}`);
}
