import { logSafeError } from "../../../core/errors/log-safe-error";
import { AppLogger } from "../../../core/observability/app-logger";
import type { ProviderListenable } from "../../../core/state";
import type { TrackRatingModel } from "../../../models/rating/track-rating-model";
import { lumraApiClientProvider } from "../../../shared/providers/service-providers";

type Read = <T>(listenable: ProviderListenable<T>) => T;

/** Sends the listener's stars and note; the rating the server kept, or null when it was not kept. */
export async function rateEpisode(
  read: Read,
  trackId: string,
  feedback: string,
  rating: number,
): Promise<TrackRatingModel | null> {
  try {
    return await read(lumraApiClientProvider).rateTrack(trackId, feedback, rating);
  } catch (error) {
    AppLogger.error("shahnameh", "Episode rating failed", { error: logSafeError(error) });
    return null;
  }
}

/** The episode's rating as the listener sees it now. */
export function fetchEpisodeRating(read: Read, trackId: string): Promise<TrackRatingModel> {
  return read(lumraApiClientProvider).fetchTrackRating(trackId);
}
