// Server reads about one track: its comments, comment total, share count and alternate readings.
import { FutureProvider } from "../../../core/state";
import { CancellableTimer, withTimeout } from "../../../core/utils/timers";
import type { CommentModel } from "../../../models/comment/comment-model";
import type { TrackModel } from "../../../models/track/track-model";
import { lumraApiClientProvider } from "../service-providers";

/** The first page of a track's comments; a failure is the provider's error. */
export const trackCommentsProvider = FutureProvider.family<readonly CommentModel[], string>(
  (ref, trackId) => ref.watch(lumraApiClientProvider).fetchComments(trackId),
  { name: "trackCommentsProvider" },
);

/** The track's comment count as the server has it; null when it gives no track or fails. */
export const trackCommentTotalProvider = FutureProvider.family<number | null, string>(
  async (ref, trackId) => {
    try {
      const track = await ref.watch(lumraApiClientProvider).fetchTrackById(trackId);
      return track === null ? null : track.commentsCount;
    } catch {
      return null;
    }
  },
  { name: "trackCommentTotalProvider", autoDispose: true },
);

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
