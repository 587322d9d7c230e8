/*
 * Implements the image cache port with two public maps, one from path to bytes and one from key to
 * record, which a test can fill or inspect directly. A download writes both; entry then yields the
 * record whose path exists and read accept. The clock and the fetch are passed in, so validity
 * ends can be exact.
 */
import {
  type DownloadedImage,
  IMAGE_CACHE_DIRECTORY,
  type ImageCacheRecord,
  type ImageDiskCachePort,
  ImageDownloadError,
  isImageContentType,
  validUntilFor,
} from "./image-cache-port";

/** A disk cache in memory, filled from a fetch a test gives. */
export class MemoryImageDiskCache implements ImageDiskCachePort {
  readonly directory = IMAGE_CACHE_DIRECTORY;
  readonly files = new Map<string, Uint8Array>();
  readonly index = new Map<string, ImageCacheRecord>();
  private nextFile = 1;

  /**
   * With no fetch given, each download gets a 404 and rejects with ImageDownloadError.
   */
  constructor(
    private readonly fetchImage: (url: string, signal?: AbortSignal) => Promise<Response> = async () =>
      new Response(null, { status: 404 }),
    private readonly now: () => number = () => Date.now(),
  ) {}

  async entry(key: string): Promise<ImageCacheRecord | null> {
    return this.index.get(key) ?? null;
  }

  async exists(path: string): Promise<boolean> {
    return this.files.has(path);
  }

  async read(path: string): Promise<Uint8Array> {
    const bytes = this.files.get(path);
    if (!bytes) throw new Error(`No cached file at ${path}`);
    return bytes;
  }

  async download(url: string, key: string, signal?: AbortSignal): Promise<DownloadedImage> {
    const response = await this.fetchImage(url, signal);
    const contentType = response.headers.get("content-type") ?? "";
    if (!response.ok || !isImageContentType(contentType)) throw new ImageDownloadError(response.status);
    const bytes = new Uint8Array(await response.arrayBuffer());
    // Paths count up, "image-cache/1" then "image-cache/2", rather than hashing the key. A second
    // download of one key points its record at the new path, while the earlier bytes stay under
    // the old one.
    const path = `${this.directory}/${this.nextFile++}`;
    this.files.set(path, bytes);
    this.index.set(key, {
      path,
      validUntil: validUntilFor(response.headers.get("cache-control"), this.now()),
    });
    return { bytes, contentType };
  }
}
