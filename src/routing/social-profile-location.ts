// A listener's id comes from the server: it goes into the location as one encoded path segment,
// so an id holding "/", "?" or "#" can never point the router somewhere else.

const UNOPENABLE = new Set(["", ".", ".."]);

/** "/social/users/<id>" with the id as one encoded segment; null for an id that names no one. */
export function socialProfileLocation(userId: string | null | undefined): string | null {
  const id = userId?.trim() ?? "";
  return UNOPENABLE.has(id) ? null : `/social/users/${encodeURIComponent(id)}`;
}
