// A poet id comes from the server: it goes into the location as one encoded path segment, so an
// id holding "/", "?" or "#" can never point the router somewhere else.

const UNOPENABLE = new Set(["", ".", ".."]);

/** "/poet/<id>" with the id as one encoded segment; null for an id that names no page. */
export function poetLocation(poetId: string): string | null {
  return UNOPENABLE.has(poetId) ? null : `/poet/${encodeURIComponent(poetId)}`;
}

/** The poet id of a "/poet/:id" location's segment; null when it names no page or is mis-encoded. */
export function poetIdFromRoute(segment: string): string | null {
  let poetId: string;
  try {
    poetId = decodeURIComponent(segment);
  } catch {
    return null;
  }
  return UNOPENABLE.has(poetId) ? null : poetId;
}
