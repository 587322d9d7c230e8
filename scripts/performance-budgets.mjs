// The app's speed budgets, in one place: `npm run build` fails when the first route outgrows its
// share, and every benchmark prints its figures against these.

export const performanceBudgets = Object.freeze({
  /** Gzip JavaScript that "/" loads before its first frame (the entry and its static imports). */
  firstRouteGzipKiB: 200,
  /** Lighthouse's mobile defaults on the production preview of "/". */
  largestContentfulPaintMs: 2500,
  totalBlockingTimeMs: 150,
  cumulativeLayoutShift: 0,
  /** From the tap on a row to the audio request leaving the page. */
  tapToAudioRequestMs: 100,
  /** Tap to the audio's time moving, on the loopback network. */
  tapToAudioLoopbackMs: 250,
  /** Tap to the audio's time moving under emulated 4G, over a bare audio element on the same file. */
  tapToAudioRatioToBareElement: 1.2,
  /** The offline store's download-and-encrypt and its decrypt, each over a raw OPFS write and read-back of the same bytes. */
  offlineCryptoShareOfRawOpfs: 0.8,
});

export const KIB = 1024;
