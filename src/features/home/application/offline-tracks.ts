import type { ProviderListenable } from "../../../core/state";
import type { TrackModel } from "../../../models/track/track-model";
import { downloadManagerOf } from "../../../shared/providers/offline/offline-stack";
import { hiveCacheProvider } from "../../../shared/providers/root-providers";
import { tracksById } from "../domain/home-lists";
import { enrichOfflineTrack } from "../domain/offline-enrichment";

type Read = <T>(listenable: ProviderListenable<T>) => T;

/**
 * The tracks saved for offline listening, newest saved first, filled in from `cachedTracks` (or
 * the device's catalogue copy) where their records lack a field. Any failure gives none.
 */
export async function loadOfflineTracks(
  read: Read,
  cachedTracks: readonly TrackModel[] | null = null,
): Promise<TrackModel[]> {
  try {
    const records = await (await downloadManagerOf(read)).listDownloaded();
    if (records.length === 0) return [];
    const known = tracksById(cachedTracks ?? read(hiveCacheProvider).getCachedTracks());
    return records.map((record) => {
      const saved = record.toTrackModel();
      return enrichOfflineTrack(saved, known.get(record.trackId));
    });
  } catch {
    return [];
  }
}
