import { now, nowMs } from "../../../core/utils/clock";
import { toIsoLocal } from "../../../core/utils/iso-time";
import type { CacheCore } from "../cache-core";
import { SettingsKeys } from "../cache-keys";
import { textForm } from "../json-values";
import { DEFAULT_LOCAL_PLAYLIST_TITLE, isDefaultPlaylistTitle } from "./default-playlist-title";
import { markGuestDataDirty } from "./guest-data";
import {
  deletedLocalQueueIds,
  distinctTrimmed,
  getLocalCustomQueues,
  idOf,
  isDefaultPlaylist,
  type LocalPlaylistChanges,
  type LocalPlaylistRecord,
  storedTrackIds,
} from "./local-custom-queues";
import { deletePlaylistCover } from "./playlist-cover-files";

/** The phone keeps at most this many playlists; a new one beyond them is refused. */
export const MAX_LOCAL_PLAYLISTS = 20;

/**
 * What a creation wrote: a new playlist, tracks added to the default one, nothing because the
 * default one already exists (its id, so the caller can open it), nothing because the phone holds
 * its most playlists already, or nothing at all (a blank title).
 */
export type LocalQueueWrite =
  | { readonly kind: "created"; readonly id: string }
  | { readonly kind: "updated"; readonly id: string }
  | { readonly kind: "existing"; readonly id: string }
  | { readonly kind: "full" }
  | { readonly kind: "none" };

/**
 * Creation time in milliseconds, as text. Two playlists made within one millisecond would share
 * it and every later update or delete would hit both, so a taken id moves on to the next one.
 */
function newPlaylistId(records: readonly LocalPlaylistRecord[]): string {
  const taken = new Set(records.map(idOf));
  let candidate = Math.floor(nowMs());
  while (taken.has(String(candidate))) candidate += 1;
  return String(candidate);
}

async function writeQueues(core: CacheCore, records: readonly LocalPlaylistRecord[]): Promise<void> {
  await core.settings().put(SettingsKeys.localCustomQueues, JSON.stringify(records));
  await markGuestDataDirty(core);
}

/** A playlist titled like the default one (without a source) fills the default one instead. */
export async function createLocalCustomQueue(
  core: CacheCore,
  title: string,
  options: { readonly trackIds?: readonly string[]; readonly sourcePlaylistId?: string | null } = {},
): Promise<LocalQueueWrite> {
  const trimmed = title.trim();
  if (trimmed === "") return { kind: "none" };
  const source = options.sourcePlaylistId?.trim() ?? "";
  const trackIds = options.trackIds ?? [];
  if (isDefaultPlaylistTitle(trimmed) && source === "") {
    return upsertDefaultLocalQueue(core, trimmed, trackIds);
  }
  const records = getLocalCustomQueues(core);
  if (records.length >= MAX_LOCAL_PLAYLISTS) return { kind: "full" };
  const record: LocalPlaylistRecord = {
    id: newPlaylistId(records),
    title: trimmed,
    track_ids: distinctTrimmed(trackIds),
  };
  if (source !== "") record.source_playlist_id = source;
  record.created_at = toIsoLocal(now());
  await writeQueues(core, [record, ...records]);
  return { kind: "created", id: idOf(record) };
}

/**
 * Adds the tracks missing from the default playlist, making it at the front when there is none
 * (empty, when no tracks are given). Given no tracks, an existing default playlist is left as it is.
 */
export async function upsertDefaultLocalQueue(
  core: CacheCore,
  title: string,
  trackIds: readonly string[],
): Promise<LocalQueueWrite> {
  const added = distinctTrimmed(trackIds);
  const records = getLocalCustomQueues(core);
  const at = records.findIndex(isDefaultPlaylist);
  if (at >= 0 && added.length === 0) return { kind: "existing", id: idOf(records[at]) };
  if (at < 0 && records.length >= MAX_LOCAL_PLAYLISTS) return { kind: "full" };
  const stamp = toIsoLocal(now());
  const givenTitle = title.trim();
  if (at < 0) {
    const id = newPlaylistId(records);
    records.unshift({
      id,
      title: givenTitle === "" ? DEFAULT_LOCAL_PLAYLIST_TITLE : givenTitle,
      track_ids: added,
      created_at: stamp,
      updated_at: stamp,
    });
    await writeQueues(core, records);
    return { kind: "created", id };
  }
  const existing = records[at];
  records[at] = {
    ...existing,
    track_ids: distinctTrimmed([...storedTrackIds(existing), ...added]),
    title: givenTitle === "" ? existing.title : givenTitle,
    updated_at: stamp,
  };
  await writeQueues(core, records);
  return { kind: "updated", id: idOf(existing) };
}

/** Saves the play queue into the default playlist. */
export async function saveLocalCustomQueue(
  core: CacheCore,
  trackIds: readonly string[],
): Promise<LocalQueueWrite> {
  if (distinctTrimmed(trackIds).length === 0) return { kind: "none" };
  return upsertDefaultLocalQueue(core, DEFAULT_LOCAL_PLAYLIST_TITLE, trackIds);
}

/** A blank title or cover path keeps the old one; given track ids, even none, replace the old ones. */
export async function updateLocalCustomQueue(
  core: CacheCore,
  playlistId: string,
  changes: LocalPlaylistChanges = {},
): Promise<void> {
  const title = changes.title?.trim() ?? "";
  const coverPath = changes.coverPath ?? "";
  const trackIds = changes.trackIds == null ? null : distinctTrimmed(changes.trackIds);
  const stamp = toIsoLocal(now());
  const records = getLocalCustomQueues(core).map((record) => {
    if (idOf(record) !== playlistId) return record;
    const next: LocalPlaylistRecord = { ...record };
    if (title !== "") next.title = title;
    if (coverPath !== "") next.cover_path = coverPath;
    if (trackIds !== null) next.track_ids = trackIds;
    next.updated_at = stamp;
    return next;
  });
  await writeQueues(core, records);
}

/** Appends one track unless the playlist holds it already; the id is kept as given. */
export async function addTrackToLocalQueue(
  core: CacheCore,
  playlistId: string,
  trackId: string,
): Promise<void> {
  const records = getLocalCustomQueues(core).map((record) => {
    if (idOf(record) !== playlistId) return record;
    const ids = storedTrackIds(record).map(textForm);
    return ids.includes(trackId) ? record : { ...record, track_ids: [...ids, trackId] };
  });
  await writeQueues(core, records);
}

/**
 * Removes the playlist, remembers its id, and then deletes its cover file. The list is written
 * first, so a failed write leaves the deleted ids as they were.
 */
export async function deleteLocalCustomQueue(core: CacheCore, playlistId: string): Promise<void> {
  const records = getLocalCustomQueues(core);
  const coverPath = textForm(records.find((record) => idOf(record) === playlistId)?.cover_path);
  const kept = records.filter((record) => idOf(record) !== playlistId);
  const deleted = deletedLocalQueueIds(core);
  deleted.add(playlistId);
  const settings = core.settings();
  await settings.put(SettingsKeys.localCustomQueues, JSON.stringify(kept));
  await settings.put(SettingsKeys.deletedLocalCustomQueues, JSON.stringify([...deleted]));
  await markGuestDataDirty(core);
  if (coverPath !== "") await deletePlaylistCover(core.files, coverPath);
}
