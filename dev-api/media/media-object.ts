import { createHash } from "node:crypto";

export interface MediaObject {
  bytes: Uint8Array<ArrayBuffer>;
  contentType: string;
  /** Strong, quoted entity tag: the SHA-256 of the bytes. */
  etag: string;
}

export function mediaObject(bytes: Uint8Array<ArrayBuffer>, contentType: string): MediaObject {
  return { bytes, contentType, etag: `"${createHash("sha256").update(bytes).digest("hex")}"` };
}
