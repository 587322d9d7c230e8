import { Provider } from "../../core/state";

/**
 * `PushNotificationService::syncCurrentToken` as the rest of the app calls it: after a session
 * change and on every return to the foreground. Starts push when it has not started, else
 * registers the device's current token with the server again; never fails. Until the push
 * service lands there is no token, and it does nothing.
 */
export const pushTokenSyncProvider = new Provider<() => Promise<void>>(() => async () => {}, {
  name: "pushTokenSyncProvider",
});
