// Wiring of the track prefetcher from the container. The session makes its prefetcher only when
// prefetch is on and the smart audio cache is not selected.
import { Provider } from "../../../core/state";
import { MediaUrlResolver } from "../../../playback/media-url-resolver";
import { playbackPlatformProvider } from "../../../playback/playback-platform-provider";
import type { TrackPrefetcherDeps } from "../../../playback/prefetch/track-prefetcher";
import { SecureAudioReference } from "../../../playback/secure-audio-reference";
import { secureAudioResolverProvider } from "./secure-audio-providers";
import { secureStreamSourceFactoryProvider } from "./secure-stream-providers";

export const trackPrefetcherDepsProvider = new Provider<TrackPrefetcherDeps>(
  (ref) => {
    const resolver = ref.watch(secureAudioResolverProvider);
    return {
      audio: ref.watch(playbackPlatformProvider).audioPlayer,
      resolveSecure: (url, trackId) => SecureAudioReference.resolve(url, { trackId, resolver }),
      preferredAudioUrl: (url) => MediaUrlResolver.preferredAudioUrl(url),
      secureStream: ref.watch(secureStreamSourceFactoryProvider),
    };
  },
  { name: "trackPrefetcherDepsProvider" },
);
