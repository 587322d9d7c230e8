import { parseUri } from "../../uri";
import type { MediaHosts } from "./media-hosts";
import { MediaRoute } from "./media-route";

const MAX_KEY_LENGTH = 512;
const MEDIA_PREFIX = "/media/";
const QA_AUDIO_PREFIX = "/qa-audio/";
const AUDIO_KEY = /^(audio\/|shahnameh\/audio\/).+\.(mp3|aac|m4a|wav|flac|ogg|opus)$/;
const CATALOG_AUDIO_EXTENSION = /\.(mp3|m4a|aac|ogg|opus|flac|wav)$/;
const IMAGE_PREFIXES = [
  "artwork/",
  "artwork-thumbnails/",
  "poets/",
  "shahnameh/artwork/",
  "shahnameh/thumbs/",
];
const IMAGE_EXTENSION = /\.(jpg|jpeg|png|webp|avif)$/;

/**
 * No empty, "." or ".." segment and no backslash: a key never climbs out of its folder. URL
 * resolution treats "%2e" as a dot, so a segment is judged by its decoded form.
 */
function hasSafeSegments(key: string): boolean {
  if (key.includes("\\")) return false;
  return key.split("/").every((segment) => {
    const decoded = segment.replace(/%2e/gi, ".");
    return segment !== "" && decoded !== "." && decoded !== "..";
  });
}

/**
 * The object key of a public audio URL (the route controller's rule), or null. Only https on
 * a product host and port 443, or a relative reference, without query, fragment or user
 * information; a signed URL therefore never has a key.
 */
export function publicAudioKey(url: string, hosts: MediaHosts): string | null {
  const uri = parseUri(url);
  if (uri === null || uri.query !== null || uri.fragment !== null) return null;
  if (uri.authority !== null) {
    if (uri.authority.userInfo !== "") return null;
    // Without a scheme there is no default port: "//host/..." fails, "//host:443/..." passes.
    const onProductHost =
      uri.scheme === null
        ? hosts.isProductHostAndPort(uri.authority.host, uri.authority.port)
        : hosts.isProductOrigin(uri);
    if (!onProductHost) return null;
  } else if (uri.scheme !== null && !hosts.acceptsScheme(uri.scheme, null)) {
    return null;
  }
  let key = uri.path;
  if (key.startsWith(MEDIA_PREFIX)) key = key.slice(MEDIA_PREFIX.length);
  if (key.startsWith("/")) key = key.slice(1);
  if (key.length > MAX_KEY_LENGTH || !hasSafeSegments(key)) return null;
  return AUDIO_KEY.test(key) ? key : null;
}

/** The QA catalogue's audio key test. */
export function safeKey(key: string): boolean {
  return (
    key.length <= MAX_KEY_LENGTH &&
    (key.startsWith("audio/") || key.startsWith("shahnameh/audio/")) &&
    hasSafeSegments(key) &&
    CATALOG_AUDIO_EXTENSION.test(key)
  );
}

/** The QA catalogue's image key test. */
export function safeImageKey(key: string): boolean {
  return (
    key.length <= MAX_KEY_LENGTH &&
    IMAGE_PREFIXES.some((prefix) => key.startsWith(prefix)) &&
    hasSafeSegments(key) &&
    IMAGE_EXTENSION.test(key)
  );
}

/**
 * The catalogue's key of a URL: like the controller's rule, but the port is not examined and
 * the edge's "/qa-audio/" folder stands for "audio/".
 */
export function catalogKey(url: string, hosts: MediaHosts, test: (key: string) => boolean): string | null {
  const uri = parseUri(url);
  if (uri === null || uri.query !== null || uri.fragment !== null) return null;
  const host = uri.authority?.host ?? null;
  if (uri.authority !== null) {
    if (uri.authority.userInfo !== "" || !hosts.isProductHost(uri.authority.host)) return null;
  }
  if (uri.scheme !== null && !hosts.acceptsScheme(uri.scheme, host)) return null;
  let key = uri.path;
  if (key.startsWith(MEDIA_PREFIX)) key = key.slice(MEDIA_PREFIX.length);
  if (key.startsWith(QA_AUDIO_PREFIX)) key = `audio/${key.slice(QA_AUDIO_PREFIX.length)}`;
  if (key.startsWith("/")) key = key.slice(1);
  return test(key) ? key : null;
}

/** The route a URL is on: the edge for the QA edge host, the CDN for anything else. */
export function routeOfUrl(url: string, hosts: MediaHosts): MediaRoute {
  const uri = parseUri(url);
  const host = uri?.authority?.host;
  return host !== undefined && hosts.isEdgeHost(host) ? MediaRoute.iranEdge : MediaRoute.cloudflare;
}

/** The key's URL on a route; escapes already in the key are kept as they are. */
export function routeUrl(key: string, route: MediaRoute, hosts: MediaHosts): string {
  return `${hosts.baseUrl(route)}/${encodePathKeepingEscapes(key)}`;
}

function encodePathKeepingEscapes(path: string): string {
  // Lone surrogates cannot be encoded as UTF-8.
  const wellFormed = path.replace(
    /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g,
    "\uFFFD",
  );
  return wellFormed.replace(/%(?![0-9A-Fa-f]{2})|[^A-Za-z0-9\-._~!$&'()*+,;=:@/%]+/g, (chunk) =>
    chunk === "%" ? "%25" : encodeURIComponent(chunk),
  );
}

/** A QA edge host URL with a public key, mapped onto the main media host; else null. */
export function edgeUrlOnMainHost(url: string, hosts: MediaHosts): string | null {
  if (!mayNameHost(url, hosts.edge.host)) return null;
  const host = parseUri(url)?.authority?.host;
  if (host === undefined || !hosts.isEdgeHost(host)) return null;
  const key = catalogKey(url, hosts, safeKey) ?? catalogKey(url, hosts, safeImageKey);
  return key === null ? null : `${hosts.main.base}/${key}`;
}

/**
 * False only when no host parsed out of the URL can be this one (a printable ASCII name, lower-cased
 * as hosts are kept): the URL holds no escape and does not contain the name in any case.
 */
function mayNameHost(url: string, host: string): boolean {
  if (url.includes("%") || !PRINTABLE_ASCII.test(host)) return true;
  return url.toLowerCase().includes(host);
}

const PRINTABLE_ASCII = /^[!-~]*$/;
