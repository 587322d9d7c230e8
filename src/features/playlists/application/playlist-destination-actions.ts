// Saving the play queue, or one track, into a playlist: the phone's (its store, then the change
// rule) or an own account playlist (one update). A phone write that fails reaches the caller
// unchanged; the sheets say nothing of it and the app's handler of uncaught errors hears it.
import type { PlaylistModel } from "../../../models/playlist/playlist-model";
import { textForm } from "../../../services/cache/json-values";
import type { LocalPlaylistRecord } from "../../../services/cache/library/local-custom-queues";
import type { LocalQueueWrite } from "../../../services/cache/library/local-queue-changes";
import { playlistCommandsProvider } from "../../../shared/providers/commands/playlist-commands";
import { hiveCacheProvider } from "../../../shared/providers/root-providers";
import { mergeIds } from "../domain/track-order";
import { notePhonePlaylistsChanged, type ProviderRead } from "./phone-playlist-state";

export const recordIdOf = (record: LocalPlaylistRecord): string => textForm(record.id);

export const recordTrackIdsOf = (record: LocalPlaylistRecord): string[] =>
  Array.isArray(record.track_ids) ? record.track_ids.map(textForm) : [];

/** The queue's tracks after the record's own, each once; the change rule follows the write. */
export async function saveQueueIntoPhonePlaylist(
  read: ProviderRead,
  record: LocalPlaylistRecord,
  queueIds: readonly string[],
): Promise<void> {
  await read(hiveCacheProvider).updateLocalCustomQueue(recordIdOf(record), {
    trackIds: mergeIds(recordTrackIdsOf(record), queueIds),
  });
  notePhonePlaylistsChanged(read);
}

/** The queue's tracks after the playlist's own, each once; raises the server's failure. */
export function saveQueueIntoAccountPlaylist(
  read: ProviderRead,
  playlist: PlaylistModel,
  queueIds: readonly string[],
): Promise<PlaylistModel> {
  return read(playlistCommandsProvider).updatePlaylist(playlist.id, {
    trackIds: mergeIds(playlist.trackIds, queueIds),
  });
}

/** A new phone playlist holding the tracks; "full" when the phone keeps its most already. */
export async function createPhonePlaylistWith(
  read: ProviderRead,
  name: string,
  trackIds: readonly string[],
): Promise<LocalQueueWrite> {
  const written = await read(hiveCacheProvider).createLocalCustomQueue(name, { trackIds });
  if (written.kind === "created" || written.kind === "updated") notePhonePlaylistsChanged(read);
  return written;
}

/** The track into the phone's default playlist (made when there is none). */
export async function addTrackToDefaultPhonePlaylist(
  read: ProviderRead,
  trackId: string,
): Promise<LocalQueueWrite> {
  const written = await read(hiveCacheProvider).saveLocalCustomQueue([trackId]);
  if (written.kind === "created" || written.kind === "updated") notePhonePlaylistsChanged(read);
  return written;
}

/** The track at the end of a phone playlist, unless it holds it already. */
export async function addTrackToPhonePlaylist(
  read: ProviderRead,
  record: LocalPlaylistRecord,
  trackId: string,
): Promise<void> {
  await read(hiveCacheProvider).addTrackToLocalQueue(recordIdOf(record), trackId);
  notePhonePlaylistsChanged(read);
}

/** The track at the end of an own account playlist, unless it holds it already. */
export function addTrackToAccountPlaylist(
  read: ProviderRead,
  playlist: PlaylistModel,
  trackId: string,
): Promise<PlaylistModel> {
  return read(playlistCommandsProvider).updatePlaylist(playlist.id, {
    trackIds: mergeIds(playlist.trackIds, [trackId]),
  });
}
