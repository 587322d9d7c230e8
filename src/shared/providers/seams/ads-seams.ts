// What the play history binder tells the ad manager, which is still being written; the manager's
// provider replaces this as it lands.
import { Provider } from "../../../core/state";

export interface TrackStartCounter {
  /** A new distinct track started playing. */
  recordTrackStarted(trackId: string): void;
}

/** Ads are off until the ad manager exists: nothing is counted. */
export const adTrackStartsSeamProvider = new Provider<TrackStartCounter>(
  () => ({ recordTrackStarted: () => {} }),
  { name: "adTrackStartsSeamProvider" },
);
