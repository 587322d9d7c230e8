// What the root view wires: the binders, the wrappers of its chain and the push service as
// start-up hands it over. A wrapper whose own code has not landed yet is a stand-in here
// (`passThroughStandIn`, listed in the seams ledger) until its owner replaces it in its place.
import { Provider } from "../../core/state";
import { pushNotificationServiceProvider } from "../../shared/providers/push/push-providers";
import { givenPushStartupProvider, type PushStartup } from "../startup-seams";

export { playbackHistoryBinderProvider } from "../../shared/providers/binders/playback-history-binder";
export { playbackTrackDetailsBinderProvider } from "../../shared/providers/binders/playback-track-details-binder";
export { sessionExpiryBinderProvider } from "../../shared/providers/binders/session-expiry-binder";
export { themeModeProvider } from "../../shared/providers/theme/theme-mode-controller";

/** The push service as start-up hands it over. */
export const pushStartupProvider = new Provider<PushStartup>(
  (ref) => ref.watch(givenPushStartupProvider) ?? ref.watch(pushNotificationServiceProvider),
  {
    name: "pushStartupProvider",
  },
);

export { GlobalMessageBinder } from "../../features/messages/presentation/global-message-binder";
export { PlaybackRestoreBinder } from "./playback-restore-binder";
