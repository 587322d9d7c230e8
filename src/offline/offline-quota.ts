import { StateError } from "../core/errors/argument-and-state-errors";
import { droppedCleanup } from "../core/errors/dropped-errors";
import type { Instant } from "../models/instant";
import type { FilesPort } from "../platform/files/files-port";
import type { StoragePersistencePort } from "../platform/files/storage-persistence";
import { trackDirOf } from "./offline-paths";
import type { OfflineRecordsStore } from "./offline-records-store";
import type { OfflineTrackRecord } from "./offline-track-record";

/** The most the offline folder may hold: 1000 MiB. */
export const OFFLINE_QUOTA_BYTES = 1_048_576_000;
const PROTECTED_PLAY_MS = 604_800_000;

export const QUOTA_EXCEEDED = "فضای آفلاین کافی نیست. چند قطعه قدیمی را حذف کنید و دوباره تلاش کنید.";

/** Kept by the listener, or played offline within the last 7 days. */
export function isProtectedFromEviction(record: OfflineTrackRecord, now: Instant): boolean {
  if (record.keepOffline) return true;
  if (record.lastPlayedAt === null) return false;
  return now.toDate().getTime() - record.lastPlayedAt.toDate().getTime() <= PROTECTED_PLAY_MS;
}

export interface QuotaDeps {
  readonly records: OfflineRecordsStore;
  readonly files: Pick<FilesPort, "exists" | "delete">;
  readonly releasePlaybackCache: (trackId: string) => void;
  readonly storage: StoragePersistencePort | null;
  readonly now: () => Instant;
}

/**
 * Makes room for `needed` bytes: the oldest-played unprotected downloads go until the records
 * and the new audio fit the quota, and the browser's own estimate leaves room as well. Nothing
 * goes when that room cannot be had: the download fails at once with the quota text.
 */
export async function ensureQuotaFor(deps: QuotaDeps, needed: number): Promise<void> {
  const records = await deps.records.load();
  let used = 0;
  for (const record of records.values()) used += record.bytesOnDisk;
  const evicted: OfflineTrackRecord[] = [];
  if (needed + used > OFFLINE_QUOTA_BYTES) {
    const now = deps.now();
    const candidates = [...records.values()]
      .filter((record) => !isProtectedFromEviction(record, now))
      .sort((a, b) => (a.lastPlayedAt ?? a.savedAt).compareTo(b.lastPlayedAt ?? b.savedAt));
    for (const record of candidates) {
      if (needed + used <= OFFLINE_QUOTA_BYTES) break;
      evicted.push(record);
      used -= record.bytesOnDisk;
    }
    if (needed + used > OFFLINE_QUOTA_BYTES) throw new StateError(QUOTA_EXCEEDED);
  }
  // The encrypted copy is written beside the downloaded file: the browser must have room for it.
  const estimate = await deps.storage?.estimate();
  const freed = evicted.reduce((sum, record) => sum + record.bytesOnDisk, 0);
  if (estimate != null && estimate.quota - estimate.usage + freed < needed)
    throw new StateError(QUOTA_EXCEEDED);
  if (evicted.length === 0) return;
  const current = await deps.records.load();
  for (const record of evicted) {
    deps.releasePlaybackCache(record.trackId);
    current.delete(record.trackId);
  }
  await deps.records.save(current);
  // Once the records no longer name them; a folder a failed deletion leaves goes at the next start.
  for (const record of evicted) {
    const folder = trackDirOf(record.trackId);
    if (folder !== null && (await deps.files.exists(folder).catch(() => false)))
      await deps.files.delete(folder).catch(droppedCleanup);
  }
}
