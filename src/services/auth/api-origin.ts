import { ArgumentError } from "../../core/errors/argument-and-state-errors";

/**
 * The origin of an API base URL: scheme and host in lower case, the scheme's default port
 * dropped, no path. Query and fragment are dropped too; the origins compared here never carry
 * them.
 */
export function normalizeOrigin(apiOrigin: string): string {
  let url: URL;
  try {
    url = new URL(apiOrigin.trim());
  } catch {
    throw new ArgumentError("Invalid API origin", "apiOrigin");
  }
  const host = url.hostname.toLowerCase();
  if (host === "") {
    throw new ArgumentError("Invalid API origin", "apiOrigin");
  }
  const scheme = url.protocol.toLowerCase();
  const port = url.port !== "" && url.port !== defaultPorts[scheme] ? `:${url.port}` : "";
  const userInfo =
    url.username !== "" || url.password !== ""
      ? `${url.username}${url.password !== "" ? `:${url.password}` : ""}@`
      : "";
  const origin = `${scheme}//${userInfo}${host}${port}`;
  return origin.endsWith("/") ? origin.slice(0, -1) : origin;
}

/** The normalised origin, or null for an absent, blank or invalid value. */
export function tryNormalizeOrigin(apiOrigin: string | null | undefined): string | null {
  if (apiOrigin === null || apiOrigin === undefined || apiOrigin.trim() === "") return null;
  try {
    return normalizeOrigin(apiOrigin);
  } catch {
    return null;
  }
}

const defaultPorts: Readonly<Record<string, string>> = { "http:": "80", "https:": "443" };
