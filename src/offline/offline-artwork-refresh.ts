/*
 * Brings the artwork of a downloaded track up to date without touching its audio. The new image
 * goes to a temporary file, is copied beside the audio under a fresh name, and only then named in
 * the record. Every await lets a removal or another download in, so the record is loaded and
 * compared again after the slow steps.
 */
import { droppedCleanup } from "../core/errors/dropped-errors";
import type { TrackModel } from "../models/track/track-model";
import type { FilesPort } from "../platform/files/files-port";
import { type ArtworkFetchDeps, fetchOfflineArtwork } from "./offline-artwork";
import { folderOf, joinPath } from "./offline-paths";
import { OFFLINE_QUOTA_BYTES } from "./offline-quota";
import type { OfflineRecordsStore } from "./offline-records-store";
import type { OfflineTrackRecord } from "./offline-track-record";

export interface ArtworkRefreshDeps extends ArtworkFetchDeps {
  readonly files: ArtworkFetchDeps["files"] & Pick<FilesPort, "exists" | "length" | "rename">;
  readonly records: OfflineRecordsStore;
  readonly getRecord: (trackId: string) => Promise<OfflineTrackRecord | null>;
  readonly noteAttempt: (trackId: string) => void;
}

/**
 * Compares only the save time and the audio path, so a changed play date or title still counts as
 * the same download. A missing record gives false.
 */
const sameDownload = (a: OfflineTrackRecord | undefined, b: OfflineTrackRecord) =>
  (a?.savedAt.isAtSameMomentAs(b.savedAt) ?? false) && a?.localAudioPath === b.localAudioPath;

/**
 * Replaces a download's local artwork with the track's current one. The record is read again
 * before it is written, so a removal or a new download during the fetch wins over the artwork.
 */
export async function refreshArtworkRun(deps: ArtworkRefreshDeps, track: TrackModel): Promise<void> {
  const { files } = deps;
  const current = await deps.getRecord(track.id);
  if (current === null) return;
  const art = deps.normalize(track.artworkUrl);
  if (
    current.localArtworkPath !== "" &&
    current.artworkUrl === art &&
    (await files.exists(current.localArtworkPath))
  )
    return;
  // Noted before the fetch, so a failed fetch also starts the waiting period.
  deps.noteAttempt(track.id);
  const temporary = await fetchOfflineArtwork(deps, art);
  if (temporary === null) return;
  let copied: string | null = null;
  try {
    const bytes = await files.length(temporary);
    const latest = (await deps.records.load()).get(track.id);
    if (latest === undefined || !sameDownload(latest, current)) return;
    let used = 0;
    for (const record of (await deps.records.load()).values()) used += record.bytesOnDisk;
    // The old artwork's bytes are taken off because it will be replaced: with 1,000 used, 50 of
    // them old artwork, and 80 new, the total checked is 1,030.
    if (used - latest.localArtworkBytes + bytes > OFFLINE_QUOTA_BYTES) return;
    copied = joinPath(folderOf(latest.localAudioPath), `art_${deps.newUuid()}.img`);
    await files.writeWhole(copied, await files.readWhole(temporary));
    const audioStillThere = await files.exists(current.localAudioPath);
    const records = await deps.records.load();
    const fresh = records.get(track.id);
    if (fresh === undefined || !sameDownload(fresh, current) || !audioStillThere) {
      await files.delete(copied).catch(droppedCleanup);
      return;
    }
    const old = fresh.localArtworkPath;
    // Built from `fresh`, not `current`, so changes saved during the fetch survive.
    records.set(
      track.id,
      fresh.copyWith({
        artworkUrl: art,
        localArtworkPath: copied,
        localArtworkBytes: bytes,
        bytesOnDisk: fresh.bytesOnDisk - fresh.localArtworkBytes + bytes,
      }),
    );
    await deps.records.save(records);
    // Deleted only after the save, so the stored record does not name a file already removed.
    if (old !== "" && old !== copied) await files.delete(old).catch(droppedCleanup);
  } finally {
    await files.delete(temporary).catch(droppedCleanup);
  }
}
