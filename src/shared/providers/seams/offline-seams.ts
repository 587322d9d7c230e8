// What these providers use of the offline downloads, which are still being written; the real
// providers replace these as they land.
import { Provider } from "../../../core/state";
import type { TrackModel } from "../../../models/track/track-model";

/** Whether a heavy download runs now. Nothing downloads until the download manager exists. */
export const heavyDownloadActiveSeamProvider = new Provider<boolean>(() => false, {
  name: "heavyDownloadActiveSeamProvider",
});

/** A track for the native playlist and the action that lets its local copy go. */
export interface SeamNativeResolvedTrack {
  readonly track: TrackModel;
  readonly release: (() => Promise<void>) | null;
}

/** What the offline playback binder asks of the offline resolver. */
export interface OfflineTrackResolver {
  /** A downloaded track with its local file address; any other track as given. */
  resolve(track: TrackModel): Promise<TrackModel>;
  resolveForPlaylist(track: TrackModel): Promise<SeamNativeResolvedTrack>;
}

/** Nothing is downloaded until the download manager exists: every track plays as given. */
export const offlinePlaybackResolverSeamProvider = new Provider<OfflineTrackResolver>(
  () => ({
    resolve: async (track) => track,
    resolveForPlaylist: async (track) => ({ track, release: null }),
  }),
  { name: "offlinePlaybackResolverSeamProvider" },
);
