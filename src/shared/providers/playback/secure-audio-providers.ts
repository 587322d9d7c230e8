// The two audio seams of the shared API client: whichever client the container holds now is the
// one that authorises audio and whose grants a reset clears.
import { Provider } from "../../../core/state";
import type { SecureAudioResolver } from "../../../playback/secure-audio-reference";
import { lumraApiClientProvider } from "../service-providers";

/** Turns a track id and an address into an authorised URL (`SecureAudioReference.resolve`). */
export const secureAudioResolverProvider = new Provider<SecureAudioResolver>(
  (ref) => {
    const client = ref.watch(lumraApiClientProvider);
    return (trackId, url, { download }) => client.resolveAudioUrl(trackId, url, { download });
  },
  { name: "secureAudioResolverProvider" },
);

/** For when an authorised URL may have expired: the shared client forgets its grants. */
export const audioAuthorizationResetProvider = new Provider<() => void>(
  (ref) => {
    const client = ref.watch(lumraApiClientProvider);
    return () => client.resetAudioAuthorization();
  },
  { name: "audioAuthorizationResetProvider" },
);
