// Push and local notifications in the container: the host's ports (start-up binds the
// platform's; without that they answer as a host without them), the router seam taps navigate
// through, and the one push service.
import { AppEnv } from "../../../core/config/app-env";
import { Provider } from "../../../core/state";
import { delay } from "../../../core/utils/timers";
import { fetchNotificationImage } from "../../../services/push/notification-image";
import type { NotificationNavigator } from "../../../services/push/notification-taps";
import { PushNotificationService } from "../../../services/push/push-notification-service";
import { localePortProvider, packageInfoProvider } from "../platform-providers";
import { goRouterProvider } from "../service-providers";
import {
  localNotificationsPortProvider,
  pushPortProvider,
  urlLauncherPortProvider,
} from "./push-port-providers";

export { localNotificationsPortProvider, pushPortProvider, urlLauncherPortProvider };

/**
 * The router as notification taps use it: up once the app's router exists, and navigating by
 * replacing the current location.
 */
export const notificationNavigatorProvider = new Provider<NotificationNavigator>(
  (ref) => {
    const router = () => {
      try {
        return ref.read(goRouterProvider);
      } catch {
        return null;
      }
    };
    return {
      isReady: () => router() !== null,
      go: (location) => void router()?.navigate(location, { replace: true }),
    };
  },
  { name: "notificationNavigatorProvider" },
);

/** The process's push service; built once, kept for the life of the container. */
export const pushNotificationServiceProvider = new Provider<PushNotificationService>(
  (ref) => {
    const launcher = ref.read(urlLauncherPortProvider);
    const locale = ref.read(localePortProvider);
    return new PushNotificationService({
      push: ref.read(pushPortProvider),
      notifications: ref.read(localNotificationsPortProvider),
      fetchImage: (url) => fetchNotificationImage(url, (target, init) => fetch(target, init)),
      packageInfo: ref.read(packageInfoProvider),
      localeTag: () => locale.localeName().replace("_", "-"),
      navigator: ref.read(notificationNavigatorProvider),
      openExternal: (url) => void launcher.launch(url),
      webDomain: AppEnv.settings.webDomain,
      wait: (ms) => delay(ms),
    });
  },
  { name: "pushNotificationServiceProvider" },
);
