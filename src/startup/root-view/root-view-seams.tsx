// Stand-ins for the pieces the root view wires before their own code lands. Each binder provider
// is a provider of nothing; each wrapper shows its child unchanged. The owning service replaces
// its stand-in here when it arrives, keeping the name and the place in the chain.
import type { ReactNode } from "react";
import { Provider, StateProvider } from "../../core/state";
import { pushNotificationServiceProvider } from "../../shared/providers/push-providers";
import { authSessionProvider } from "../../shared/providers/root-providers";
import type { ThemeMode } from "../../theme/app-theme";
import type { PushStartup } from "../startup-seams";

const binder = (name: string) => new Provider<void>(() => undefined, { name });

export const sessionExpiryBinderProvider = binder("sessionExpiryBinderProvider");
export const playbackTrackDetailsBinderProvider = binder("playbackTrackDetailsBinderProvider");
export const playbackHistoryBinderProvider = binder("playbackHistoryBinderProvider");

/** The theme mode the root view shows; the system's until settings can change it. */
export const themeModeProvider = new StateProvider<ThemeMode>(() => "system", { name: "themeModeProvider" });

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

type Wrapper = (props: { children: ReactNode }) => ReactNode;
const passThrough: Wrapper = ({ children }) => children;

export const AdiveryLifecycleBinder: Wrapper = passThrough;
export const PlaybackRestoreBinder: Wrapper = passThrough;
export const AppUpdateGate: Wrapper = passThrough;
export const NetworkStabilityNoticeGate: Wrapper = passThrough;
export const GlobalMessageBinder: Wrapper = passThrough;
