/**
 * A small URI splitter and encoder for media addresses. It parses leniently the way the media
 * resolver needs (a space or a Persian letter in a path is fine and gets encoded), and refuses
 * only what cannot be a URI: a bad port or an unclosed IP literal.
 */
export interface UriParts {
  /** Lower-cased; null for a relative reference. */
  scheme: string | null;
  /** Null when there is no "//" authority. */
  authority: { userInfo: string; host: string; port: number | null } | null;
  path: string;
  query: string | null;
  fragment: string | null;
}

const URI_PATTERN =
  /^(?:([a-zA-Z][a-zA-Z0-9+.-]*):)?(?:\/\/([^/?#]*))?([^?#]*)(?:\?([^#]*))?(?:#([\s\S]*))?$/;
const DEFAULT_PORTS: Record<string, number> = { http: 80, https: 443 };
/** What `encodeURIComponent` keeps, with "/": a path of these comes out of `encodePath` as it went in. */
const UNCHANGED_BY_ENCODING = /^[A-Za-z0-9\-_.!~*'()/]*$/;

export function parseUri(text: string): UriParts | null {
  const match = URI_PATTERN.exec(text);
  if (!match) return null;
  const [, scheme, authorityText, path, query, fragment] = match;
  let authority: UriParts["authority"] = null;
  if (authorityText !== undefined) {
    authority = parseAuthority(authorityText, scheme?.toLowerCase() ?? null);
    if (authority === null) return null;
  }
  return {
    scheme: scheme === undefined ? null : scheme.toLowerCase(),
    authority,
    path,
    query: query ?? null,
    fragment: fragment ?? null,
  };
}

function parseAuthority(text: string, scheme: string | null): UriParts["authority"] {
  const at = text.lastIndexOf("@");
  const userInfo = at >= 0 ? text.slice(0, at) : "";
  const hostPort = at >= 0 ? text.slice(at + 1) : text;
  let host: string;
  let portText: string | null = null;
  if (hostPort.startsWith("[")) {
    const close = hostPort.indexOf("]");
    if (close < 0) return null;
    host = hostPort.slice(0, close + 1);
    const rest = hostPort.slice(close + 1);
    if (rest !== "") {
      if (!rest.startsWith(":")) return null;
      portText = rest.slice(1);
    }
  } else {
    const colon = hostPort.lastIndexOf(":");
    host = colon >= 0 ? hostPort.slice(0, colon) : hostPort;
    portText = colon >= 0 ? hostPort.slice(colon + 1) : null;
    if (/[[\]]/.test(host)) return null;
  }
  let port: number | null = null;
  if (portText !== null && portText !== "") {
    if (!/^\d{1,5}$/.test(portText) || Number(portText) > 65535) return null;
    port = Number(portText);
  }
  if (scheme !== null && port === DEFAULT_PORTS[scheme]) port = null;
  return { userInfo, host: safeDecode(host).toLowerCase(), port };
}

/** The port the URI names, or the scheme's default one. */
export function effectivePort(uri: UriParts): number | null {
  return uri.authority?.port ?? (uri.scheme === null ? null : (DEFAULT_PORTS[uri.scheme] ?? null));
}

export function formatUri(uri: UriParts): string {
  let text = uri.scheme === null ? "" : `${uri.scheme}:`;
  if (uri.authority !== null) {
    const { userInfo, host, port } = uri.authority;
    text += `//${userInfo === "" ? "" : `${userInfo}@`}${host}${port === null ? "" : `:${port}`}`;
  }
  text += uri.path;
  if (uri.query !== null) text += `?${encodeLoosely(uri.query)}`;
  if (uri.fragment !== null) text += `#${encodeLoosely(uri.fragment)}`;
  return text;
}

/**
 * Each decoded path segment percent-encoded as a URI component behind a leading "/"; an
 * already-encoded segment is decoded first so it is not encoded twice. An empty path gives "/".
 */
export function encodePath(path: string): string {
  const body = path.startsWith("/") ? path.slice(1) : path;
  if (body === "") return "/";
  // Most paths hold only characters that decoding and encoding both leave as they are.
  if (UNCHANGED_BY_ENCODING.test(body)) return `/${body}`;
  return `/${body
    .split("/")
    .map((segment) => encodeComponent(safeDecode(segment)))
    .join("/")}`;
}

/**
 * Percent-decodes each run of escapes on its own, so a stray "%" or an escape that is not UTF-8
 * stays as it is without keeping the valid escapes around it encoded (they would be encoded twice).
 */
export function safeDecode(text: string): string {
  if (!text.includes("%")) return text;
  return text.replace(/(?:%[0-9A-Fa-f]{2})+/g, (run) => tryDecode(run) ?? decodeEachCharacter(run));
}

function tryDecode(escapes: string): string | null {
  try {
    return decodeURIComponent(escapes);
  } catch {
    return null;
  }
}

/** A run holding bytes that are not UTF-8: each character of one to four bytes decoded alone. */
function decodeEachCharacter(run: string): string {
  let decoded = "";
  let at = 0;
  while (at < run.length) {
    let step = 3;
    let character: string | null = null;
    for (let bytes = 4; bytes >= 1 && character === null; bytes--) {
      if (at + bytes * 3 > run.length) continue;
      character = tryDecode(run.slice(at, at + bytes * 3));
      if (character !== null) step = bytes * 3;
    }
    decoded += character ?? run.slice(at, at + 3);
    at += step;
  }
  return decoded;
}

/** Percent-encodes text as one URI component; a lone surrogate becomes U+FFFD instead of throwing. */
export function encodeComponent(text: string): string {
  return encodeURIComponent(wellFormed(text));
}

/** Replaces lone surrogates, which cannot be encoded as UTF-8, with U+FFFD. */
function wellFormed(text: string): string {
  return text.replace(/[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g, "\uFFFD");
}

/** Encodes what may not stand in a query or fragment, keeping valid escapes and delimiters. */
function encodeLoosely(text: string): string {
  return wellFormed(text).replace(/%(?![0-9A-Fa-f]{2})|[^A-Za-z0-9\-._~!$&'()*+,;=:@/?%]+/g, (chunk) =>
    chunk === "%" ? "%25" : encodeURIComponent(chunk),
  );
}
