/*
 * Maps a recommendation reason or a reading number to a short display label, and builds the
 * prefixed source ids that keep a track's alternate readings apart from its related list.
 */
import { RelatedTrackReason } from "../../../models/related-tracks/related-track-reason";
import type { TrackModel } from "../../../models/track/track-model";
import { readingNumberLabel } from "../../../theme/format/formatters";

/**
 * The full Record type makes a reason added to the enum without a label here fail type checking.
 */
const REASON_LABELS: Readonly<Record<RelatedTrackReason, string>> = {
  [RelatedTrackReason.playlist]: "همراه این قطعه در فهرست‌ها",
  [RelatedTrackReason.samePoet]: "از همین شاعر",
  [RelatedTrackReason.sameMood]: "هم‌حال‌وهوا",
  [RelatedTrackReason.forYou]: "برای سلیقه تو",
  [RelatedTrackReason.popular]: "پرمخاطب",
};

export function relatedReasonLabel(reason: RelatedTrackReason): string {
  return REASON_LABELS[reason];
}

/** "خوانش" for a reading without a number, else its ordinal ("اجرای سوم"). */
export function alternateReadingLabel(track: Pick<TrackModel, "readingNumber">, english = false): string {
  if (track.readingNumber == null) return english ? "Reading" : "خوانش";
  // A number under 1 gives an empty label; otherwise the fraction is dropped, so 3.7 reads
  // "Reading 3".
  if (english) return track.readingNumber < 1 ? "" : `Reading ${Math.trunc(track.readingNumber)}`;
  return readingNumberLabel(track.readingNumber);
}

export function alternateReadingsSourceId(trackId: string): string {
  return `alternate-readings:${trackId}`;
}

export function relatedSourceId(trackId: string): string {
  return `related:${trackId}`;
}
