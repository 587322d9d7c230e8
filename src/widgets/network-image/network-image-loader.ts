import { delay } from "../../core/utils/timers";
import type { FilesPort } from "../../platform/files/files-port";
import type { ImageDiskCachePort } from "../../platform/image-cache/image-cache-port";
import type { DecodedImage, ImageCodecPort } from "../../platform/image-codec/image-codec-port";
import type { CachedImageEntry, CachedImageLookup } from "./cached-public-artwork";
import { localFilePath } from "./image-reference";
import type { MemoryImageCache } from "./memory-image-cache";

/** A picture the view can draw now. */
export interface LoadedImage {
  readonly src: string;
}

export interface NetworkLoad {
  readonly cacheKey: string;
  readonly decodeWidth?: number;
}

/** The cached network image loader that the image view draws through. */
export interface NetworkImageLoader extends CachedImageLookup {
  /** A picture already decoded at that width, drawn without waiting. */
  peek(cacheKey: string, decodeWidth?: number): LoadedImage | null;
  loadNetwork(url: string, load: NetworkLoad): Promise<LoadedImage>;
  /** A local file: a file URI, an absolute path or a drive path. */
  loadFile(reference: string, decodeWidth?: number): Promise<LoadedImage>;
}

/** Without a disk cache: the browser loads the URL itself and files cannot be read. */
export const directImageLoader: NetworkImageLoader = Object.freeze({
  peek: () => null,
  loadNetwork: async (url: string) => ({ src: url }),
  loadFile: () => Promise.reject(new Error("Local image files are not available here.")),
  cachedEntry: async () => null,
  fileExists: async () => false,
});

/** A track being started, which picture downloads make way for. */
export interface StartingTrack {
  /** Resolves once a track being started has its audio moving (or gave up); at once when none is. */
  wait(): Promise<void>;
  /** Calls `listener` each time a track begins to be started, until the unsubscribe is called. */
  onStart(listener: () => void): () => void;
}

export interface CachedNetworkImageLoaderPorts {
  readonly disk: ImageDiskCachePort;
  readonly codec: ImageCodecPort;
  readonly files: FilesPort | null;
  readonly memory: MemoryImageCache<DecodedImage>;
  readonly now: () => number;
  /** Without it, downloads go out whatever the playback does. */
  readonly startingTrack?: StartingTrack;
}

/**
 * How often one picture's download makes way for a starting track; after that it goes on beside
 * the audio, so that a listener tapping one track after another still sees it in the end.
 */
export const PICTURE_SET_ASIDE_LIMIT = 2;

/**
 * Memory first (decoded at the asked width), then the disk copy while it is valid, then the
 * network, which also fills the disk. An expired copy is still drawn when the network fails.
 * Equal loads running at once share one, and loads of one picture at several widths share its
 * bytes. A download waits while a track is being started, and one still running when a track
 * begins to start is stopped and asked again once its audio moves: on a slow link the pictures
 * would otherwise take most of it from the audio the listener asked for.
 */
export class CachedNetworkImageLoader implements NetworkImageLoader {
  private readonly inFlight = new Map<string, Promise<LoadedImage>>();
  private readonly bytesInFlight = new Map<string, Promise<{ bytes: Uint8Array; contentType: string }>>();

  constructor(private readonly ports: CachedNetworkImageLoaderPorts) {}

  peek(cacheKey: string, decodeWidth?: number): LoadedImage | null {
    return this.ports.memory.get(memoryKey(cacheKey, decodeWidth)) ?? null;
  }

  loadNetwork(url: string, { cacheKey, decodeWidth }: NetworkLoad): Promise<LoadedImage> {
    const key = memoryKey(cacheKey, decodeWidth);
    return this.shared(key, async () => {
      const { bytes, contentType } = await this.bytesFor(url, cacheKey);
      return this.decode(key, bytes, contentType, decodeWidth);
    });
  }

  loadFile(reference: string, decodeWidth?: number): Promise<LoadedImage> {
    const path = localFilePath(reference).replace(/^\/+/, "");
    const key = memoryKey(`file:${path}`, decodeWidth);
    return this.shared(key, async () => {
      const bytes = path.startsWith(`${this.ports.disk.directory}/`)
        ? await this.ports.disk.read(path)
        : await this.readDocument(path);
      return this.decode(key, bytes, contentTypeOf(path), decodeWidth);
    });
  }

  cachedEntry(key: string): Promise<CachedImageEntry | null> {
    return this.ports.disk.entry(key);
  }

  fileExists(path: string): Promise<boolean> {
    return this.ports.disk.exists(path);
  }

  private bytesFor(url: string, cacheKey: string): Promise<{ bytes: Uint8Array; contentType: string }> {
    const running = this.bytesInFlight.get(cacheKey);
    if (running) return running;
    const started = this.diskOrNetwork(url, cacheKey).finally(() => this.bytesInFlight.delete(cacheKey));
    this.bytesInFlight.set(cacheKey, started);
    return started;
  }

  private async diskOrNetwork(
    url: string,
    cacheKey: string,
  ): Promise<{ bytes: Uint8Array; contentType: string }> {
    const entry = await this.ports.disk.entry(cacheKey).catch(() => null);
    const cached = async () => {
      if (!entry || !(await this.ports.disk.exists(entry.path))) return null;
      return { bytes: await this.ports.disk.read(entry.path), contentType: contentTypeOf(entry.path) };
    };
    if (entry && entry.validUntil > this.ports.now()) {
      const copy = await cached().catch(() => null);
      if (copy) return copy;
    }
    try {
      return await this.downloadBesideAudio(url, cacheKey);
    } catch (error) {
      const stale = await cached().catch(() => null);
      if (stale) return stale;
      throw error;
    }
  }

  private async downloadBesideAudio(url: string, cacheKey: string) {
    // Asked from the effects of the commit that drew the picture: the request goes out a task
    // later, so a commit that draws many pictures does not also start their downloads.
    await delay(0);
    const track = this.ports.startingTrack;
    if (!track) return this.ports.disk.download(url, cacheKey);
    for (let setAside = 0; ; setAside += 1) {
      await track.wait();
      if (setAside >= PICTURE_SET_ASIDE_LIMIT) return this.ports.disk.download(url, cacheKey);
      const stop = new AbortController();
      const unsubscribe = track.onStart(() => stop.abort());
      try {
        return await this.ports.disk.download(url, cacheKey, stop.signal);
      } catch (error) {
        if (!stop.signal.aborted) throw error;
      } finally {
        unsubscribe();
      }
    }
  }

  private async readDocument(path: string): Promise<Uint8Array> {
    if (!this.ports.files) throw new Error("Local image files are not available here.");
    return this.ports.files.readWhole(path);
  }

  private async decode(key: string, bytes: Uint8Array, type: string, width?: number): Promise<LoadedImage> {
    const decoded = await this.ports.codec.decode(bytes, type, width);
    this.ports.memory.put(key, decoded);
    return decoded;
  }

  private shared(key: string, load: () => Promise<LoadedImage>): Promise<LoadedImage> {
    const hit = this.ports.memory.get(key);
    if (hit) return Promise.resolve(hit);
    const running = this.inFlight.get(key);
    if (running) return running;
    const started = load().finally(() => this.inFlight.delete(key));
    this.inFlight.set(key, started);
    return started;
  }
}

function memoryKey(cacheKey: string, decodeWidth?: number): string {
  return `${decodeWidth ?? "full"}@${cacheKey}`;
}

function contentTypeOf(path: string): string {
  const extension = path.slice(path.lastIndexOf(".") + 1).toLowerCase();
  if (extension === "png") return "image/png";
  if (extension === "webp") return "image/webp";
  if (extension === "avif") return "image/avif";
  if (extension === "gif") return "image/gif";
  if (extension === "svg") return "image/svg+xml";
  return "image/jpeg";
}
