import { isJsonMap, type JsonMap, optionalList } from "../../core/json/json-readers";

/** The object elements under `key`, read and then filtered; other elements are skipped. */
export function readLeaderList<T>(
  json: JsonMap,
  key: string,
  read: (item: JsonMap) => T,
  keep: (leader: T) => boolean,
): readonly T[] {
  const items = optionalList(json, key) ?? [];
  return Object.freeze(items.filter(isJsonMap).map(read).filter(keep));
}
