// How the service worker hands a notification tap to the page: a message to an open page, or,
// when none is open, a one-time id in the address of the page it opens. The tap itself waits in
// a cache of the origin under that id: an address anyone can craft, so it carries no tap, and
// only an id the worker stored (once, and for a short while) is honoured.
import type { NotificationResponse } from "./local-notifications-port";

export const NOTIFICATION_RESPONSE = "lumra-notification-response";
/** The fragment key of a page the worker opened for a tap. */
export const NOTIFICATION_LAUNCH_KEY = "lumra-notification";
/** Where the worker keeps a tap until the page it opened takes it. */
export const NOTIFICATION_TAPS_CACHE = "lumra-notification-taps";
/** A tap no page took within this long is dropped. */
export const NOTIFICATION_TAP_LIFETIME_MS = 300_000;
const TAP_ID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;

export interface NotificationResponseMessage extends NotificationResponse {
  readonly type: typeof NOTIFICATION_RESPONSE;
}

/** What a shown notification keeps in its data. */
export interface StoredNotificationData {
  readonly payload: string;
}

/** A tap waiting for its page, with the time the worker stored it. */
export interface StoredNotificationTap extends NotificationResponse {
  readonly storedAt: number;
}

export function readResponse(value: unknown): NotificationResponse | null {
  if (typeof value !== "object" || value === null || Array.isArray(value)) return null;
  const { payload, actionId } = value as Record<string, unknown>;
  return {
    payload: typeof payload === "string" ? payload : null,
    actionId: typeof actionId === "string" && actionId !== "" ? actionId : null,
  };
}

/** The same-origin address a waiting tap is kept under in the taps cache (never fetched). */
export function tapRequestUrl(origin: string, id: string): string {
  return `${origin}/__lumra/notification-taps/${id}`;
}

export function launchFragment(tapId: string): string {
  return `#${NOTIFICATION_LAUNCH_KEY}=${tapId}`;
}

/** Whether the address names a launching tap at all, well formed or not. */
export function hasLaunchFragment(hash: string): boolean {
  return hash.startsWith(`#${NOTIFICATION_LAUNCH_KEY}=`);
}

/** The tap id a launch fragment names, or null when it names none in the worker's form. */
export function tapIdOfFragment(hash: string): string | null {
  if (!hasLaunchFragment(hash)) return null;
  const id = hash.slice(NOTIFICATION_LAUNCH_KEY.length + 2);
  return TAP_ID.test(id) ? id : null;
}

/** A stored tap that is still fresh, or null. */
export function readStoredTap(value: unknown, now: number): NotificationResponse | null {
  const response = readResponse(value);
  const storedAt = (value as { storedAt?: unknown } | null)?.storedAt;
  if (response === null || typeof storedAt !== "number") return null;
  const age = now - storedAt;
  return age >= 0 && age <= NOTIFICATION_TAP_LIFETIME_MS ? response : null;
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
