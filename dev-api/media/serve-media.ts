import { parseByteRange } from "./byte-range";
import type { MediaObject } from "./media-object";

const CACHE_CONTROL = "public, max-age=300";

/**
 * Answers a GET of a media object: 200 with the body, 206 for a satisfiable single range,
 * 416 otherwise. An If-Range that names another version falls back to the whole body, so a
 * resumed download never glues two versions together.
 */
export function serveMedia(object: MediaObject, request: Request): Response {
  const size = object.bytes.length;
  const headers = new Headers({
    "content-type": object.contentType,
    "accept-ranges": "bytes",
    etag: object.etag,
    "cache-control": CACHE_CONTROL,
    "x-content-type-options": "nosniff",
  });
  const ifRange = request.headers.get("if-range");
  const rangeHeader =
    ifRange === null || ifRange.trim() === object.etag ? request.headers.get("range") : null;
  const range = parseByteRange(rangeHeader ?? undefined, size);

  if (range.kind === "unsatisfiable") {
    headers.set("content-range", `bytes */${size}`);
    headers.set("content-length", "0");
    headers.delete("content-type");
    return new Response(null, { status: 416, headers });
  }
  if (range.kind === "partial") {
    const body = object.bytes.subarray(range.start, range.end + 1);
    headers.set("content-range", `bytes ${range.start}-${range.end}/${size}`);
    headers.set("content-length", String(body.length));
    return new Response(body, { status: 206, headers });
  }
  headers.set("content-length", String(size));
  return new Response(object.bytes, { status: 200, headers });
}
