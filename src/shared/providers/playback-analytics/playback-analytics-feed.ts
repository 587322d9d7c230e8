// What the listening reports take from the playback session: its snapshots as they are published
// and the play context of the current play.
import { Provider } from "../../../core/state";
import type { PlayContext } from "../../../domain/playback/play-context";
import type { PlaybackSnapshot } from "../../../domain/playback/playback-snapshot";

export interface PlaybackAnalyticsFeed {
  /** Snapshots published from the moment of subscribing; the current one is not replayed. */
  readonly snapshots: {
    subscribe(listener: (snapshot: PlaybackSnapshot) => void): () => void;
  };
  /** Where the current play started, or null. */
  currentContext(): PlayContext | null;
}

/** Publishes nothing: what the reports see while no playback session is bound. */
export const silentPlaybackAnalyticsFeed: PlaybackAnalyticsFeed = Object.freeze({
  snapshots: Object.freeze({ subscribe: () => () => {} }),
  currentContext: () => null,
});

/** Bound to the playback session by the app's wiring; silent until then. */
export const playbackAnalyticsFeedProvider = new Provider<PlaybackAnalyticsFeed>(
  () => silentPlaybackAnalyticsFeed,
  { name: "playbackAnalyticsFeedProvider" },
);
