const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;

/** Everything the app-open rule weighs; times are milliseconds, null where it never happened. */
export interface AppOpenMoment {
  readonly isPlaying: boolean;
  readonly awayMs: number;
  readonly fullscreenActive: boolean;
  readonly sinceLaunchMs: number;
  readonly sinceLastAppOpenMs: number | null;
  readonly sinceLastFullscreenMs: number | null;
}

export interface InterstitialMoment {
  readonly isPlaying: boolean;
  readonly fullscreenActive: boolean;
  readonly sinceLaunchMs: number;
  readonly sinceLastInterstitialMs: number | null;
  readonly trackStarts: number;
}

const atLeast = (value: number | null, minimum: number) => value === null || value >= minimum;

/** When a full-screen ad may interrupt: never over playing audio, never two close together. */
export const AdiveryAdPolicy = Object.freeze({
  /** After two minutes away, not in the first 90 s, at most every 6 h, 15 min after any full-screen ad. */
  shouldShowAppOpen(moment: AppOpenMoment): boolean {
    return (
      moment.awayMs >= 2 * MINUTE &&
      moment.sinceLaunchMs >= 90 * SECOND &&
      atLeast(moment.sinceLastAppOpenMs, 6 * HOUR) &&
      atLeast(moment.sinceLastFullscreenMs, 15 * MINUTE) &&
      !moment.isPlaying &&
      !moment.fullscreenActive
    );
  },

  /** After six track starts, not in the first 3 min, at most every 20 min. */
  shouldShowInterstitial(moment: InterstitialMoment): boolean {
    return (
      moment.trackStarts >= 6 &&
      moment.sinceLaunchMs >= 3 * MINUTE &&
      atLeast(moment.sinceLastInterstitialMs, 20 * MINUTE) &&
      !moment.isPlaying &&
      !moment.fullscreenActive
    );
  },
});
