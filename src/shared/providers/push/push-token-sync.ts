import { Provider } from "../../../core/state";
import { pushNotificationServiceProvider } from "./push-providers";

/**
 * `PushNotificationService::syncCurrentToken` as the rest of the app calls it: after a session
 * change and on every return to the foreground. Starts push when it has not started, else
 * registers the device's current token with the server again; never fails.
 */
export const pushTokenSyncProvider = new Provider<() => Promise<void>>(
  (ref) => () => ref.read(pushNotificationServiceProvider).syncCurrentToken(),
  { name: "pushTokenSyncProvider" },
);
