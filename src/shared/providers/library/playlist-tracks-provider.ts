// The tracks of a playlist, from what the phone knows before the server is asked.
import { FutureProvider } from "../../../core/state";
import { valueKeyed } from "../../../core/state/value-keyed-family";
import type { PlaylistModel } from "../../../models/playlist/playlist-model";
import type { TrackModel } from "../../../models/track/track-model";
import { trackDetailsProvider } from "../catalog/track-details-provider";
import { downloadManagerProvider } from "../offline/offline-providers";
import { hiveCacheProvider } from "../root-providers";
import { musicRepositoryProvider } from "./music-repository-provider";

/** A playlist's id and its track ids in order; equal queries share one provider. */
export class PlaylistTracksQuery {
  readonly playlistId: string;
  readonly trackIds: readonly string[];

  constructor(playlistId: string, trackIds: readonly string[]) {
    this.playlistId = playlistId;
    this.trackIds = Object.freeze([...trackIds]);
    Object.freeze(this);
  }

  static fromPlaylist(playlist: PlaylistModel): PlaylistTracksQuery {
    return new PlaylistTracksQuery(playlist.id, playlist.trackIds);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof PlaylistTracksQuery &&
      other.playlistId === this.playlistId &&
      other.trackIds.length === this.trackIds.length &&
      other.trackIds.every((id, index) => id === this.trackIds[index])
    );
  }

  get hashCode(): number {
    let hash = textHash(this.playlistId);
    for (const id of this.trackIds) hash = (Math.imul(hash, 31) + textHash(id)) | 0;
    return hash;
  }
}

function textHash(text: string): number {
  let hash = 0;
  for (let i = 0; i < text.length; i += 1) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
  return hash;
}

/** Takes each still missing id found in `tracks` into `found`; stops once none is missing. */
function takeMissing(
  tracks: Iterable<TrackModel>,
  missing: Set<string>,
  found: Map<string, TrackModel>,
): void {
  for (const track of tracks) {
    if (missing.size === 0) return;
    if (missing.delete(track.id)) found.set(track.id, track);
  }
}

const playlistTracksFamily = FutureProvider.family<readonly TrackModel[], PlaylistTracksQuery>(
  async (ref, query) => {
    const found = new Map<string, TrackModel>();
    const repository = ref.read(musicRepositoryProvider);
    for (const id of query.trackIds) {
      const track = repository.getTrackById(id);
      if (track !== null) found.set(id, track);
    }
    const missing = new Set(query.trackIds.filter((id) => !found.has(id)));
    if (missing.size > 0) {
      try {
        takeMissing(ref.read(hiveCacheProvider).getCachedTracks(), missing, found);
      } catch {
        // The cache is only a shortcut.
      }
    }
    if (missing.size > 0) {
      try {
        const records = await ref.read(downloadManagerProvider).listDownloaded();
        for (const record of records) {
          if (missing.size === 0) break;
          if (missing.delete(record.trackId)) found.set(record.trackId, record.toTrackModel());
        }
      } catch {
        // Neither are the downloads.
      }
    }
    // The server lookups run together; the order is the query's whatever answers first.
    const tracks = await Promise.all(
      query.trackIds.map((id) => found.get(id) ?? ref.watch(trackDetailsProvider(id).future)),
    );
    return tracks.filter((track): track is TrackModel => track !== null);
  },
  { name: "playlistTracksProvider", autoDispose: true },
);

/** The playlist's tracks in its order (repeats kept); ids nothing can resolve are left out. */
export const playlistTracksProvider = valueKeyed(playlistTracksFamily);
