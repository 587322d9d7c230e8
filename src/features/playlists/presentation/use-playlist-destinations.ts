import { useWatch } from "../../../core/state";
import { listenerViewProvider, phonePlaylistRecordsProvider } from "../application/phone-playlist-state";
import { ownAccountPlaylists } from "../domain/playlist-roles";

/** Where a track or a queue can go: the phone's playlists and, signed in, the own account ones. */
export function usePlaylistDestinations() {
  const listener = useWatch(listenerViewProvider);
  const records = useWatch(phonePlaylistRecordsProvider);
  return { listener, records, account: ownAccountPlaylists(listener) };
}
