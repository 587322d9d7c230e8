// Wiring of the playback engine from the container: the container's media routes, the platform's
// player and the secure stream sources of the shared client.
import { Provider } from "../../../core/state";
import type { PlaybackEngineDeps } from "../../../playback/engine/playback-engine";
import type { EngineMediaRoutes } from "../../../playback/engine/playback-engine-types";
import { playbackPlatformProvider } from "../../../playback/playback-platform-provider";
import type { SessionMediaRoutes } from "../../../playback/session/session-media-routes";
import { adaptiveMediaRoutesProvider, mediaUrlResolverProvider } from "../media/media-route-providers";
import { secureStreamSourceFactoryProvider } from "./secure-stream-providers";
import { smartAudioCacheProvider } from "./smart-cache-providers";

export const engineMediaRoutesProvider = new Provider<EngineMediaRoutes>(
  (ref) => {
    // Reading the loaded routes during the build means they must have been loaded before anything
    // reads this provider.
    const controller = ref.watch(adaptiveMediaRoutesProvider).loaded.controller;
    return {
      key: (url) => controller.keyOf(url),
      begin: (url) => controller.begin(url),
      recover: (url) => controller.recover(url),
      noteSeek: (url) => controller.noteSeek(url),
      // The arguments are passed by position, so their order has to match the controller's:
      // buffered time, the two flags, then position.
      playback: (url, bufferedMs, isBuffering, isPlaying, positionMs) =>
        controller.playback(url, bufferedMs, isBuffering, isPlaying, positionMs),
    };
  },
  { name: "engineMediaRoutesProvider" },
);

/** What the session's engine is built on; it reads the smart-cache selection fixed at start-up. */
export const playbackEngineDepsProvider = new Provider<PlaybackEngineDeps>(
  (ref) => {
    const smartAudio = ref.watch(smartAudioCacheProvider);
    const mediaUrls = ref.watch(mediaUrlResolverProvider);
    return {
      audio: ref.watch(playbackPlatformProvider).audioPlayer,
      routes: ref.watch(engineMediaRoutesProvider),
      // Forwarded through arrow functions, so the resolver's methods keep their receiver when the
      // engine calls them.
      preferredAudioUrl: (url) => mediaUrls.preferredAudioUrl(url),
      normalizeExternal: (url) => mediaUrls.normalizeExternal(url),
      // A function, so the selection is read when the engine asks and not when this object is
      // built.
      smartAudioSelected: () => smartAudio.selected,
      secureStream: ref.watch(secureStreamSourceFactoryProvider),
    };
  },
  { name: "playbackEngineDepsProvider" },
);

/** The media routes as the session's recovery asks them: the container's controller. */
export const sessionMediaRoutesProvider = new Provider<SessionMediaRoutes>(
  (ref) => {
    // The same controller the engine's routes use, so the keys and recoveries of both refer to one
    // shared state.
    const controller = ref.watch(adaptiveMediaRoutesProvider).loaded.controller;
    return {
      // A getter, because the generation can change while the session lives; a plain property
      // would keep the number from build time, and comparing against it later would miss the
      // change.
      get generation() {
        return controller.state.networkGeneration;
      },
      // Also read on each access, so it follows the policy currently held in the controller's
      // state.
      get stallThresholdMs() {
        return controller.state.qorPolicy.stallThresholdMs;
      },
      key: (url) => controller.keyOf(url),
      recover: (url) => controller.recover(url),
      // Takes the resolved address first and the route address second; both are strings, so
      // swapping them would go unnoticed by the compiler.
      recoveryStillEligible: (resolvedUrl, routeUrl) =>
        controller.recoveryStillEligible(resolvedUrl, routeUrl),
      needsPlaybackRecovery: (url) => controller.needsPlaybackRecovery(url),
    };
  },
  { name: "sessionMediaRoutesProvider" },
);
