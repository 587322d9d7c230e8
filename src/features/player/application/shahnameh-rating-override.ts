import { StateProvider } from "../../../core/state";
import type { TrackRatingModel } from "../../../models/rating/track-rating-model";

/**
 * The freshest rating of a track, by its id: set as the rating sheet opens and after a submit, so
 * the views that show a rating prefer it over the track's own average and count.
 */
export const shahnamehRatingOverrideProvider = StateProvider.family<TrackRatingModel | null, string>(
  () => null,
  { name: "shahnamehRatingOverrideProvider", autoDispose: true },
);
