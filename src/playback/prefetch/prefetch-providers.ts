// Wiring of the track prefetcher from the container. The session makes its prefetcher only when
// prefetch is on and the smart audio cache is not selected.
import { Provider } from "../../core/state";
import { MediaUrlResolver } from "../media-url-resolver";
import { playbackPlatformProvider } from "../playback-platform-provider";
import { SecureAudioReference } from "../secure-audio-reference";
import { secureStreamSourceFactoryProvider } from "../secure-stream/secure-stream-providers";
import type { TrackPrefetcherDeps } from "./track-prefetcher";

export const trackPrefetcherDepsProvider = new Provider<TrackPrefetcherDeps>(
  (ref) => ({
    audio: ref.watch(playbackPlatformProvider).audioPlayer,
    resolveSecure: (url, trackId) => SecureAudioReference.resolve(url, { trackId }),
    preferredAudioUrl: (url) => MediaUrlResolver.preferredAudioUrl(url),
    secureStream: ref.watch(secureStreamSourceFactoryProvider),
  }),
  { name: "trackPrefetcherDepsProvider" },
);
