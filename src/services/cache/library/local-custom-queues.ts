// The phone playlists as the first frame reads them; their changes are in local-queue-changes.ts,
// which loads with the cache's later families.
import type { CacheCore } from "../cache-core";
import { SettingsKeys } from "../cache-keys";
import { decodeJsonOrUndefined, isJsonObject, type JsonObject, textForm } from "../json-values";
import { isDefaultPlaylistTitle } from "./default-playlist-title";

/** A phone playlist as stored: `id`, `title`, `track_ids`, `created_at` and optional fields. */
export type LocalPlaylistRecord = JsonObject;

export interface LocalPlaylistChanges {
  readonly title?: string | null;
  readonly coverPath?: string | null;
  readonly trackIds?: readonly string[] | null;
}

export const idOf = (record: LocalPlaylistRecord) => textForm(record.id);
export const isDefaultPlaylist = (record: LocalPlaylistRecord) =>
  isDefaultPlaylistTitle(textForm(record.title));

/** Trimmed, non-empty and each once, in first-seen order. */
export function distinctTrimmed(ids: Iterable<unknown>): string[] {
  const kept = new Set<string>();
  for (const id of ids) {
    const text = textForm(id).trim();
    if (text !== "") kept.add(text);
  }
  return [...kept];
}

export function storedTrackIds(record: LocalPlaylistRecord): unknown[] {
  return Array.isArray(record.track_ids) ? record.track_ids : [];
}

function readStoredQueues(core: CacheCore): LocalPlaylistRecord[] {
  const decoded = decodeJsonOrUndefined(core.settings().get(SettingsKeys.localCustomQueues));
  return Array.isArray(decoded) ? decoded.filter(isJsonObject) : [];
}

/** Two or more default playlists read as one: the first, holding the tracks of all of them. */
export function mergeDefaultLocalQueues(records: readonly LocalPlaylistRecord[]): LocalPlaylistRecord[] {
  const defaults = records.filter(isDefaultPlaylist);
  if (defaults.length < 2) return [...records];
  const merged = { ...defaults[0], track_ids: distinctTrimmed(defaults.flatMap(storedTrackIds)) };
  return records.flatMap((record) => {
    if (record === defaults[0]) return [merged];
    return isDefaultPlaylist(record) ? [] : [record];
  });
}

/** The phone playlists, newest first, default playlists merged; bad stored data reads as none. */
export function getLocalCustomQueues(core: CacheCore): LocalPlaylistRecord[] {
  return mergeDefaultLocalQueues(readStoredQueues(core));
}

export function deletedLocalQueueIds(core: CacheCore): Set<string> {
  const decoded = decodeJsonOrUndefined(core.settings().get(SettingsKeys.deletedLocalCustomQueues));
  return Array.isArray(decoded) ? new Set(decoded.map(textForm)) : new Set();
}

/** Whether a server playlist was already copied to the phone. */
export function hasLocalPlaylistSource(core: CacheCore, playlistId: string): boolean {
  const id = playlistId.trim();
  if (id === "") return false;
  return getLocalCustomQueues(core).some((record) => textForm(record.source_playlist_id) === id);
}
