import { nowMs } from "../../core/utils/clock";
import type { MediaUrlResolver } from "../../playback/media-url-resolver";
import { fileUriOf } from "./image-reference";

/** A disk cache entry: the cached file and the end of its validity (epoch ms). */
export interface CachedImageEntry {
  readonly path: string;
  readonly validUntil: number;
}

/** What the alias search reads of the disk cache. */
export interface CachedImageLookup {
  cachedEntry(key: string): Promise<CachedImageEntry | null>;
  fileExists(path: string): Promise<boolean>;
}

/** A file named by a UUID never changes, so any cached copy of it will do. */
const IMMUTABLE_NAME =
  /\/[a-fA-F0-9]{8}-[a-fA-F0-9]{4}-[a-fA-F0-9]{4}-[a-fA-F0-9]{4}-[a-fA-F0-9]{12}\.(jpg|jpeg|png|webp|avif)$/;

function isImmutable(url: string): boolean {
  try {
    return IMMUTABLE_NAME.test(new URL(url).pathname);
  } catch {
    return false;
  }
}

/**
 * A file URI of a cached copy of a public catalogue image, under any of the names it may have
 * been cached by, or null. Other images need a copy still within its validity.
 */
export async function cachedPublicArtworkUri(
  url: string,
  lookup: CachedImageLookup,
  urls: Pick<MediaUrlResolver, "publicArtworkCacheAliases">,
  now: () => number = nowMs,
): Promise<string | null> {
  try {
    const aliases = urls.publicArtworkCacheAliases(url);
    if (aliases.length === 0) return null;
    const immutable = isImmutable(url);
    for (const alias of aliases) {
      const entry = await lookup.cachedEntry(alias);
      if (entry === null) continue;
      if (!immutable && !(entry.validUntil > now())) continue;
      if (await lookup.fileExists(entry.path)) return fileUriOf(entry.path);
    }
    return null;
  } catch {
    return null;
  }
}
