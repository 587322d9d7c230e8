import { ArgumentError } from "../../../core/errors/argument-and-state-errors";
import { encodeComponent } from "../../../core/network/uri";

/**
 * An id, slug or other outside text as one percent-encoded path segment, so "/", "?", "#" or
 * ".." inside it can never reach another endpoint with the user's token; a lone surrogate, which
 * no UTF-8 holds, is sent as U+FFFD rather than failing the request before it is made.
 *
 * "", "." and ".." are refused: no encoding keeps them in place (URL parsers read "%2E%2E" as
 * "..", and an empty segment names the parent collection).
 */
export function pathSegment(value: string | number): string {
  const text = String(value);
  if (text === "" || text === "." || text === "..") {
    throw new ArgumentError(`Not a usable path segment: ${JSON.stringify(text)}`, "value");
  }
  return encodeComponent(text);
}
