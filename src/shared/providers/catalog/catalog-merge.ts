// The pure steps of the catalogue: merging a fresh first page, the like overlay and the summary
// form kept in the shared cache.
import type { TrackModel } from "../../../models/track/track-model";
import { SHAHNAMEH_APP_LYRICS_TAG } from "../../../models/track/track-tags";

/** The first track of each id; later ones are dropped. */
export function dedupeById(tracks: readonly TrackModel[]): TrackModel[] {
  const seen = new Set<string>();
  return tracks.filter((track) => {
    if (seen.has(track.id)) return false;
    seen.add(track.id);
    return true;
  });
}

/** The fresh tracks in server order, then the existing ones the fresh page does not hold. */
export function mergeFreshTracks(
  fresh: readonly TrackModel[],
  existing: readonly TrackModel[],
): TrackModel[] {
  const freshIds = new Set(fresh.map((track) => track.id));
  return dedupeById([...fresh, ...existing.filter((track) => !freshIds.has(track.id))]);
}

/**
 * A further page merged into what is shown: a track already shown is replaced in place by the
 * page's version, the page's other tracks follow in page order, each id once.
 */
export function reconcilePageIntoExisting(
  existing: readonly TrackModel[],
  page: readonly TrackModel[],
): TrackModel[] {
  const pending = new Map<string, TrackModel>();
  for (const track of page) if (!pending.has(track.id)) pending.set(track.id, track);
  const merged = existing.map((track) => {
    const fresh = pending.get(track.id);
    if (fresh === undefined) return track;
    pending.delete(track.id);
    return fresh;
  });
  return dedupeById([...merged, ...pending.values()]);
}

/** Marks the liked tracks; a track already marked keeps its mark. */
export function mergeLiked(tracks: readonly TrackModel[], liked: ReadonlySet<string> | null): TrackModel[] {
  if (liked === null || liked.size === 0) return [...tracks];
  return tracks.map((track) => (liked.has(track.id) ? track.copyWith({ isLiked: true }) : track));
}

/**
 * The copy kept in the catalogue cache, which every account on the device shares: no lyrics, no
 * per-user like, and not the tag that says the lyrics are authoritative, since they are gone.
 */
export function asCatalogSummary(track: TrackModel): TrackModel {
  return track.copyWith({
    lyrics: "",
    syncedLines: [],
    isLiked: false,
    tags: track.tags.filter((tag) => tag !== SHAHNAMEH_APP_LYRICS_TAG),
  });
}
