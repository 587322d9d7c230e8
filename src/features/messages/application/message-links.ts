// Where a message's buttons and pictures may lead: the only web links are secure, plain and
// whole; the only in-app routes are the few screens a message may open.

const ALLOWED_ROUTE =
  /^\/(?:|search|playlists|profile\/activity|activity|shahnameh(?:\/seasons\/[a-zA-Z0-9-]+)?|t\/[a-zA-Z0-9_-]+)$/;

/** The authority the link writes itself, before the URL parser fills a missing one in. */
const WRITTEN_AUTHORITY = /^https:\/\/([^/?#]*)/i;

/** An https link with a host, no user info, no backslash and no whitespace anywhere. */
export function safeMessageUrl(link: string): boolean {
  if (link.includes("\\") || /\s/u.test(link)) return false;
  const authority = WRITTEN_AUTHORITY.exec(link)?.[1];
  // "https:host" and "https:///host" have no host of their own, whatever the parser makes of them.
  if (authority === undefined || authority === "" || authority.lastIndexOf("@") > 0) return false;
  let url: URL;
  try {
    url = new URL(link);
  } catch {
    return false;
  }
  return url.protocol === "https:" && url.hostname !== "" && url.username === "" && url.password === "";
}

/** One of the allowed routes exactly: no query, fragment or trailing slash. */
export function safeMessageRoute(route: string): boolean {
  return ALLOWED_ROUTE.test(route);
}
