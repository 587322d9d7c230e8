// Shows a push message as a local notification on the app's one channel, in the page for a
// foreground message and in the service worker for a background one.
import type {
  LocalNotification,
  LocalNotificationsPort,
  NotificationChannel,
} from "../../platform/notifications/local-notifications-port";
import type { RemoteMessage } from "../../platform/push/push-port";
import { encodeNotificationPayload, parseNotificationActions } from "./notification-payload";

export const lumraNotificationChannel: NotificationChannel = Object.freeze({
  id: "lumra_default",
  name: "اعلان‌های لومرا پلور",
  description: "تازه‌ها، انتشار قطعه‌های جدید و پیام‌های لومرا پلور",
});

export interface RenderDeps {
  readonly notifications: LocalNotificationsPort;
  /** Readies the local notifications and the channel; fails when they cannot be had. */
  readonly ensureReady: () => Promise<void>;
  /** The checked picture as a data URL, or null. */
  readonly fetchImage: (url: string) => Promise<string | null>;
  /** A notification id no other shown notification has. */
  readonly uniqueId: () => number;
}

/** A message data value in text form; null when the key is absent or null. */
function dataText(message: RemoteMessage, key: string): string | null {
  const value = message.data[key];
  if (value === undefined || value === null) return null;
  return typeof value === "string"
    ? value
    : typeof value === "object"
      ? JSON.stringify(value)
      : String(value);
}

/** A 32-bit hash of the text, the same for the same text in every process. */
export function notificationIdOf(messageId: string): number {
  let hash = 0;
  for (let index = 0; index < messageId.length; index += 1) {
    hash = (Math.imul(hash, 31) + messageId.charCodeAt(index)) | 0;
  }
  return hash;
}

/** Builds and shows the notification of a message; nothing when it has neither title nor body. */
export async function renderRemoteMessage(message: RemoteMessage, deps: RenderDeps): Promise<void> {
  const title = dataText(message, "title") ?? message.notification?.title ?? "";
  const body = dataText(message, "body") ?? message.notification?.body ?? "";
  if (title === "" && body === "") return;
  await deps.ensureReady();

  const imageUrl = dataText(message, "image") ?? message.notification?.imageUrl ?? "";
  const picture = imageUrl === "" ? null : await deps.fetchImage(imageUrl).catch(() => null);

  const actionsText = dataText(message, "actions") ?? "";
  const { buttons, links } =
    actionsText === ""
      ? { buttons: [], links: new Map<string, string>() }
      : parseNotificationActions(actionsText);
  const messageId = message.messageId ?? "";
  const notification: LocalNotification = {
    // Two messages without an id in the same second must not replace each other.
    id: messageId === "" ? deps.uniqueId() : notificationIdOf(messageId),
    channelId: lumraNotificationChannel.id,
    title,
    body,
    picture,
    style: picture === null ? "bigText" : "bigPicture",
    actions: buttons,
    payload: encodeNotificationPayload({
      link: dataText(message, "link") ?? "",
      campaignId: dataText(message, "campaign_id") ?? "",
      actions: links,
    }),
  };
  try {
    await deps.notifications.show(notification);
  } catch {
    if (picture === null) return;
    try {
      await deps.notifications.show({ ...notification, picture: null, style: "bigText" });
    } catch {
      // Dropped: nothing reports a notification that could not be shown.
    }
  }
}

/** Unique ids for messages without one: a random start, then counting up within 31 bits. */
export function uniqueNotificationIds(random: () => number = Math.random): () => number {
  let next = Math.floor(random() * 0x7fffffff);
  return () => {
    next = (next + 1) & 0x7fffffff;
    return next;
  };
}
