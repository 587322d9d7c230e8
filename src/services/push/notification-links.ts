// Where a notification's link leads inside the app. Only the routes listed here open from a push;
// the route paths themselves belong to the route table.
import { encodeComponent, parseUri, safeDecode } from "../../core/network/uri";

/** The in-app routes a relative push link may open, matched against its path. */
export const notificationRouteWhitelist =
  /^\/(?:$|activity$|profile(?:\/activity)?$|search$|playlists(?:\/[a-fA-F0-9-]{36})?$|social(?:\/users\/[a-fA-F0-9-]{36})?$|p\/[a-zA-Z0-9_-]+$|t\/[a-zA-Z0-9_-]+$|shahnameh(?:\/seasons\/[a-zA-Z0-9-]+)?$)/;

/** The path segments of a parsed path, decoded, without the leading slash. */
function pathSegments(path: string): string[] {
  const rest = path.startsWith("/") ? path.slice(1) : path;
  return rest === "" ? [] : rest.split("/").map(safeDecode);
}

/**
 * The in-app location of a push link: a whitelisted relative path (its query kept), or a track
 * link on the product's web domain turned into "/t/<id>"; null for anything else.
 */
export function notificationInternalLocation(link: string, webDomain: string): string | null {
  const trimmed = link.trim();
  const uri = parseUri(trimmed);
  if (uri === null) return null;
  if (uri.scheme === null) {
    // "//host/search" has the path "/search" but names another host: never an in-app route.
    if (uri.authority !== null || !trimmed.startsWith("/")) return null;
    return notificationRouteWhitelist.test(uri.path) ? trimmed : null;
  }
  if (uri.scheme !== "https" || uri.authority === null) return null;
  const host = uri.authority.host;
  const domain = webDomain.trim().toLowerCase();
  if (domain === "" || (host !== domain && !host.endsWith(`.${domain}`))) return null;
  const segments = pathSegments(uri.path);
  const index = segments.indexOf("t");
  const id = index >= 0 ? segments[index + 1] : undefined;
  if (id === undefined || id === "") return null;
  // Encoded again so a decoded "/" or "?" stays inside the one route parameter.
  const location = `/t/${encodeComponent(id)}`;
  return uri.query === null ? location : `${location}?${uri.query}`;
}

export interface InvitationAnswer {
  readonly invitationId: string;
  readonly accept: boolean;
}

/**
 * A link of the form ".../playlist-invitations/<id>/accept" (or "reject"), with any scheme and
 * host or none. The id is returned as written, decoded; the API client refuses the ids that
 * cannot be one path segment.
 */
export function invitationAnswerOf(link: string): InvitationAnswer | null {
  const uri = parseUri(link.trim());
  if (uri === null) return null;
  const segments = pathSegments(uri.path);
  if (segments.length !== 3 || segments[0] !== "playlist-invitations") return null;
  const decision = segments[2];
  if (decision !== "accept" && decision !== "reject") return null;
  return { invitationId: segments[1] ?? "", accept: decision === "accept" };
}

/** True for an http or https link; false for a relative one or another scheme. */
export function isWebLink(link: string): boolean {
  const scheme = parseUri(link.trim())?.scheme ?? null;
  return scheme === "http" || scheme === "https";
}
