// Wiring of the track prefetcher from the container. The session makes its prefetcher only when
// prefetch is on and the smart audio cache is not selected.
import { Provider } from "../../../core/state";
import { playbackPlatformProvider } from "../../../playback/playback-platform-provider";
import type { TrackPrefetcherDeps } from "../../../playback/prefetch/track-prefetcher";
import { SecureAudioReference } from "../../../playback/secure-audio-reference";
import { mediaUrlResolverProvider } from "../media/media-route-providers";
import { secureAudioResolverProvider } from "./secure-audio-providers";
import { secureStreamSourceFactoryProvider } from "./secure-stream-providers";

export const trackPrefetcherDepsProvider = new Provider<TrackPrefetcherDeps>(
  (ref) => {
    const resolver = ref.watch(secureAudioResolverProvider);
    const mediaUrls = ref.watch(mediaUrlResolverProvider);
    return {
      audio: ref.watch(playbackPlatformProvider).audioPlayer,
      resolveSecure: (url, trackId) => SecureAudioReference.resolve(url, { trackId, resolver }),
      preferredAudioUrl: (url) => mediaUrls.preferredAudioUrl(url),
      secureStream: ref.watch(secureStreamSourceFactoryProvider),
    };
  },
  { name: "trackPrefetcherDepsProvider" },
);
