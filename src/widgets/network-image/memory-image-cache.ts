export interface MemoryImageCacheOptions<V> {
  readonly maximumSize: number;
  readonly maximumSizeBytes: number;
  readonly sizeOf: (value: V) => number;
  /** Called for every value that leaves the cache, evicted or replaced. */
  readonly onEvict?: (value: V) => void;
}

/**
 * The decoded images kept in memory: least recently used first out, bounded by count and by
 * bytes. One image larger than the byte bound is not kept at all.
 */
export class MemoryImageCache<V> {
  private readonly entries = new Map<string, V>();
  private bytes = 0;
  maximumSize: number;
  maximumSizeBytes: number;

  constructor(private readonly options: MemoryImageCacheOptions<V>) {
    this.maximumSize = options.maximumSize;
    this.maximumSizeBytes = options.maximumSizeBytes;
  }

  get size(): number {
    return this.entries.size;
  }

  get sizeBytes(): number {
    return this.bytes;
  }

  get(key: string): V | undefined {
    const value = this.entries.get(key);
    if (value === undefined) return undefined;
    this.entries.delete(key);
    this.entries.set(key, value);
    return value;
  }

  put(key: string, value: V): void {
    this.remove(key);
    const size = this.options.sizeOf(value);
    if (size > this.maximumSizeBytes || this.maximumSize <= 0) {
      this.options.onEvict?.(value);
      return;
    }
    this.entries.set(key, value);
    this.bytes += size;
    this.trim();
  }

  remove(key: string): void {
    const value = this.entries.get(key);
    if (value === undefined) return;
    this.entries.delete(key);
    this.bytes -= this.options.sizeOf(value);
    this.options.onEvict?.(value);
  }

  clear(): void {
    for (const key of [...this.entries.keys()]) this.remove(key);
  }

  /** Applies changed limits at once. */
  trim(): void {
    while (
      this.entries.size > 0 &&
      (this.entries.size > this.maximumSize || this.bytes > this.maximumSizeBytes)
    ) {
      const oldest = this.entries.keys().next().value as string;
      this.remove(oldest);
    }
  }
}

/** The decoded-image limits that start-up installs. */
export class ImageCachePolicy {
  static readonly maximumSize = 180;
  static readonly maximumSizeBytes = 64 * 1024 * 1024;

  static install(cache: Pick<MemoryImageCache<never>, "maximumSize" | "maximumSizeBytes" | "trim">): void {
    cache.maximumSize = ImageCachePolicy.maximumSize;
    cache.maximumSizeBytes = ImageCachePolicy.maximumSizeBytes;
    cache.trim();
  }
}
