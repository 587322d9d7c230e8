// What may leave the app in a log line or a crash report. A grant rides in a URL's query or
// fragment, and a session in a bearer header, a signed token, a cookie or a JSON body, so those
// never pass; the analytics recorder applies the same credential rules to event properties.
//
// Every rule runs in time linear in the text: a rule starts only where a run of its characters
// starts (a lookbehind refuses the middle of a run) or at a fixed word, and its repeated parts
// are bounded, so a long run of letters and digits costs one pass, not one pass per letter.

const REDACTED = "[redacted]";

/** A run of what a URL or a path can hold: up to a blank, a quote or a bracket of markup. */
const ADDRESS_LIKE = /[^\s"'<>`]+/g;
const BEARER = /\bBearer\s+[A-Za-z0-9._~+/=-]+/gi;
/** Base64 of a user and a password (`looksEncoded` tells it from a plain word). */
const BASIC = /\bBasic\s+([A-Za-z0-9+/]{6,}={0,2})(?![A-Za-z0-9+/=])/g;
const SIGNED_TOKEN = /(?<![A-Za-z0-9_-])eyJ[A-Za-z0-9_-]*\.[A-Za-z0-9_-]+\.[A-Za-z0-9_-]+/g;
const EMAIL_ADDRESS =
  /(?<![A-Za-z0-9._%+-])[A-Za-z0-9._%+-]{1,64}@[A-Za-z0-9-]{1,63}(?:\.[A-Za-z0-9-]{1,63}){0,8}\.[A-Za-z]{2,24}(?![A-Za-z])/g;
/** A cookie header runs to the end of its line. */
const COOKIE_LINE = /\b((?:Set-)?Cookie:)[^\r\n]*/gi;
/** A secret's pair in JSON text (escaped once or not): its value, a text or a bare word. */
const SECRET_JSON_PAIR =
  /((\\?")(?:access_token|refresh_token|id_token|password|cookie|authorization)\2\s*:\s*)(?:\\?"(?:[^"\\]|\\.)*?\\?"|[^\s,}\]]+)/gi;

/** Bearer and basic credentials, signed tokens, e-mail addresses, cookies and secret JSON pairs. */
export function redactCredentials(text: string): string {
  return text
    .replace(COOKIE_LINE, `$1 ${REDACTED}`)
    .replace(SECRET_JSON_PAIR, `$1"${REDACTED}"`)
    .replace(BEARER, REDACTED)
    .replace(BASIC, (match, token: string) => (looksEncoded(token) ? REDACTED : match))
    .replace(SIGNED_TOKEN, REDACTED)
    .replace(EMAIL_ADDRESS, REDACTED);
}

/** Base64 comes in fours and mixes cases or digits past its first character; words seldom do. */
function looksEncoded(token: string): boolean {
  return token.length % 4 === 0 && /[A-Z0-9+/=]/.test(token.slice(1));
}

/**
 * The text with the queries of URLs and paths dropped ("https://host/a?grant=1", "/a?grant=1",
 * "//host/a?token=1") and fragments that carry values ("#access_token=1"), and with every
 * credential redacted.
 */
export function redactSecrets(text: string): string {
  return redactCredentials(text.replace(ADDRESS_LIKE, withoutQuery));
}

/** An address-like run without its query, and without a fragment that carries values. */
function withoutQuery(run: string): string {
  const fragment = run.indexOf("#");
  const end = fragment < 0 ? run.length : fragment;
  const query = run.slice(0, end).indexOf("?");
  const path = run.slice(0, query < 0 ? end : query);
  // Only an address has a query: a path ("/"), or a scheme's "://", before the "?".
  if (!path.includes("/")) return run;
  const queryText = query < 0 ? "" : run.slice(query, end);
  const fragmentText = fragment < 0 ? "" : run.slice(fragment);
  return path + (queryText === "?" ? "?" : "") + (fragmentText.includes("=") ? "" : fragmentText);
}
