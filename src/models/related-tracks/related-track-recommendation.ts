import { isAbsent, textForm } from "../../core/json/json-readers";
import { plainRecord } from "../../core/utils/plain-record";
import type { TrackModel } from "../track/track-model";
import { RelatedTrackReason } from "./related-track-reason";

const REASONS_FROM_API: Readonly<Record<string, RelatedTrackReason>> = Object.freeze({
  playlist: RelatedTrackReason.playlist,
  same_poet: RelatedTrackReason.samePoet,
  same_mood: RelatedTrackReason.sameMood,
  for_you: RelatedTrackReason.forYou,
});

export interface RelatedTrackRecommendationFields {
  readonly track: TrackModel;
  readonly reason: RelatedTrackReason;
  readonly recommendationScore: number;
}

/** A track offered next to another, with why and how strongly. */
export class RelatedTrackRecommendation extends plainRecord<RelatedTrackRecommendationFields>() {
  /** The server's reason text, matched exactly (case included); anything else is `popular`. */
  static reasonFromApi(value: unknown): RelatedTrackReason {
    if (isAbsent(value)) return RelatedTrackReason.popular;
    const text = textForm(value);
    return Object.hasOwn(REASONS_FROM_API, text) ? REASONS_FROM_API[text] : RelatedTrackReason.popular;
  }
}
