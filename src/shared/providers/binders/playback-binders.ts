// Binders of playback that the root view keeps alive: building one sets the session's hooks that
// change while the app runs, and a new session gets them again.
import { Provider } from "../../../core/state";
import { playbackSessionProvider } from "../root-providers";

export { playbackOfflineBinderProvider } from "./playback-offline-binder";

/** No guest listening limit exists: the session's admission hooks stay empty for everyone. */
export const playbackGuestLimitBinderProvider = new Provider<void>(
  (ref) => {
    const session = ref.watch(playbackSessionProvider);
    session.setTrackStartAdmission(null);
    session.setTrackStartCommit(null);
    session.setNativePlaylistAdmission(null);
  },
  { name: "playbackGuestLimitBinderProvider" },
);
