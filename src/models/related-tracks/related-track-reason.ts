import { enumValues } from "../../core/enums/enum-values";

/** Why a track is offered next to another. Members are their own names. */
export const RelatedTrackReason = {
  playlist: "playlist",
  samePoet: "samePoet",
  sameMood: "sameMood",
  forYou: "forYou",
  popular: "popular",
} as const;

export type RelatedTrackReason = (typeof RelatedTrackReason)[keyof typeof RelatedTrackReason];

/** Members in declaration order. */
export const relatedTrackReasonValues: readonly RelatedTrackReason[] = enumValues(RelatedTrackReason);

/** "RelatedTrackReason.samePoet" */
export function relatedTrackReasonText(reason: RelatedTrackReason): string {
  return `RelatedTrackReason.${reason}`;
}
