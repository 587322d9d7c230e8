// The picture of a push notification: fetched once, checked, and handed to the host as a data
// URL, so the host draws the bytes that were checked instead of fetching the address again.
import { droppedCleanup } from "../../core/errors/dropped-errors";
import { parseUri } from "../../core/network/uri";
import { withTimeout } from "../../core/utils/timers";

export const NOTIFICATION_IMAGE_MAX_BYTES = 5_242_880;
/** The browser's fetch has no separate connect phase: the head wait covers connecting too. */
const HEAD_LIMIT_MS = 12_000;
const CHUNK_LIMIT_MS = 12_000;
const IMAGE_TYPE = /^image\/[a-z0-9.+-]+$/;

export type FetchLike = (url: string, init: RequestInit) => Promise<Response>;

/** The checked picture as a data URL, or null for anything refused. Never fails. */
export async function fetchNotificationImage(url: string, fetchImpl: FetchLike): Promise<string | null> {
  // Read as written: a browser's URL parser would take "https:///a.png" as the host "a.png".
  const written = parseUri(url.trim());
  const authority = written?.authority ?? null;
  if (
    written?.scheme !== "https" ||
    authority === null ||
    authority.host === "" ||
    authority.userInfo !== ""
  ) {
    return null;
  }
  let target: URL;
  try {
    target = new URL(url.trim());
  } catch {
    return null;
  }
  const cancel = new AbortController();
  try {
    const response = await withTimeout(
      fetchImpl(target.href, {
        signal: cancel.signal,
        credentials: "omit",
        referrerPolicy: "no-referrer",
        redirect: "follow",
      }),
      HEAD_LIMIT_MS,
    );
    if (response.status !== 200) return null;
    // A redirect that ended on plain http is refused; the browser shows only where it ended.
    if (response.url !== "" && new URL(response.url).protocol === "http:") return null;
    const type = (response.headers.get("content-type") ?? "").split(";")[0]?.trim().toLowerCase() ?? "";
    if (!IMAGE_TYPE.test(type)) return null;
    const declared = response.headers.get("content-length");
    if (declared !== null && !(Number(declared) <= NOTIFICATION_IMAGE_MAX_BYTES)) return null;
    const bytes = await readCapped(response);
    return bytes === null ? null : `data:${type};base64,${toBase64(bytes)}`;
  } catch {
    return null;
  } finally {
    // Cuts whatever is still open: a refused head, an oversized body or a stalled read.
    cancel.abort();
  }
}

async function readCapped(response: Response): Promise<Uint8Array | null> {
  const reader = response.body?.getReader();
  if (reader === undefined) return new Uint8Array(0);
  const chunks: Uint8Array[] = [];
  let received = 0;
  for (;;) {
    const { done, value } = await withTimeout(reader.read(), CHUNK_LIMIT_MS);
    if (done) break;
    if (received + value.byteLength > NOTIFICATION_IMAGE_MAX_BYTES) {
      void reader.cancel().catch(droppedCleanup);
      return null;
    }
    chunks.push(value);
    received += value.byteLength;
  }
  const bytes = new Uint8Array(received);
  let offset = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, offset);
    offset += chunk.byteLength;
  }
  return bytes;
}

function toBase64(bytes: Uint8Array): string {
  let binary = "";
  const step = 0x8000;
  for (let index = 0; index < bytes.length; index += step) {
    binary += String.fromCharCode(...bytes.subarray(index, index + step));
  }
  return btoa(binary);
}
