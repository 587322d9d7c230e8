// What the root view wires: the binders, the push service as start-up hands it over, and the
// stand-ins of wrappers whose own code has not landed yet (each shows its child unchanged and is
// listed in the seams ledger); the owner replaces its stand-in here, in its place in the chain.
import { Provider, passThroughStandIn } from "../../core/state";
import { pushNotificationServiceProvider } from "../../shared/providers/push-providers";
import type { PushStartup } from "../startup-seams";

export { playbackHistoryBinderProvider } from "../../shared/providers/binders/playback-history-binder";
export { playbackTrackDetailsBinderProvider } from "../../shared/providers/binders/playback-track-details-binder";
export { sessionExpiryBinderProvider } from "../../shared/providers/binders/session-expiry-binder";
export { themeModeProvider } from "../../shared/providers/theme/theme-mode-controller";

/** The push service as start-up hands it over. */
export const pushStartupProvider = new Provider<PushStartup>(
  (ref) => ref.watch(pushNotificationServiceProvider),
  {
    name: "pushStartupProvider",
  },
);

export { PlaybackRestoreBinder } from "./playback-restore-binder";
export const GlobalMessageBinder = passThroughStandIn("GlobalMessageBinder");
