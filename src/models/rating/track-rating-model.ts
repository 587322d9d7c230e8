import {
  asJsonMap,
  boolOr,
  doubleOr,
  intOr,
  optionalInt,
  optionalNumber,
  optionalTextForm,
} from "../../core/json/json-readers";
import { plainRecord } from "../../core/utils/plain-record";

export interface TrackRatingModelInit {
  readonly averageRating: number;
  readonly ratingsCount: number;
  /** The member's own rating. */
  readonly myRating: number | null;
  /** The member's own written feedback. */
  readonly myFeedback: string | null;
  /** The member may rate now. */
  readonly canRate: boolean;
  /** How much of the track the member has heard, 0.0 to 1.0. */
  readonly listenedFraction: number;
}

/** The rating state of a track as the member sees it. */
export class TrackRatingModel extends plainRecord<TrackRatingModelInit>() {
  /** Numbers and booleans must be of their JSON kind when present; another kind fails with `ModelReadError`. */
  static fromJson(json: unknown): TrackRatingModel {
    const map = asJsonMap(json, "track rating");
    // Checked for its kind but not kept: the server's threshold is not shown.
    optionalNumber(map, "required_fraction");
    return new TrackRatingModel({
      averageRating: doubleOr(map, "average_rating", 0.0),
      ratingsCount: intOr(map, "ratings_count", 0),
      myRating: optionalInt(map, "my_rating"),
      myFeedback: optionalTextForm(map, "my_feedback"),
      canRate: boolOr(map, "can_rate", false),
      listenedFraction: Math.min(1.0, Math.max(0.0, doubleOr(map, "listened_fraction", 0.0))),
    });
  }
}
