import { isJsonMap } from "../../../core/json/json-readers";
import { PlaylistModel } from "../../../models/playlist/playlist-model";
import type { CacheCore } from "../cache-core";
import { SettingsKeys } from "../cache-keys";
import { decodeJsonOrUndefined } from "../json-values";
import { guardedRead, writeJson } from "./cached-payload-reader";

/**
 * Replaces the account's cached playlists. The revision moves before the write starts, so an API
 * client that noted it before a fetch sees the change even while the write is still pending.
 * An empty account is no account: nothing is written and the revision stays.
 */
export async function cacheAccountPlaylists(
  core: CacheCore,
  account: string,
  playlists: readonly PlaylistModel[],
): Promise<void> {
  if (account === "") return;
  core.accountPlaylistsRevision += 1;
  await writeJson(
    core,
    SettingsKeys.accountPlaylistsPrefix + account,
    playlists.map((playlist) => playlist.toJson()),
  );
}

/** Empty for an empty account, for nothing stored, and when any element does not read. */
export function getAccountPlaylists(core: CacheCore, account: string): PlaylistModel[] {
  if (account === "") return [];
  return guardedRead<PlaylistModel[]>([], () => {
    const decoded = decodeJsonOrUndefined(
      core.settings().get(SettingsKeys.accountPlaylistsPrefix + account) ?? "[]",
    );
    if (!Array.isArray(decoded) || !decoded.every(isJsonMap)) return null;
    return decoded.map((element) => PlaylistModel.fromJson(element));
  });
}
