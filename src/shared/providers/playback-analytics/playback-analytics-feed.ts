// What the listening reports take from the playback session: its snapshots as they are published
// and the play context of the current play.
import { Provider } from "../../../core/state";
import type { PlayContext } from "../../../domain/playback/play-context";
import type { PlaybackSnapshot } from "../../../domain/playback/playback-snapshot";
import type { PlaybackSession } from "../../../playback/session/playback-session";
import { playbackSessionProvider } from "../root-providers";

export interface PlaybackAnalyticsFeed {
  /** Snapshots published from the moment of subscribing; the current one is not replayed. */
  readonly snapshots: {
    subscribe(listener: (snapshot: PlaybackSnapshot) => void): () => void;
  };
  /** Where the current play started, or null. */
  currentContext(): PlayContext | null;
}

/** The session's own snapshots and its current play context. */
export function playbackAnalyticsFeedOf(
  session: Pick<PlaybackSession, "snapshotStream" | "playContext">,
): PlaybackAnalyticsFeed {
  return { snapshots: session.snapshotStream, currentContext: () => session.playContext };
}

/** The playback session start-up built, as the listening reports read it. */
export const playbackAnalyticsFeedProvider = new Provider<PlaybackAnalyticsFeed>(
  (ref) => playbackAnalyticsFeedOf(ref.watch(playbackSessionProvider)),
  { name: "playbackAnalyticsFeedProvider" },
);
