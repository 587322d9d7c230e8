// The figures the poet page shows, from the poet, its tracks and the page's own follow overrides.
import type { PoetModel } from "../../../models/poet/poet-model";
import type { TrackModel } from "../../../models/track/track-model";
import { releaseTimeOf } from "../../../shared/providers/catalog/feed-orders";
import { resolvePoetFollowing } from "../../../shared/providers/social/social-state-providers";

const THIRTY_DAYS_MS = 2_592_000_000;

/** What the last follow toggle on this page answered; both none until the listener toggles. */
export interface PoetPageOverrides {
  readonly following: boolean | null;
  readonly followerCount: number | null;
}

export const NO_PAGE_OVERRIDES: PoetPageOverrides = Object.freeze({ following: null, followerCount: null });

/** The listeners of the tracks released in the last 30 days, for a poet without a monthly figure. */
export function monthlyListenerFallback(tracks: readonly TrackModel[], nowMs: number): number {
  const cutOffUs = (nowMs - THIRTY_DAYS_MS) * 1000;
  return tracks
    .filter((track) => releaseTimeOf(track).microsecondsSinceEpoch >= cutOffUs)
    .reduce((sum, track) => sum + track.totalListeners, 0);
}

export function shownMonthlyListeners(poet: PoetModel, tracks: readonly TrackModel[], nowMs: number): number {
  return poet.monthlyListeners >= 1 ? poet.monthlyListeners : monthlyListenerFallback(tracks, nowMs);
}

export function shownFollowing(
  page: PoetPageOverrides,
  localFollowedIds: ReadonlySet<string>,
  followOverrides: ReadonlyMap<string, boolean>,
  poet: PoetModel,
): boolean {
  return page.following ?? resolvePoetFollowing(localFollowedIds, followOverrides, poet);
}

export function shownFollowers(page: PoetPageOverrides, poet: PoetModel): number {
  return page.followerCount ?? poet.followerCount;
}

/**
 * The page's overrides after a toggle: the server's count when it gave one, else the count shown
 * before, one more or one fewer (a toggle without a session answers 0).
 */
export function overridesAfterToggle(
  answer: { readonly followerCount: number; readonly isFollowing: boolean },
  followersShownBefore: number,
): PoetPageOverrides {
  const followerCount =
    answer.followerCount >= 1 ? answer.followerCount : followersShownBefore + (answer.isFollowing ? 1 : -1);
  return { following: answer.isFollowing, followerCount };
}
