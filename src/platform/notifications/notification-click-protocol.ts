// How the service worker hands a notification tap to the page: a message to an open page, or,
// when none is open, the address of the page it opens.
import type { NotificationResponse } from "./local-notifications-port";

export const NOTIFICATION_RESPONSE = "lumra-notification-response";
/** The fragment key of a page the worker opened for a tap. */
export const NOTIFICATION_LAUNCH_KEY = "lumra-notification";

export interface NotificationResponseMessage extends NotificationResponse {
  readonly type: typeof NOTIFICATION_RESPONSE;
}

/** What a shown notification keeps in its data. */
export interface StoredNotificationData {
  readonly payload: string;
}

export function readResponse(value: unknown): NotificationResponse | null {
  if (typeof value !== "object" || value === null || Array.isArray(value)) return null;
  const { payload, actionId } = value as Record<string, unknown>;
  return {
    payload: typeof payload === "string" ? payload : null,
    actionId: typeof actionId === "string" && actionId !== "" ? actionId : null,
  };
}

export function launchFragment(response: NotificationResponse): string {
  return `#${NOTIFICATION_LAUNCH_KEY}=${encodeURIComponent(JSON.stringify(response))}`;
}

/** The tap a launch fragment carries, or null. */
export function responseOfFragment(hash: string): NotificationResponse | null {
  const prefix = `#${NOTIFICATION_LAUNCH_KEY}=`;
  if (!hash.startsWith(prefix)) return null;
  try {
    return readResponse(JSON.parse(decodeURIComponent(hash.slice(prefix.length))));
  } catch {
    return null;
  }
}

/** The options of a shown notification; the host draws at most `maxActions` buttons. */
export function notificationOptions(
  notification: import("./local-notifications-port").LocalNotification,
  maxActions: number,
  icon: string,
): NotificationOptions & { image?: string; actions?: { action: string; title: string }[] } {
  const data: StoredNotificationData = { payload: notification.payload };
  return {
    body: notification.body,
    tag: String(notification.id),
    icon: notification.picture ?? icon,
    badge: icon,
    ...(notification.style === "bigPicture" && notification.picture ? { image: notification.picture } : {}),
    actions: notification.actions
      .slice(0, maxActions)
      .map((action) => ({ action: action.id, title: action.title })),
    data,
    dir: "rtl",
    lang: "fa",
  };
}
