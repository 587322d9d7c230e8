// The host's ports that push and links go through; start-up binds them before the push service,
// which loads after the first frame, is built.
import { Provider } from "../../../core/state";
import type { LocalNotificationsPort } from "../../../platform/notifications/local-notifications-port";
import { type PushPort, pushOff } from "../../../platform/push/push-port";
import type { UrlLauncherPort } from "../../../platform/url-launcher/url-launcher-port";

const unavailable = () => Promise.reject(new Error("This host has no local notifications."));

export const pushPortProvider = new Provider<PushPort>(() => pushOff, { name: "pushPortProvider" });

export const localNotificationsPortProvider = new Provider<LocalNotificationsPort>(
  () => ({
    maxActions: 0,
    initialize: unavailable,
    ensureChannel: unavailable,
    show: unavailable,
    launchDetails: async () => ({ didLaunchApp: false, response: null }),
  }),
  { name: "localNotificationsPortProvider" },
);

export const urlLauncherPortProvider = new Provider<UrlLauncherPort>(() => ({ launch: () => false }), {
  name: "urlLauncherPortProvider",
});
