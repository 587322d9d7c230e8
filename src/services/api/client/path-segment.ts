import { ArgumentError } from "../../../core/errors/argument-and-state-errors";

/**
 * An id, slug or other outside text as one percent-encoded path segment, so "/", "?", "#" or
 * ".." inside it can never reach another endpoint with the user's token.
 *
 * "", "." and ".." are refused: no encoding keeps them in place (URL parsers read "%2E%2E" as
 * "..", and an empty segment names the parent collection).
 */
export function pathSegment(value: string | number): string {
  const text = String(value);
  if (text === "" || text === "." || text === "..") {
    throw new ArgumentError(`Not a usable path segment: ${JSON.stringify(text)}`, "value");
  }
  return encodeURIComponent(text);
}
