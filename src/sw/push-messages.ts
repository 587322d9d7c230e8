// Push messages that reach the worker while no page shows them: each is rendered as the page
// would, with the worker's own notifications and fetch.

import { droppedBestEffort } from "../core/errors/dropped-errors";
import { APP_NOTIFICATION_ICON } from "../platform/notifications/web-local-notifications";
import {
  WorkerLocalNotifications,
  type WorkerRegistrationLike,
} from "../platform/notifications/worker-local-notifications";
import { readPostedMessage } from "../platform/push/posted-message";
import type { RemoteMessage } from "../platform/push/push-port";
import { fetchNotificationImage } from "../services/push/notification-image";
import { renderRemoteMessage, uniqueNotificationIds } from "../services/push/render-remote-message";

/**
 * `data` is null for a push sent without a payload.
 */
interface PushEventLike extends Event {
  readonly data: { json(): unknown } | null;
  waitUntil(work: Promise<unknown>): void;
}

export interface PushWorkerScope {
  readonly registration: WorkerRegistrationLike;
  addEventListener(type: "push", listener: (event: PushEventLike) => void): void;
}

/** A web push body in the messaging service's shape, or a message as the page posts one. */
export function remoteMessageOfPush(body: unknown): RemoteMessage | null {
  // JSON can also hold text, numbers or null, which have no fields to read.
  if (typeof body !== "object" || body === null) return null;
  const fields = body as Record<string, unknown>;
  // The empty `data` comes first so that the body's own value replaces it: a body with only a
  // notification is still read, and one whose `data` is text is still refused.
  const posted = readPostedMessage({ data: {}, ...fields });
  if (posted === null) return null;
  // The first spelling that is neither null nor undefined wins, even if it is not a string; the id
  // is then null and the later spellings are not tried.
  const id = fields.fcmMessageId ?? fields.messageId ?? fields.message_id;
  // The cast checks nothing, so each field is tested for being a string below. `image` is
  // preferred to `imageUrl`.
  const notification = posted.notification as
    | (Record<string, unknown> & RemoteMessage["notification"])
    | null;
  return {
    ...posted,
    messageId: typeof id === "string" ? id : null,
    notification:
      notification === null
        ? null
        : {
            title: typeof notification.title === "string" ? notification.title : null,
            body: typeof notification.body === "string" ? notification.body : null,
            imageUrl:
              typeof notification.image === "string"
                ? notification.image
                : typeof notification.imageUrl === "string"
                  ? notification.imageUrl
                  : null,
          },
  };
}

export function listenForPushMessages(scope: PushWorkerScope, maxActions: number): void {
  const notifications = new WorkerLocalNotifications(scope.registration, maxActions, APP_NOTIFICATION_ICON);
  // Made once for the listener, so all pushes handled by this run of the worker draw their ids
  // from the same source.
  const uniqueId = uniqueNotificationIds();
  scope.addEventListener("push", (event) => {
    let body: unknown = null;
    try {
      body = event.data?.json() ?? null;
    } catch {
      // A payload that is not JSON is dropped here, before any work is handed to `waitUntil`.
      return;
    }
    const message = remoteMessageOfPush(body);
    if (message === null) return;
    // Keeps the worker alive until the image fetch and the notification are done; a failure goes
    // to `droppedBestEffort` instead of rejecting the event's work.
    event.waitUntil(
      renderRemoteMessage(message, {
        notifications,
        // The notifications object was already built when the listener was registered, so there is
        // nothing to wait for here.
        ensureReady: async () => {},
        fetchImage: (url) => fetchNotificationImage(url, (target, init) => fetch(target, init)),
        uniqueId,
      }).catch(droppedBestEffort),
    );
  });
}
