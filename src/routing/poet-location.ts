// A poet id comes from the server: it goes into the location as one encoded path segment, so an
// id holding "/", "?" or "#" can never point the router somewhere else, and a lone surrogate
// (valid JSON, but no UTF-8) is written as U+FFFD instead of failing the screen that lists it.
import { encodeComponent } from "../core/network/uri";

const UNOPENABLE = new Set(["", ".", ".."]);

/** "/poet/<id>" with the id as one encoded segment; null for an id that names no page. */
export function poetLocation(poetId: string): string | null {
  return UNOPENABLE.has(poetId) ? null : `/poet/${encodeComponent(poetId)}`;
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
