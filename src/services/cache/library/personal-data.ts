import type { CacheCore } from "../cache-core";
import { SettingsKeys } from "../cache-keys";
import { decodeJsonOrUndefined, isJsonObject } from "../json-values";
import { getThemeMode } from "../settings/preferences";
import { deletePlaylistCover } from "./playlist-cover-files";

/** Cover image files of the phone playlists, which go with the playlists. */
function localQueueCoverPaths(core: CacheCore): Set<string> {
  const decoded = decodeJsonOrUndefined(core.settings().get(SettingsKeys.localCustomQueues));
  const paths = new Set<string>();
  if (!Array.isArray(decoded)) return paths;
  for (const record of decoded) {
    if (isJsonObject(record) && typeof record.cover_path === "string" && record.cover_path !== "") {
      paths.add(record.cover_path);
    }
  }
  return paths;
}

/**
 * Wipes the device's personal data at account deletion; only the theme mode survives. Queued
 * listening and seen-post writes of before the wipe are dropped by their generation guards, and
 * the settings box is emptied on the seen-post chain so none of them can land after it.
 */
export async function clearPersonalData(core: CacheCore): Promise<void> {
  core.listeningGeneration++;
  await core.listeningChain.idle();
  core.listeningKeyIndex.clear();

  core.seenPostsGeneration++;
  core.recentSeenPosts.clear();

  const themeMode = getThemeMode(core);
  const coverPaths = localQueueCoverPaths(core);

  await core.recentSearches().clear();
  await core.likedTracks().clear();
  await core.analyticsOutbox().clear();
  await core.seenPostsChain.run(() => core.settings().clear());

  if (themeMode) await core.settings().put(SettingsKeys.themeMode, themeMode);
  for (const path of coverPaths) {
    try {
      await deletePlaylistCover(core.files, path);
    } catch {
      // A cover that cannot be deleted is left behind; the wipe itself has succeeded.
    }
  }
}
