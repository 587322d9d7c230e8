// Test support: a listener on a container over the development API in process, with a feed of
// snapshots, a lifecycle and an analytics recorder that the test drives. Not used by the app.
import { vi } from "vitest";
import { devTrackActivityState } from "../../../../dev-api/track-activity-state";
import { BroadcastStream } from "../../../core/utils/broadcast-stream";
import { PlayContext } from "../../../domain/playback/play-context";
import { PlayContextKind } from "../../../domain/playback/play-context-kind";
import { PlaybackSnapshot, type PlaybackSnapshotFields } from "../../../domain/playback/playback-snapshot";
import type { TrackModel } from "../../../models/track/track-model";
import { sampleTrack } from "../../../models/track/track-test-kit";
import { MemoryLifecycle } from "../../../platform/lifecycle/memory-lifecycle";
import type { MemoryPlatform } from "../../../platform/memory-platform";
import { recordingAnalytics } from "../analytics-recorder-test-kit";
import { appLifecyclePortProvider } from "../platform-providers";
import { providerHarness } from "../provider-test-kit";
import { appAnalyticsProvider } from "../service-providers";
import { playbackAnalyticsFeedProvider } from "./playback-analytics-feed";
import { PlaybackAnalyticsListenerController } from "./playback-analytics-listener-controller";

/** A catalogue track of the development API, 120 s long. */
export const hafezTrack = sampleTrack({
  id: "1001",
  poetId: "hafez",
  durationSeconds: 120,
  liveListeners: 4,
});
export const poetContext = new PlayContext({
  kind: PlayContextKind.poet,
  sourceId: "hafez",
  tracks: [hafezTrack],
});

/**
 * Fake timers and clock (the in-process server answers on promises alone), a listener not yet
 * started, and helpers that publish snapshots one second of playing apart.
 */
export async function listenerHarness(
  options: { who?: "user" | "guest" | "nobody"; platform?: MemoryPlatform } = {},
) {
  const snapshots = new BroadcastStream<PlaybackSnapshot>();
  const lifecycle = new MemoryLifecycle();
  const { analytics, events } = recordingAnalytics();
  let context: PlayContext | null = poetContext;
  const h = await providerHarness({
    platform: options.platform,
    overrides: {
      overrides: [
        playbackAnalyticsFeedProvider.overrideWithValue({ snapshots, currentContext: () => context }),
        appLifecyclePortProvider.overrideWithValue(lifecycle),
        appAnalyticsProvider.overrideWithValue(analytics),
      ],
    },
  });
  const who = options.who ?? "user";
  if (who === "user") await h.loginAsDevUser();
  if (who === "guest") await h.issueGuestSession();
  // The play-tracking family loads with its first call: loaded here, before the clock is faked.
  await import("../../../services/api/play-tracking/play-tracking-endpoints");
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "setInterval", "clearInterval", "Date"] });
  let sessions = 0;
  const listener = new PlaybackAnalyticsListenerController(h.container, {
    random: () => 0,
    newSessionId: () => `ls-${++sessions}`,
  });
  let position = 0;
  let track: TrackModel | null = hafezTrack;
  const emit = (fields: Partial<PlaybackSnapshotFields> = {}) => {
    if (fields.track !== undefined) track = fields.track;
    if (fields.position !== undefined) position = fields.position;
    snapshots.emit(new PlaybackSnapshot({ track, isPlaying: true, position, ...fields }));
  };
  /** Plays on, one snapshot per second of clock and position. */
  const playFor = async (ms: number, fields: Partial<PlaybackSnapshotFields> = {}) => {
    for (let done = 0; done < ms; done += 1000) {
      await vi.advanceTimersByTimeAsync(1000);
      emit({ ...fields, position: position + 1000 });
    }
  };
  const records = devTrackActivityState(h.state);
  return Object.assign(h, {
    listener,
    lifecycle,
    events,
    emit,
    playFor,
    records,
    setContext: (next: PlayContext | null) => {
      context = next;
    },
    /** Lets the in-process requests started so far be answered. */
    settle: () => vi.advanceTimersByTimeAsync(0),
  });
}
