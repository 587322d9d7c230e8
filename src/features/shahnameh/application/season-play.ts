// Playing a season: any episode starts the whole season as one narrative queue, after the
// episodes' resume positions are in the playback store. A store that cannot take them is logged
// and the season plays anyway: the listener starts from the top instead of not at all.
import { logSafeError } from "../../../core/errors/log-safe-error";
import { AppLogger } from "../../../core/observability/app-logger";
import type { ShahnamehSeasonModel } from "../../../models/shahnameh/shahnameh-season-model";
import type { TrackModel } from "../../../models/track/track-model";
import { resumePositionsOf } from "./shahnameh-season-loader";

export const SEASON_CONTEXT_LABEL = "shahnameh_season";

export interface SeasonPlayer {
  readonly prepareResume: (positions: ReadonlyMap<string, number>) => Promise<void>;
  /** Starts `track` within `queue` under the season's play context and opens the player. */
  readonly open: (track: TrackModel, queue: readonly TrackModel[], sourceId: string) => void;
}

export async function playSeasonEpisode(
  player: SeasonPlayer,
  season: ShahnamehSeasonModel,
  track: TrackModel,
): Promise<void> {
  try {
    await player.prepareResume(resumePositionsOf(season));
  } catch (error) {
    AppLogger.error("shahnameh", "Resume seeding failed", { error: logSafeError(error) });
  }
  player.open(
    track,
    season.episodes.map((episode) => episode.track),
    season.id,
  );
}

/** The season's episode of `trackId`, or null when the season lacks it. */
export function seasonTrack(season: ShahnamehSeasonModel, trackId: string): TrackModel | null {
  return season.episodes.find((episode) => episode.track.id === trackId)?.track ?? null;
}
