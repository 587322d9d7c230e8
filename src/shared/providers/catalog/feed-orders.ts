// The orders of the home feeds. Every order ends on the track id, so each feed has one order
// whatever the sorting method.
import type { Instant } from "../../../models/instant";
import type { TrackModel } from "../../../models/track/track-model";

/** The public release time, else the publication time, else the creation time. */
export function releaseTimeOf(track: TrackModel): Instant {
  return track.publicReleaseAt ?? track.publishedAt ?? track.createdAt;
}

function compareIds(a: TrackModel, b: TrackModel): number {
  return a.id < b.id ? -1 : a.id > b.id ? 1 : 0;
}

/** Newer release first, then the smaller id. */
export function compareNewestFirst(a: TrackModel, b: TrackModel): number {
  return releaseTimeOf(b).compareTo(releaseTimeOf(a)) || compareIds(a, b);
}

/** More listeners first, then more likes, then the newest. */
export function compareTopScore(a: TrackModel, b: TrackModel): number {
  return b.totalListeners - a.totalListeners || b.likesCount - a.likesCount || compareNewestFirst(a, b);
}

/** 2 for a liked track, plus 1 when its poet is followed. */
export function forMePriority(
  track: TrackModel,
  followedPoetIds: ReadonlySet<string>,
  likedTrackIds: ReadonlySet<string>,
): number {
  return (likedTrackIds.has(track.id) ? 2 : 0) + (followedPoetIds.has(track.poetId) ? 1 : 0);
}

/** The For-me feed: by priority, then the newer release, then more likes, then the smaller id. */
export function buildStableForMeFeed(
  tracks: readonly TrackModel[],
  followedPoetIds: ReadonlySet<string>,
  likedTrackIds: ReadonlySet<string>,
): TrackModel[] {
  const priority = new Map(
    tracks.map((track) => [track, forMePriority(track, followedPoetIds, likedTrackIds)]),
  );
  return [...tracks].sort(
    (a, b) =>
      (priority.get(b) ?? 0) - (priority.get(a) ?? 0) ||
      releaseTimeOf(b).compareTo(releaseTimeOf(a)) ||
      b.likesCount - a.likesCount ||
      compareIds(a, b),
  );
}
