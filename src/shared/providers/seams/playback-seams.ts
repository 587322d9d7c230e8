// What these providers use of the playback state providers, which are still being written; the
// real ones replace these as they land.
import { Provider } from "../../../core/state";
import type { TrackModel } from "../../../models/track/track-model";

/** The track now playing, or none. Nothing plays until the playback state providers exist. */
export const playingTrackSeamProvider = new Provider<TrackModel | null>(() => null, {
  name: "playingTrackSeamProvider",
});
