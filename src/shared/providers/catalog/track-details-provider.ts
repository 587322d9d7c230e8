import { isTransportError } from "../../../core/errors/transport-error";
import { FutureProvider, Notifier, NotifierProvider, Provider } from "../../../core/state";
import { Instant } from "../../../models/instant";
import type { TrackModel } from "../../../models/track/track-model";
import { musicRepositoryProvider } from "../library/music-repository-provider";
import { lumraApiClientProvider } from "../service-providers";
import { trackSocialOverridesProvider } from "../social/likes-providers";

/**
 * The tracks whose last details read could not reach the server. Their readers were given the
 * list copy, which has no text: the player tells "not loaded" apart from "none recorded" by it.
 */
export class TrackDetailsReadFailures extends Notifier<ReadonlySet<string>> {
  /** The newest read begun of each track still running. */
  private readonly running = new Map<string, number>();
  private reads = 0;

  build(): ReadonlySet<string> {
    // A new session lineage reads its tracks afresh.
    this.ref.watch(lumraApiClientProvider);
    return new Set();
  }

  /**
   * Starts a read of the track; the callback tells how it ended. A read that a newer one
   * overtook tells nothing: its answer is older than the newer one's.
   */
  begin(trackId: string): (failed: boolean) => void {
    const read = ++this.reads;
    this.running.set(trackId, read);
    return (failed) => {
      if (this.running.get(trackId) !== read) return;
      this.running.delete(trackId);
      if (this.state.has(trackId) === failed) return;
      const next = new Set(this.state);
      if (failed) next.add(trackId);
      else next.delete(trackId);
      this.state = next;
    };
  }
}

export const trackDetailsReadFailuresProvider = new NotifierProvider(() => new TrackDetailsReadFailures(), {
  name: "trackDetailsReadFailuresProvider",
});

/** Whether the last details read of this track failed; false before any read. */
export const trackDetailsReadFailedProvider = Provider.family<boolean, string>(
  (ref, trackId) => ref.watch(trackDetailsReadFailuresProvider.select((failed) => failed.has(trackId))),
  { name: "trackDetailsReadFailedProvider", autoDispose: true },
);

/**
 * One track from the server with its social counts recorded; the local copy when that fails,
 * and the failure told on `trackDetailsReadFailuresProvider`.
 */
export const trackDetailsProvider = FutureProvider.family<TrackModel | null, string>(
  async (ref, trackId) => {
    const local = ref.read(musicRepositoryProvider).getTrackById(trackId);
    const client = ref.watch(lumraApiClientProvider);
    const requestedAt = Instant.now();
    const record = ref.read(trackDetailsReadFailuresProvider.notifier).begin(trackId);
    try {
      const track = await client.fetchTrackById(trackId);
      if (track !== null)
        ref.read(trackSocialOverridesProvider.notifier).setServerMetrics(track, requestedAt);
      record(false);
      return track ?? local;
    } catch (error) {
      // A 404 is the server's answer that there is no such track, not a read that failed.
      record(!(isTransportError(error) && error.status === 404));
      return local;
    }
  },
  { name: "trackDetailsProvider", autoDispose: true },
);
