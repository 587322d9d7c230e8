const CLOSED_TO_GLOBAL_MESSAGES = /^\/(?:login|signup|qa|reel)(?:\/|$)/;
const HAS_SCHEME = /^[a-z][a-z0-9+.-]*:/i;

/** The path of a location written as a URI; empty when it does not parse. */
function pathOf(location: string): string {
  if (!HAS_SCHEME.test(location)) return location.replace(/[?#][\s\S]*$/, "");
  try {
    return new URL(location).pathname;
  } catch {
    return "";
  }
}

/**
 * Whether an "app" placement message may show at a location: never on sign-in, sign-up, QA or
 * reel screens, nor where the location has no path. The query is ignored.
 */
export function globalMessageRouteAllowed(location: string): boolean {
  const path = pathOf(location);
  return path !== "" && !CLOSED_TO_GLOBAL_MESSAGES.test(path);
}
