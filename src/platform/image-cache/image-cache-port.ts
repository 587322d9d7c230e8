/** A cached image's file (a documents-directory path) and the end of its validity (epoch ms). */
export interface ImageCacheRecord {
  readonly path: string;
  readonly validUntil: number;
}

export interface DownloadedImage {
  readonly bytes: Uint8Array;
  readonly contentType: string;
}

/**
 * The disk cache of network images: files under one directory of the documents directory,
 * and an index from cache key to file and validity.
 */
export interface ImageDiskCachePort {
  /** The directory that holds the cached files ("image-cache"). */
  readonly directory: string;
  entry(key: string): Promise<ImageCacheRecord | null>;
  exists(path: string): Promise<boolean>;
  read(path: string): Promise<Uint8Array>;
  /**
   * Fetches the URL and keeps it under `key`; fails when the answer is not an image, and with an
   * `AbortError` when `signal` aborts before the bytes are in.
   */
  download(url: string, key: string, signal?: AbortSignal): Promise<DownloadedImage>;
}

export class ImageDownloadError extends Error {
  constructor(readonly status: number) {
    super(`The image could not be fetched (HTTP ${status}).`);
    this.name = "ImageDownloadError";
  }
}

export const IMAGE_CACHE_DIRECTORY = "image-cache";
/** How long a copy stays valid when the answer names no max-age. */
export const DEFAULT_VALIDITY_MS = 7 * 24 * 60 * 60 * 1000;

/** The validity end an answer asks for: its max-age, else the default period. */
export function validUntilFor(cacheControl: string | null, nowMs: number): number {
  const maxAge = /(?:^|,)\s*max-age\s*=\s*(\d+)/i.exec(cacheControl ?? "");
  const noStore = /(?:^|,)\s*(no-store|no-cache)\s*(?:,|$)/i.test(cacheControl ?? "");
  if (noStore) return nowMs;
  if (maxAge) return nowMs + Number(maxAge[1]) * 1000;
  return nowMs + DEFAULT_VALIDITY_MS;
}

/** The stored file name of a key: a hash, so any key is a safe single path segment. */
export async function cacheFileName(key: string, contentType: string): Promise<string> {
  const digest = await crypto.subtle.digest("SHA-256", new TextEncoder().encode(key));
  const hex = [...new Uint8Array(digest).slice(0, 16)]
    .map((byte) => byte.toString(16).padStart(2, "0"))
    .join("");
  return `${hex}${extensionFor(contentType)}`;
}

function extensionFor(contentType: string): string {
  const type = contentType.split(";")[0].trim().toLowerCase();
  if (type === "image/png") return ".png";
  if (type === "image/webp") return ".webp";
  if (type === "image/avif") return ".avif";
  if (type === "image/gif") return ".gif";
  if (type === "image/svg+xml") return ".svg";
  return ".jpg";
}

/** Only image answers are kept; anything else fails the load. */
export function isImageContentType(contentType: string): boolean {
  return contentType.split(";")[0].trim().toLowerCase().startsWith("image/");
}
