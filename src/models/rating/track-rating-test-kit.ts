import { TrackRatingModel, type TrackRatingModelInit } from "./track-rating-model";

/** A listener who may rate and has not yet: 4 stars from 3 ratings. */
export function sampleTrackRating(overrides: Partial<TrackRatingModelInit> = {}): TrackRatingModel {
  return new TrackRatingModel({
    averageRating: 4,
    ratingsCount: 3,
    myRating: null,
    myFeedback: null,
    canRate: true,
    listenedFraction: 0.9,
    ...overrides,
  });
}
