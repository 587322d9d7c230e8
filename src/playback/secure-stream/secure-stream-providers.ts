// Wiring of the secure stream sources from the container. The resolver and the grant reset are
// still the API client's process-wide hooks; this is the one place that names them.
import { Provider } from "../../core/state";
import { resetAudioAuthorization } from "../../services/api/audio-authorization-reset";
import type { SecureStreamSourceFactory } from "../engine/source-for";
import { SecureAudioReference } from "../secure-audio-reference";
import { FetchRangedHttpClient } from "./ranged-http-client";
import { SecureStreamAudioSource, type SecureStreamDeps } from "./secure-stream-audio-source";

export const secureStreamDepsProvider = new Provider<SecureStreamDeps>(
  () => ({
    resolve: (url, trackId) => SecureAudioReference.resolve(url, { trackId }),
    resetGrants: () => resetAudioAuthorization(),
    http: new FetchRangedHttpClient({ fetch: (input, init) => globalThis.fetch(input, init) }),
  }),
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
