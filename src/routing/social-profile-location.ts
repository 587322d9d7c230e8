// A listener's id comes from the server: it goes into the location as one encoded path segment,
// so an id holding "/", "?" or "#" can never point the router somewhere else, and a lone
// surrogate (valid JSON, but no UTF-8) is written as U+FFFD instead of failing the screen.
import { encodeComponent } from "../core/network/uri";

const UNOPENABLE = new Set(["", ".", ".."]);

/** "/social/users/<id>" with the id as one encoded segment; null for an id that names no one. */
export function socialProfileLocation(userId: string | null | undefined): string | null {
  const id = userId?.trim() ?? "";
  return UNOPENABLE.has(id) ? null : `/social/users/${encodeComponent(id)}`;
}
