/**
 * An id, slug or other outside text as one percent-encoded path segment, so "/", "?", "#" or
 * ".." inside it can never reach another endpoint with the user's token.
 */
export function pathSegment(value: string | number): string {
  const text = String(value);
  // "." and ".." survive encodeURIComponent and would still move up the path.
  if (text === "." || text === "..") return text === "." ? "%2E" : "%2E%2E";
  return encodeURIComponent(text);
}
