// Wiring of the secure stream sources from the container: the shared client authorises each range
// and its grants are the ones a refused range clears.
import { Provider } from "../../../core/state";
import type { SecureStreamSourceFactory } from "../../../playback/engine/source-for";
import { SecureAudioReference } from "../../../playback/secure-audio-reference";
import { FetchRangedHttpClient } from "../../../playback/secure-stream/ranged-http-client";
import {
  SecureStreamAudioSource,
  type SecureStreamDeps,
} from "../../../playback/secure-stream/secure-stream-audio-source";
import { audioAuthorizationResetProvider, secureAudioResolverProvider } from "./secure-audio-providers";

export const secureStreamDepsProvider = new Provider<SecureStreamDeps>(
  (ref) => {
    const resolver = ref.watch(secureAudioResolverProvider);
    return {
      resolve: (url, trackId) => SecureAudioReference.resolve(url, { trackId, resolver }),
      resetGrants: ref.watch(audioAuthorizationResetProvider),
      http: new FetchRangedHttpClient({ fetch: (input, init) => globalThis.fetch(input, init) }),
    };
  },
  { name: "secureStreamDepsProvider" },
);

/** Makes the byte-range source of each authorised stream URL; one ranged client for all of them. */
export const secureStreamSourceFactoryProvider = new Provider<SecureStreamSourceFactory>(
  (ref) => {
    const deps = ref.watch(secureStreamDepsProvider);
    return (url, trackId) => new SecureStreamAudioSource(url, trackId, deps);
  },
  { name: "secureStreamSourceFactoryProvider" },
);
