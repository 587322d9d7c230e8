import { isJsonMap, type JsonMap, optionalList, optionalText } from "../../../core/json/json-readers";
import type { MediaUrlNormalizer } from "../../../playback/media-url-resolver";

export function readArtworkUrl(json: JsonMap, urls: MediaUrlNormalizer): string {
  return urls.normalize(optionalText(json, "artwork_url"), { fallback: "" });
}

/** The object elements of a list, each read in order; other elements are skipped. */
export function readObjectList<T>(json: JsonMap, key: string, read: (item: JsonMap) => T): readonly T[] {
  const items = optionalList(json, key) ?? [];
  return Object.freeze(items.filter(isJsonMap).map(read));
}
