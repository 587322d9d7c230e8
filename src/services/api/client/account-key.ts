import { isJsonMap, textFormOr } from "../../../core/json/json-readers";

export interface AccountKeySession {
  readonly isLoggedIn: boolean;
  readonly accessToken: string | null;
}

const BASE64URL = /^[A-Za-z0-9_-]*$/;
const utf8 = new TextDecoder("utf-8", { fatal: true });

/**
 * The "sub" of a JWT's payload, or null. The signature is not checked: the subject only names
 * cached data and guards listening reports; it never decides what a user may do.
 */
export function tokenSubject(accessToken: string | null): string | null {
  if (accessToken === null) return null;
  const parts = accessToken.split(".");
  if (parts.length < 2) return null;
  try {
    const payload: unknown = JSON.parse(utf8.decode(decodeBase64Url(parts[1])));
    if (!isJsonMap(payload)) return null;
    const subject = textFormOr(payload, "sub", "");
    return subject === "" ? null : subject;
  } catch {
    return null;
  }
}

/**
 * The account key: base URL, "|" and the signed-in user's token subject; the empty text for a
 * guest, for nobody, or when the subject cannot be read. Two servers or two users never share it.
 */
export function playlistAccountKey(baseUrl: string, session: AccountKeySession): string {
  if (!session.isLoggedIn) return "";
  const subject = tokenSubject(session.accessToken);
  return subject === null ? "" : `${baseUrl}|${subject}`;
}

function decodeBase64Url(encoded: string): Uint8Array {
  const text = encoded.replace(/={1,2}$/, "");
  if (!BASE64URL.test(text) || text.length % 4 === 1) throw new Error("Invalid base64url");
  const padded = text
    .replace(/-/g, "+")
    .replace(/_/g, "/")
    .padEnd(Math.ceil(text.length / 4) * 4, "=");
  const binary = atob(padded);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
  return bytes;
}
