// The account's in-app notifications and their unread count. A guest or a signed-out user gets
// the empty page and 0 without a server call.
import { foregroundPolling } from "../../../core/network/polling/foreground-polling";
import { FutureProvider, StreamProvider } from "../../../core/state";
import { InAppNotificationPageModel } from "../../../models/notifications/in-app-notification-page-model";
import { authSessionProvider } from "../../../shared/providers/root-providers";
import { lumraApiClientProvider } from "../../../shared/providers/service-providers";

export const emptyInAppNotificationPage = new InAppNotificationPageModel({
  items: [],
  total: 0,
  unreadCount: 0,
});

export const UNREAD_COUNT_POLL_MS = 60_000;

/** Signed in: a session with an access token that is not a guest's. */
export const isSignedInProvider = authSessionProvider.select((controller) => controller.isLoggedIn);

/** The first 20 notifications; released when no page shows them, so each visit loads anew. */
export const inAppNotificationsProvider = new FutureProvider<InAppNotificationPageModel>(
  async (ref) => {
    if (!ref.watch(isSignedInProvider)) return emptyInAppNotificationPage;
    return ref.watch(lumraApiClientProvider).fetchInAppNotifications();
  },
  { name: "inAppNotificationsProvider", autoDispose: true },
);

/**
 * The unread count, polled every 60 s while the app is settled in the foreground and someone
 * watches it. A failed poll is an error of the stream, which keeps the last count.
 */
export const inAppUnreadCountProvider = new StreamProvider<number>(
  (ref) => {
    if (!ref.watch(isSignedInProvider)) {
      return {
        subscribe: (onData) => {
          onData(0);
          return () => {};
        },
      };
    }
    const client = ref.watch(lumraApiClientProvider);
    return foregroundPolling(ref, (signal) => client.fetchInAppUnreadCount(signal), {
      emitErrors: true,
      intervalMs: UNREAD_COUNT_POLL_MS,
    });
  },
  { name: "inAppUnreadCountProvider", autoDispose: true },
);
