// Loaded into a journey page on the dev server: a guest session on the journey's API, the engine
// on the web audio player, and the playback reports fed with snapshots made from the engine.
import { ActiveServerConfig } from "../../src/core/network/active-server-config";
import { ProviderContainer } from "../../src/core/state";
import { BroadcastStream } from "../../src/core/utils/broadcast-stream";
import { PlayContext } from "../../src/domain/playback/play-context";
import { PlayContextKind } from "../../src/domain/playback/play-context-kind";
import { PlaybackSnapshot } from "../../src/domain/playback/playback-snapshot";
import type { TrackModel } from "../../src/models/track/track-model";
import { StreamBridge } from "../../src/platform/audio-player/stream-bridge";
import { WebAudioPlayerPort } from "../../src/platform/audio-player/web-audio-player";
import { MemoryFiles } from "../../src/platform/files/memory-files";
import { MemoryLocks } from "../../src/platform/lock/memory-locks";
import { UnhandledMethodChannel } from "../../src/platform/method-channel/unhandled-method-channel";
import { MemorySecureStorage } from "../../src/platform/secure-storage/memory-secure-storage";
import { PlaybackEngine } from "../../src/playback/engine/playback-engine";
import { playbackPlatformProvider } from "../../src/playback/playback-platform-provider";
import { selectSmartAudioForWebStartup } from "../../src/playback/smart-cache/smart-audio-startup";
import { LumraApiClient } from "../../src/services/api";
import { AuthSession } from "../../src/services/auth/auth-session";
import { SessionController } from "../../src/services/auth/session-controller";
import { HiveCacheService } from "../../src/services/cache/hive-cache-service";
import { playbackEngineDepsProvider } from "../../src/shared/providers/playback/engine-providers";
import { smartAudioCacheProvider } from "../../src/shared/providers/playback/smart-cache-providers";
import { playbackAnalyticsFeedProvider } from "../../src/shared/providers/playback-analytics/playback-analytics-feed";
import { PlaybackAnalyticsListenerController } from "../../src/shared/providers/playback-analytics/playback-analytics-listener-controller";
import {
  activeServerConfigProvider,
  authSessionProvider,
  hiveCacheProvider,
  playbackSessionProvider,
} from "../../src/shared/providers/root-providers";
import { appAnalyticsProvider } from "../../src/shared/providers/service-providers";

/**
 * Appears on the window only after the track has loaded, so a journey that finds it can use all
 * three fields at once.
 */
export interface JourneyListening {
  /**
   * Loaded but not told to play: loadReportedTrack calls load() and leaves starting to the
   * journey.
   */
  readonly engine: PlaybackEngine;
  /** Names of the analytics events recorded so far. */
  readonly events: string[];
  /**
   * The very object that the play context and every snapshot carry, so ids compared against it
   * match the reports.
   */
  readonly track: TrackModel;
}

declare global {
  interface Window {
    /**
     * Optional because it stays undefined until loadReportedTrack finishes, and also when any step
     * of it throws.
     */
    journeyListening?: JourneyListening;
  }
}

/** Loads a catalogue track for a guest, with the reports listening; the engine is left on the window. */
export async function loadReportedTrack(apiBaseUrl: string, trackId: string): Promise<void> {
  // Files and locks live in memory, so nothing cached here outlasts the page or reaches another
  // journey.
  const cache = new HiveCacheService(
    { files: new MemoryFiles(), locks: new MemoryLocks() },
    { log: () => {} },
  );
  await cache.init();
  // The order matters: stored state is loaded, then a guest id is prepared, and only then can
  // ensureGuestSession below hand an id to the API call.
  const session = new AuthSession({ storage: new MemorySecureStorage(), apiBaseUrl });
  await session.load();
  await session.prepareGuestIdForStartup();
  const controller = new SessionController(session);
  // One config object serves both the client and the container, so the API calls made here and
  // those made through providers go to the same server.
  const serverConfig = new ActiveServerConfig(apiBaseUrl);
  const client = new LumraApiClient(serverConfig, controller);
  // The client is built with the controller, yet the controller needs the client to create a
  // session. Passing the call in as a function at this point breaks that circle. It is awaited so
  // that the guest session exists before the track is fetched.
  await controller.ensureGuestSession((guestId) => client.createGuestSession(guestId));

  const track = await client.fetchTrackById(trackId);
  // An unknown id stops here, before any engine is built and with nothing left on the window.
  if (track === null) throw new Error(`No track ${trackId}.`);
  const context = PlayContext.withSiblings({
    kind: PlayContextKind.single,
    siblings: [],
    sourceId: track.poetId,
    track,
  });
  // The container's analytics feed is overridden with this stream, and publish below is its one
  // source, so the reports see just what the engine tells.
  const snapshots = new BroadcastStream<PlaybackSnapshot>();
  const events: string[] = [];
  const container = new ProviderContainer({
    overrides: [
      hiveCacheProvider.overrideWithValue(cache),
      authSessionProvider.overrideWithValue(controller),
      activeServerConfigProvider.overrideWithValue(serverConfig),
      playbackPlatformProvider.overrideWithValue({
        audioPlayer: new WebAudioPlayerPort({ bridge: new StreamBridge(navigator.serviceWorker) }),
        smartAudioChannel: new UnhandledMethodChannel("com.lumra.smart_audio"),
        files: new MemoryFiles(),
      }),
      playbackAnalyticsFeedProvider.overrideWithValue({ snapshots, currentContext: () => context }),
      appAnalyticsProvider.overrideWithValue({
        // Names are kept in the order recorded, repeats included, while the events' properties are
        // dropped; a journey can check which events came and how often, not what they carried.
        recordEvent: async (name) => {
          events.push(name);
        },
        // Foreground sessions do nothing here, so they add no names to events.
        startForegroundSession: async () => {},
        endForegroundSession: async () => {},
      }),
    ],
  });
  // Runs before the engine takes its dependencies from the same container, so the choice is made
  // by the time the first track is loaded.
  selectSmartAudioForWebStartup(container.read(smartAudioCacheProvider));
  const engine = new PlaybackEngine(container.read(playbackEngineDepsProvider));
  // What the playback session would publish, made from the engine's own reports.
  const publish = () =>
    snapshots.emit(
      new PlaybackSnapshot({
        track,
        isPlaying: engine.isPlaying,
        position: engine.position,
        duration: engine.duration,
        processingState: engine.processingState,
        isBuffering: engine.processingState === "loading" || engine.processingState === "buffering",
      }),
    );
  // Both streams call the same publish, which ignores what they send and reads the engine afresh.
  // Status reports cover changes while the position stands still: a pause at 12 s gives a snapshot
  // with isPlaying false and position 12 s. Position reports cover the time in between.
  engine.statusStream.subscribe(publish);
  engine.throttledPositionStream.subscribe(publish);
  // Started after the subscriptions and before load(), so the snapshots of the loading phase
  // already have a listener.
  new PlaybackAnalyticsListenerController(container).start();
  await engine.load(track);
  // Assigned last, and events is the live array: names recorded later show up in it without
  // another assignment.
  window.journeyListening = { engine, events, track };
}
