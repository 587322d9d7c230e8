/**
 * An in-app path a notification may open: it starts with exactly one "/". "//host/x" and
 * "/\host/x" would leave the app's origin in a browser.
 */
export function isInAppPath(link: string | null): link is string {
  return link !== null && /^\/(?![/\\])/.test(link);
}
