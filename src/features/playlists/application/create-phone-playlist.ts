import type { PlaylistModel } from "../../../models/playlist/playlist-model";
import { musicRepositoryProvider } from "../../../shared/providers/library/music-repository-provider";
import { hiveCacheProvider } from "../../../shared/providers/root-providers";
import { phonePlaylistOf } from "../domain/phone-playlists";
import { notePhonePlaylistsChanged, type ProviderRead } from "./phone-playlist-state";

/** What the page does after a phone creation: confirm it, open the one already there, or say no. */
export type PhoneCreation =
  | { readonly kind: "created" }
  | { readonly kind: "opened"; readonly playlist: PlaylistModel }
  | { readonly kind: "full" }
  | { readonly kind: "none" };

export const PHONE_CREATED_TEXT = "فهرست پخش روی همین گوشی ساخته شد.";

/**
 * Makes an empty phone playlist with the name. A default name fills the default playlist: made
 * when there is none, opened when there is. A failed write reaches the caller unchanged.
 */
export async function createPhonePlaylist(read: ProviderRead, name: string): Promise<PhoneCreation> {
  const cache = read(hiveCacheProvider);
  const written = await cache.createLocalCustomQueue(name);
  if (written.kind === "created" || written.kind === "updated") notePhonePlaylistsChanged(read);
  if (written.kind === "created") return { kind: "created" };
  if (written.kind === "full" || written.kind === "none") return { kind: written.kind };
  const record = cache.getLocalCustomQueues().find((stored) => String(stored.id) === written.id);
  if (record === undefined) return { kind: "none" };
  const byId = new Map(
    read(musicRepositoryProvider)
      .getAllTracks()
      .map((track) => [track.id, track]),
  );
  return { kind: "opened", playlist: phonePlaylistOf(record, byId) };
}
