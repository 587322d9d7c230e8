// Wiring of the playback engine from the container. The media routes are still the process-wide
// route controller; this is the one place that names it.
import { AdaptiveMediaRouteController } from "../../core/network/media-route/adaptive-media-route-controller";
import { Provider } from "../../core/state";
import { MediaUrlResolver } from "../media-url-resolver";
import { playbackPlatformProvider } from "../playback-platform-provider";
import { secureStreamSourceFactoryProvider } from "../secure-stream/secure-stream-providers";
import { smartAudioCacheProvider } from "../smart-cache/smart-cache-providers";
import type { PlaybackEngineDeps } from "./playback-engine";
import type { EngineMediaRoutes } from "./playback-engine-types";

export const engineMediaRoutesProvider = new Provider<EngineMediaRoutes>(
  () => ({
    key: (url) => AdaptiveMediaRouteController.key(url),
    begin: (url) => AdaptiveMediaRouteController.instance.begin(url),
    recover: (url) => AdaptiveMediaRouteController.instance.recover(url),
    noteSeek: (url) => AdaptiveMediaRouteController.instance.noteSeek(url),
    playback: (url, bufferedMs, isBuffering, isPlaying, positionMs) =>
      AdaptiveMediaRouteController.instance.playback(url, bufferedMs, isBuffering, isPlaying, positionMs),
  }),
  { name: "engineMediaRoutesProvider" },
);

/** What the session's engine is built on; it reads the smart-cache selection fixed at start-up. */
export const playbackEngineDepsProvider = new Provider<PlaybackEngineDeps>(
  (ref) => {
    const smartAudio = ref.watch(smartAudioCacheProvider);
    return {
      audio: ref.watch(playbackPlatformProvider).audioPlayer,
      routes: ref.watch(engineMediaRoutesProvider),
      preferredAudioUrl: (url) => MediaUrlResolver.preferredAudioUrl(url),
      normalizeExternal: (url) => MediaUrlResolver.normalizeExternal(url),
      smartAudioSelected: () => smartAudio.selected,
      secureStream: ref.watch(secureStreamSourceFactoryProvider),
    };
  },
  { name: "playbackEngineDepsProvider" },
);
