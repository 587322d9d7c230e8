// Side-effect binders of playback that the root view keeps alive: building one installs hooks on
// the session, and a new session installs them again.
import { Provider } from "../../../core/state";
import { playbackSessionProvider } from "../root-providers";
import { lumraApiClientProvider } from "../service-providers";

/**
 * The offline playback binder's secure step: every remote address is authorised by the API
 * client before it plays, strictly (an empty answer is an error). The client is read at the
 * build, not watched.
 */
export const playbackOfflineBinderProvider = new Provider<void>(
  (ref) => {
    const session = ref.watch(playbackSessionProvider);
    const client = ref.read(lumraApiClientProvider);
    session.setSecurePlaybackResolver((trackId) => client.requestPlaybackUrl(trackId), true);
  },
  { name: "playbackOfflineBinderProvider" },
);

/** No guest listening limit exists: the session's admission hooks stay empty for everyone. */
export const playbackGuestLimitBinderProvider = new Provider<void>(
  (ref) => {
    const session = ref.watch(playbackSessionProvider);
    session.trackStartAdmission = null;
    session.trackStartCommit = null;
    session.setNativePlaylistAdmission(null);
  },
  { name: "playbackGuestLimitBinderProvider" },
);
