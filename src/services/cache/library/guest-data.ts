import { nowMs } from "../../../core/utils/clock";
import type { CacheCore } from "../cache-core";
import { SettingsKeys } from "../cache-keys";
import { decodeJsonOrUndefined, isJsonObject, type JsonObject, textForm } from "../json-values";
import { ListenHistoryItem } from "../listening/listen-history-item";
import { getThemeMode } from "../settings/preferences";

/** A track set to not liked keeps its key with false, so the sync can report the unlike. */
export async function setTrackLiked(
  core: CacheCore,
  trackId: string,
  liked: boolean,
  options: { markGuestDataDirty?: boolean } = {},
): Promise<void> {
  await core.likedTracks().put(trackId, liked);
  if (options.markGuestDataDirty ?? true) await markGuestDataDirty(core);
}

/** Liked track ids, ascending. */
export function likedTrackIds(core: CacheCore): Set<string> {
  const box = core.likedTracks();
  const ids = new Set<string>();
  for (const key of box.keys()) if (typeof key === "string" && box.get(key) === true) ids.add(key);
  return ids;
}

export function followedPoetIds(core: CacheCore): Set<string> {
  const decoded = decodeJsonOrUndefined(core.settings().get(SettingsKeys.followedPoets));
  return Array.isArray(decoded) ? new Set(decoded.map(textForm)) : new Set();
}

export function poetFollowStates(core: CacheCore): Map<string, boolean> {
  const decoded = decodeJsonOrUndefined(core.settings().get(SettingsKeys.poetFollowStates));
  if (!isJsonObject(decoded)) return new Map();
  return new Map(Object.entries(decoded).map(([id, followed]) => [id, followed === true]));
}

/** The local play history, newest first; one unreadable entry empties the whole result. */
export function getListenHistory(core: CacheCore): ListenHistoryItem[] {
  const decoded = decodeJsonOrUndefined(core.settings().get(SettingsKeys.listenHistory));
  if (!Array.isArray(decoded)) return [];
  try {
    return decoded.filter(isJsonObject).map((element) => ListenHistoryItem.fromJson(element));
  } catch {
    return [];
  }
}

/** Stamps the guest data with a new revision, so the next sync sends it again. */
export async function markGuestDataDirty(core: CacheCore): Promise<void> {
  const settings = core.settings();
  const stamp = nowMs() * 1000;
  // Two changes within one millisecond must still give two revisions, or a change made while a
  // sync is being sent would count as sent.
  const previous = Number(settings.get(SettingsKeys.guestSyncRevision));
  const revision = Number.isSafeInteger(previous) && previous >= stamp ? previous + 1 : stamp;
  await settings.put(SettingsKeys.guestSyncRevision, String(revision));
}

/** The local guest data as the server's local-data sync takes it. Reads only. */
export function buildGuestSyncSnapshot(core: CacheCore, guestId: string): JsonObject {
  const settings = core.settings();
  const revision = settings.get(SettingsKeys.guestSyncRevision);
  const likes = core.likedTracks();
  const likeStates: JsonObject = {};
  for (const key of likes.keys()) likeStates[String(key)] = likes.get(key) === true;
  const themeMode = getThemeMode(core);
  return {
    snapshot_id: `${guestId}:${revision ?? "initial"}`,
    liked_track_ids: [...likedTrackIds(core)],
    track_like_states: likeStates,
    followed_poet_ids: [...followedPoetIds(core)],
    poet_follow_states: Object.fromEntries(poetFollowStates(core)),
    playlists: [],
    deleted_playlist_ids: [],
    listening_history: getListenHistory(core).map((item) => item.toJson()),
    preferences: themeMode === null ? {} : { theme_mode: themeMode },
  };
}

export async function markGuestSyncCompleted(core: CacheCore, snapshotId: string): Promise<void> {
  await core.settings().put(SettingsKeys.lastGuestSyncedRevision, snapshotId);
}
