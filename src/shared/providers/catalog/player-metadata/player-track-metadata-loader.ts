import { withTimeout } from "../../../../core/utils/timers";
import type { ShahnamehSeasonModel } from "../../../../models/shahnameh/shahnameh-season-model";
import type { TrackModel } from "../../../../models/track/track-model";
import type { TrackMetadataKey } from "./player-metadata-cache";

const SEASON_LIST_LIMIT_MS = 8_000;
const SEASON_LIMIT_MS = 20_000;
const SEASON_TAG = /^(?:فصل|season)\s+(\d+)$/i;

/** Where the loader finds a track's full copy. */
export interface TrackMetadataSources {
  readonly trackDetails: (trackId: string) => Promise<TrackModel | null>;
  /** The stored season list while it is fresh, else none. */
  readonly cachedSeasons: () => readonly ShahnamehSeasonModel[] | null;
  readonly fetchSeasons: () => Promise<readonly ShahnamehSeasonModel[]>;
  readonly cachedSeason: (seasonId: string) => ShahnamehSeasonModel | null;
  readonly fetchSeason: (seasonId: string) => Promise<ShahnamehSeasonModel>;
}

/** The number of the last tag naming a season ("فصل 3", "Season 4"), or none. */
export function seasonNumberFromTags(tags: readonly string[]): number | null {
  let found: number | null = null;
  for (const tag of tags) {
    const match = SEASON_TAG.exec(tag.trim());
    if (match) found = Number.parseInt(match[1], 10);
  }
  return found;
}

function episodeTrack(season: ShahnamehSeasonModel | null, trackId: string): TrackModel | null {
  return season?.episodes.find((episode) => episode.track.id === trackId)?.track ?? null;
}

/**
 * The fullest copy of a track: its details, or for a Shahnameh episode its track in its season,
 * fresh from the server or else as stored. The season is found by its id, by the episode's own
 * season tag, or by the number a tag names. Season reads fail quietly.
 */
export async function loadPlayerTrackMetadata(
  { seasonId, trackId }: TrackMetadataKey,
  sources: TrackMetadataSources,
): Promise<TrackModel | null> {
  let season = seasonId;
  let details: TrackModel | null = null;
  if (season === null) {
    details = await sources.trackDetails(trackId);
    if (details === null || !details.isShahnamehEpisode) return details;
    const number = seasonNumberFromTags(details.tags);
    season = details.shahnamehSeasonId;
    if (season === null && number !== null) {
      const seasons =
        sources.cachedSeasons() ??
        (await withTimeout(sources.fetchSeasons(), SEASON_LIST_LIMIT_MS).catch(() => []));
      season = seasons.findLast((candidate) => candidate.seasonNumber === number)?.id ?? null;
    }
    if (season === null) return details;
  }
  const cached = sources.cachedSeason(season);
  const fresh = await withTimeout(sources.fetchSeason(season), SEASON_LIMIT_MS).catch(() => null);
  return episodeTrack(fresh, trackId) ?? episodeTrack(cached, trackId) ?? details;
}
