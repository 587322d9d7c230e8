/** Listener counts at or below this are too few for a popularity figure. */
const MIN_LISTENERS = 1000;

/**
 * Halves go away from zero (2.5 to 3, -2.5 to -3), where `Math.round` would send -2.5 to -2;
 * `+ 0` turns a negative zero into 0.
 */
export function roundHalfAwayFromZero(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value)) + 0;
}

function clamp(value: number, min: number, max: number): number {
  if (Number.isNaN(value)) return min;
  return Math.min(max, Math.max(min, value));
}

/** 0..1: half how often listeners come back, half how many of them liked the track. */
export function popularityScore(
  likesCount: number,
  listenerCount: number,
  averageListensPerListener: number,
): number {
  if (!(listenerCount > MIN_LISTENERS)) return 0;
  const average = averageListensPerListener;
  const repeat = Number.isFinite(average) && average > 1 ? 1 - 1 / average : 0;
  const likeRatio = clamp(likesCount / listenerCount, 0, 1);
  return 0.5 * repeat + 0.5 * likeRatio;
}

/**
 * A track's popularity from 0 to 100: the score scaled so that 5/9 already shows as 100. Pure;
 * never fails.
 */
export function popularityPercent(
  likesCount: number,
  listenerCount: number,
  averageListensPerListener: number,
): number {
  const score = popularityScore(likesCount, listenerCount, averageListensPerListener);
  return clamp(roundHalfAwayFromZero(score * 180), 0, 100);
}
