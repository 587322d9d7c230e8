// A tap on one of the app's notifications: the notification closes, and the tap goes to an open
// page of the app (brought to the front) or to a page opened for it, which takes it from the taps
// cache by the one-time id in its address.
import { droppedBestEffort } from "../core/errors/dropped-errors";
import type { NotificationResponse } from "../platform/notifications/local-notifications-port";
import {
  launchFragment,
  NOTIFICATION_RESPONSE,
  NOTIFICATION_TAPS_CACHE,
  type NotificationResponseMessage,
  readStoredTap,
  type StoredNotificationData,
  type StoredNotificationTap,
  tapRequestUrl,
} from "../platform/notifications/notification-click-protocol";

interface WindowClientLike {
  readonly url: string;
  readonly focused: boolean;
  readonly visibilityState: DocumentVisibilityState;
  focus(): Promise<unknown>;
  postMessage(message: unknown): void;
}

interface NotificationEventLike extends Event {
  readonly action: string;
  readonly notification: { readonly data: unknown; close(): void };
  waitUntil(work: Promise<unknown>): void;
}

export interface ClickWorkerScope {
  readonly location: { readonly origin: string };
  readonly caches: Pick<CacheStorage, "open">;
  readonly crypto: { randomUUID(): string };
  readonly clients: {
    matchAll(options: { type: "window"; includeUncontrolled: boolean }): Promise<readonly WindowClientLike[]>;
    openWindow(url: string): Promise<unknown>;
  };
  addEventListener(type: "notificationclick", listener: (event: NotificationEventLike) => void): void;
}

function payloadOf(data: unknown): string | null {
  const payload = (data as Partial<StoredNotificationData> | null)?.payload;
  return typeof payload === "string" ? payload : null;
}

export function listenForNotificationClicks(scope: ClickWorkerScope): void {
  scope.addEventListener("notificationclick", (event) => {
    event.notification.close();
    const response: NotificationResponse = {
      payload: payloadOf(event.notification.data),
      actionId: event.action === "" ? null : event.action,
    };
    event.waitUntil(deliver(scope, response).catch(droppedBestEffort));
  });
}

async function deliver(scope: ClickWorkerScope, response: NotificationResponse): Promise<void> {
  const pages = (await scope.clients.matchAll({ type: "window", includeUncontrolled: true })).filter(
    (client) => new URL(client.url).origin === scope.location.origin,
  );
  const page =
    pages.find((client) => client.focused) ??
    pages.find((client) => client.visibilityState === "visible") ??
    pages[0];
  if (page === undefined) {
    const id = await storeTap(scope, response);
    await scope.clients.openWindow(`/${launchFragment(id)}`);
    return;
  }
  const message: NotificationResponseMessage = { type: NOTIFICATION_RESPONSE, ...response };
  page.postMessage(message);
  // Bringing the page forward may be refused; the tap is handled either way.
  await page.focus().catch(() => {});
}

/** Keeps the tap for the page about to open, under a fresh id; drops taps no page took in time. */
async function storeTap(scope: ClickWorkerScope, response: NotificationResponse): Promise<string> {
  const cache = await scope.caches.open(NOTIFICATION_TAPS_CACHE);
  const now = Date.now();
  for (const request of await cache.keys()) {
    const stale = await cache
      .match(request)
      .then(async (answer) => readStoredTap(await answer?.json(), now) === null)
      .catch(() => true);
    if (stale) await cache.delete(request);
  }
  const id = scope.crypto.randomUUID();
  const tap: StoredNotificationTap = { ...response, storedAt: now };
  await cache.put(
    tapRequestUrl(scope.location.origin, id),
    new Response(JSON.stringify(tap), { headers: { "content-type": "application/json" } }),
  );
  return id;
}
