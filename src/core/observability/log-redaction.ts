// What may leave the app in a log line or a crash report. A grant rides in a URL's query, and a
// session in a bearer header or a signed token, so those never pass; the analytics recorder applies the
// same credential rules to event properties.

const REDACTED = "[redacted]";

/** Scheme, "://", then everything up to the query; the query itself runs to a blank or a quote. */
const URL_QUERY = /([a-z][a-z0-9+.-]*:\/\/[^\s?#"'<>`]*)\?[^\s#"'<>`]*/gi;
const BEARER = /Bearer\s+[A-Za-z0-9._~+/=-]+/gi;
const SIGNED_TOKEN = /eyJ[A-Za-z0-9_-]+\.[A-Za-z0-9_-]+\.[A-Za-z0-9_-]+/g;
const EMAIL_ADDRESS = /[A-Za-z0-9._%+-]+@[A-Za-z0-9-]+(?:\.[A-Za-z0-9-]+)*\.[A-Za-z]{2,}/g;

/** Bearer credentials, signed tokens and e-mail addresses become "[redacted]". */
export function redactCredentials(text: string): string {
  return text.replace(BEARER, REDACTED).replace(SIGNED_TOKEN, REDACTED).replace(EMAIL_ADDRESS, REDACTED);
}

/** The text with URL queries dropped and bearer credentials, signed tokens and e-mail addresses redacted. */
export function redactSecrets(text: string): string {
  return redactCredentials(text.replace(URL_QUERY, "$1"));
}
