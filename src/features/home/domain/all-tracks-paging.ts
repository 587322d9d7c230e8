// What the all-tracks sheet shows and when it asks for more: the section's own tracks revealed
// twenty at a time, or the catalogue page by page, or only one mood's tracks, paging on until
// twenty of them are in or the catalogue stops moving.
import type { TrackMood } from "../../../core/enums/track-mood";
import type { Instant } from "../../../models/instant";
import type { TrackModel } from "../../../models/track/track-model";
import type { CatalogState } from "../../../shared/providers/catalog/catalog-state";
import { compareNewestFirst } from "../../../shared/providers/catalog/feed-orders";

export const localPageSize = 20;
/** The mood mode pages on until this many tracks of the mood are shown. */
export const moodFillTarget = 20;
/** A mood page that moved nothing is asked once more after this long. */
export const moodRetryDelayMs = 600;

/** The tracks without later repeats of an id. */
export function dedupeTracks(tracks: readonly TrackModel[]): TrackModel[] {
  const seen = new Set<string>();
  return tracks.filter((track) => {
    if (seen.has(track.id)) return false;
    seen.add(track.id);
    return true;
  });
}

/** The tracks of the mood (when given), made since the instant (when given), each id once. */
export function filterHomeSheetMood(
  tracks: readonly TrackModel[],
  mood: TrackMood | null,
  createdSince: Instant | null,
): TrackModel[] {
  return dedupeTracks(
    tracks.filter(
      (track) =>
        (mood === null || track.mood === mood) &&
        (createdSince === null || !track.createdAt.isBefore(createdSince)),
    ),
  );
}

export interface AllTracksOptions {
  readonly followCatalog: boolean;
  readonly mood: TrackMood | null;
  readonly createdSince: Instant | null;
}

export interface AllTracksView {
  readonly items: readonly TrackModel[];
  readonly catalogLoading: boolean;
  readonly loadingMore: boolean;
  readonly catalogHasMore: boolean;
  readonly localHasMore: boolean;
}

export interface AllTracksInputs {
  readonly options: AllTracksOptions;
  readonly localTracks: readonly TrackModel[];
  readonly visibleLocalCount: number;
  /** The catalogue's value; null while it first loads or after it failed without one. */
  readonly catalog: CatalogState | null;
  readonly catalogIsLoading: boolean;
  readonly loadingMoodPage: boolean;
}

/** The items and paging flags of one build of the sheet. */
export function allTracksView({
  options,
  localTracks,
  visibleLocalCount,
  catalog,
  catalogIsLoading,
  loadingMoodPage,
}: AllTracksInputs): AllTracksView {
  const catalogMode = options.followCatalog;
  const source =
    catalogMode && catalog !== null && catalog.tracks.length > 0
      ? catalog.tracks
      : localTracks.slice(0, visibleLocalCount);
  const filtered = filterHomeSheetMood(source, options.mood, options.createdSince);
  return {
    items: catalogMode ? filtered.sort(compareNewestFirst) : filtered,
    catalogLoading: catalogMode && catalogIsLoading,
    loadingMore: catalogMode && ((catalog?.isLoadingMore ?? false) || loadingMoodPage),
    catalogHasMore: catalogMode && (catalog?.hasMore ?? false),
    localHasMore: !catalogMode && visibleLocalCount < localTracks.length,
  };
}

/** The mood mode asks for a further page after this build. */
export function needsMoodFill(
  options: AllTracksOptions,
  view: AllTracksView,
  { loadingMoodPage, moodPageStalled }: { loadingMoodPage: boolean; moodPageStalled: boolean },
): boolean {
  return (
    options.mood !== null &&
    view.catalogHasMore &&
    !view.loadingMore &&
    !loadingMoodPage &&
    !moodPageStalled &&
    view.items.length < moodFillTarget
  );
}

/** The next number of local tracks shown. */
export const nextLocalCount = (visible: number, total: number) =>
  Math.min(total, Math.max(0, visible + localPageSize));

export interface MoodPageDeps {
  /** The catalogue's current value, read once. */
  readonly catalog: () => CatalogState | null;
  readonly loadMore: () => Promise<void>;
  readonly delay: (ms: number) => Promise<void>;
  readonly isShown: () => boolean;
}

/** The outcome of one mood page load: null when it did not run or the sheet went away. */
export async function loadMoodPage(
  deps: MoodPageDeps,
  onStart: () => void,
): Promise<{ stalled: boolean } | null> {
  const before = deps.catalog();
  if (before === null || !before.hasMore || before.isLoadingMore) return null;
  onStart();
  await deps.loadMore();
  if (!deps.isShown()) return null;
  const stuck = (after: CatalogState | null) =>
    after?.hasMore === true && after.nextOffset <= before.nextOffset;
  let after = deps.catalog();
  if (stuck(after)) {
    await deps.delay(moodRetryDelayMs);
    if (!deps.isShown()) return null;
    await deps.loadMore();
    if (!deps.isShown()) return null;
    after = deps.catalog();
  }
  return { stalled: after === null || stuck(after) };
}

/** A stalled mood sheet starts again once the catalogue brings another track list. */
export function stallRecovers(previous: CatalogState | null, next: CatalogState | null): boolean {
  return next !== null && !next.isLoadingMore && !sameTrackList(previous?.tracks ?? [], next.tracks);
}

function sameTrackList(a: readonly TrackModel[], b: readonly TrackModel[]): boolean {
  return a.length === b.length && a.every((track, index) => track.id === b[index]?.id);
}
