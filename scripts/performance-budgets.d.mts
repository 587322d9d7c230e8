/**
 * Declares the frozen budgets for TypeScript callers; Readonly turns an assignment to a budget
 * into a compile error.
 */
export const performanceBudgets: Readonly<{
  firstRouteGzipKiB: number;
  largestContentfulPaintMs: number;
  totalBlockingTimeMs: number;
  cumulativeLayoutShift: number;
  tapToAudioRequestMs: number;
  tapToAudioLoopbackMs: number;
  tapToAudioRatioToBareElement: number;
  offlineCryptoShareOfRawOpfs: number;
}>;
export const KIB: number;
