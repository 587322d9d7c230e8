// Server reads about one track besides its comments: its share count and alternate readings.
import { FutureProvider } from "../../../core/state";
import { CancellableTimer, withTimeout } from "../../../core/utils/timers";
import type { TrackModel } from "../../../models/track/track-model";
import { lumraApiClientProvider } from "../service-providers";

/** How often the track was shared; null on failure. */
export const trackShareCountProvider = FutureProvider.family<number | null, string>(
  async (ref, trackId) => {
    try {
      return await ref.read(lumraApiClientProvider).fetchTrackShareCount(trackId);
    } catch {
      return null;
    }
  },
  { name: "trackShareCountProvider" },
);

const alternateReadingsHoldMs = 600_000;
const alternateReadingsTimeoutMs = 5_000;

/**
 * Other readings of the same poem; empty on failure or after 5 s. Held for 10 minutes after it
 * was built, so a player reopened soon shows them at once.
 */
export const alternateReadingsProvider = FutureProvider.family<readonly TrackModel[], string>(
  async (ref, trackId) => {
    const hold = ref.keepAlive();
    const timer = new CancellableTimer();
    timer.schedule(alternateReadingsHoldMs, () => hold.close());
    ref.onDispose(() => timer.cancel());
    try {
      return await withTimeout(
        ref.read(lumraApiClientProvider).fetchAlternateReadings(trackId),
        alternateReadingsTimeoutMs,
      );
    } catch {
      return [];
    }
  },
  { name: "alternateReadingsProvider", autoDispose: true },
);
