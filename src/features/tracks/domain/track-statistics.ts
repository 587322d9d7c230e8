// The five numbers of the track social sheet. Rated content (the Shahnameh, a series, the radio)
// shows its rating where other tracks show their popularity.
import { toPersianDigits } from "../../../core/utils/persian-digits";
import type { PlayContext } from "../../../domain/playback/play-context";
import { popularityPercent } from "../../../models/rankings/popularity-percent";
import type { TrackModel } from "../../../models/track/track-model";
import { formatCount } from "../../../theme/format/formatters";
import { isRadioPelor } from "./track-share-caption";

/** Popularity is not shown until a track has more listeners than this. */
const POPULARITY_LISTENER_FLOOR = 1_000;

export function isRatedContent(track: TrackModel, context: PlayContext | null): boolean {
  if (track.isShahnamehEpisode || isRadioPelor(track)) return true;
  if (context === null || !context.tracks.some((item) => item.id === track.id)) return false;
  return (context.sourceId ?? "").startsWith("series:") || context.contextLabel === "shahnameh_season";
}

/** The average rating as a percent of five stars, or null with no ratings. */
export function ratingPercent(average: number, count: number): number | null {
  if (count < 1 || !Number.isFinite(average)) return null;
  return Math.round(Math.min(Math.max(average, 0), 5) * 20);
}

export interface TrackStatistic {
  readonly label: string;
  readonly value: string;
}

export interface StatisticsInput {
  readonly track: TrackModel;
  readonly context: PlayContext | null;
  /** The listener's freshest rating of the track, when they just rated it. */
  readonly ratingOverride: { readonly averageRating: number; readonly ratingsCount: number } | null;
}

/** Right to left: listeners, valid plays, likes, average plays, popularity (or rating). */
export function trackStatistics({ track, context, ratingOverride }: StatisticsInput): TrackStatistic[] {
  let popularity: string;
  if (isRatedContent(track, context)) {
    const percent = ratingPercent(
      ratingOverride?.averageRating ?? track.averageRating,
      ratingOverride?.ratingsCount ?? track.ratingsCount,
    );
    popularity = percent === null ? "—" : `${toPersianDigits(percent)}%`;
  } else if (track.listenerCount <= POPULARITY_LISTENER_FLOOR) {
    popularity = "—";
  } else {
    const percent = popularityPercent(track.likesCount, track.listenerCount, track.averageListenCountPerUser);
    popularity = `${toPersianDigits(percent)}%`;
  }
  const average = Number.isFinite(track.averageListenCountPerUser) ? track.averageListenCountPerUser : 0;
  return [
    { label: "شنونده", value: formatCount(track.listenerCount) },
    { label: "پخش معتبر", value: formatCount(track.totalListeners) },
    { label: "پسند", value: formatCount(track.likesCount) },
    { label: "میانگین پخش", value: toPersianDigits(average.toFixed(1)) },
    { label: "محبوبیت", value: popularity },
  ];
}
