/**
 * Ages and how old things may grow, all in milliseconds. An age is how long before `now` a moment
 * was; it is negative for a moment ahead of the clock (a clock set back, a server clock ahead).
 */

export const SECOND_MS = 1000;
export const MINUTE_MS = 60 * SECOND_MS;
export const HOUR_MS = 60 * MINUTE_MS;
export const DAY_MS = 24 * HOUR_MS;

// ---- cached payloads on the device ----

/** A cached catalogue page is fresh up to this age, stale (shown, then refreshed) up to the next. */
export const CATALOG_CACHE_FRESH_MS = 10 * MINUTE_MS;
export const CATALOG_CACHE_STALE_MS = 30 * DAY_MS;
/** The cached home preview is fresh up to this age, stale up to the next, then expired. */
export const HOME_PREVIEW_CACHE_FRESH_MS = 5 * MINUTE_MS;
export const HOME_PREVIEW_CACHE_STALE_MS = 30 * MINUTE_MS;
export const PUBLIC_POETS_CACHE_MAX_AGE_MS = 30 * DAY_MS;
export const SHAHNAMEH_SEASONS_CACHE_MAX_AGE_MS = 5 * MINUTE_MS;

// ---- what is held in memory ----

/** Older than this, the home preview in memory or cache gives way to a fetch that is waited for. */
export const HOME_PREVIEW_USABLE_MS = 5 * MINUTE_MS;
/** Older than this, the home preview shown is refreshed in the background. */
export const HOME_PREVIEW_REFRESH_AFTER_MS = 30 * SECOND_MS;
/** A cached catalogue or a last catalogue fetch this old is refreshed. */
export const CATALOG_REFRESH_AFTER_MS = 30 * SECOND_MS;
/** A season list that succeeded this recently is handed out again without a request. */
export const SHAHNAMEH_SEASONS_REUSE_MS = 30 * SECOND_MS;
export const SECURE_PLAYBACK_CONFIG_FRESH_MS = MINUTE_MS;
/** How long the country the media host sees is trusted, and how long its absence is. */
export const MEDIA_COUNTRY_VALID_MS = 5 * MINUTE_MS;
export const MEDIA_NO_COUNTRY_VALID_MS = 30 * SECOND_MS;

// ---- records kept by age ----

export const SEEN_POSTS_MAX_AGE_MS = 90 * DAY_MS;
/** A dismissed app update suggestion stays dismissed this long. */
export const APP_UPDATE_DISMISSAL_MS = 3 * DAY_MS;
/** The in-app message history keeps episodes, plays and hourly counts this long. */
export const MESSAGE_HISTORY_KEPT_MS = 30 * DAY_MS;

/** A moment as the app's instants carry it. */
export interface EpochMoment {
  /** Whole milliseconds since the epoch. */
  readonly millisecondsSinceEpoch: number;
  /** Microseconds within that millisecond. */
  readonly microsecond: number;
}

/** Epoch milliseconds, or an instant with its microseconds. */
export type Moment = number | EpochMoment;

function millisOf(moment: Moment): number {
  return typeof moment === "number" ? moment : moment.millisecondsSinceEpoch;
}

function microsOf(moment: Moment): number {
  return typeof moment === "number" ? 0 : moment.microsecond;
}

/** `now` minus `since`, in milliseconds with the microseconds as the fraction. */
export function ageMs(since: Moment, now: Moment): number {
  return millisOf(now) - millisOf(since) + (microsOf(now) - microsOf(since)) / 1000;
}

export interface AgeRule {
  /** A moment ahead of the clock (a negative age) counts as fresh; true unless said otherwise. */
  readonly aheadIsFresh?: boolean;
}

/** Fresh while the age is at most the limit: an age equal to the limit still counts. */
export function isNoOlderThan(age: number, limitMs: number, { aheadIsFresh = true }: AgeRule = {}): boolean {
  return (aheadIsFresh || age >= 0) && age <= limitMs;
}

/** Fresh while the age is under the limit: an age equal to the limit is already stale. */
export function isYoungerThan(age: number, limitMs: number, { aheadIsFresh = true }: AgeRule = {}): boolean {
  return (aheadIsFresh || age >= 0) && age < limitMs;
}
