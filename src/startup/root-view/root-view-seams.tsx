// Stand-ins for the pieces the root view wires before their own code lands. Each binder provider
// is a provider of nothing; each wrapper shows its child unchanged. The owning service replaces
// its stand-in here when it arrives, keeping the name and the place in the chain.
import type { ReactNode } from "react";
import { Provider } from "../../core/state";
import { pushNotificationServiceProvider } from "../../shared/providers/push-providers";
import { authSessionProvider } from "../../shared/providers/root-providers";
import type { PushStartup } from "../startup-seams";

export { playbackHistoryBinderProvider } from "../../shared/providers/binders/playback-history-binder";
export { playbackTrackDetailsBinderProvider } from "../../shared/providers/binders/playback-track-details-binder";
export { sessionExpiryBinderProvider } from "../../shared/providers/binders/session-expiry-binder";
export { themeModeProvider } from "../../shared/providers/theme/theme-mode-controller";

/**
 * The current profile's id: "guest" without a session or for a guest, "session-user" for a
 * signed-in user whose profile is not known yet; the account id joins with the profile's provider.
 */
export const currentProfileIdProvider = new Provider<string>(
  (ref) => {
    const signedIn = ref.watch(authSessionProvider.select((controller) => controller.isLoggedIn));
    return signedIn ? "session-user" : "guest";
  },
  { name: "currentProfileIdProvider" },
);

/** The push service as start-up hands it over. */
export const pushStartupProvider = new Provider<PushStartup>(
  (ref) => ref.watch(pushNotificationServiceProvider),
  {
    name: "pushStartupProvider",
  },
);

export { GlobalMessageBinder } from "../../features/messages/presentation/global-message-binder";
export { PlaybackRestoreBinder } from "./playback-restore-binder";
