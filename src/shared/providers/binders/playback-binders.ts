// Side-effect binders of playback that the root view keeps alive: building one installs hooks on
// the session, and a new session installs them again.
import { Provider } from "../../../core/state";
import { playbackSessionProvider } from "../root-providers";

export { playbackOfflineBinderProvider } from "./playback-offline-binder";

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
