// The page's local notifications: shown through the app's service worker, so they stay after the
// page closes and their taps come back through the worker.
import type {
  LaunchDetails,
  LocalNotification,
  LocalNotificationsPort,
  NotificationResponse,
} from "./local-notifications-port";
import {
  hasLaunchFragment,
  NOTIFICATION_RESPONSE,
  NOTIFICATION_TAPS_CACHE,
  notificationOptions,
  readResponse,
  readStoredTap,
  tapIdOfFragment,
  tapRequestUrl,
} from "./notification-click-protocol";

export const APP_NOTIFICATION_ICON = "/icon.svg";
const WORKER_READY_LIMIT_MS = 10_000;

export interface WebNotificationsHost {
  readonly serviceWorker: ServiceWorkerContainer | undefined;
  /** Notification.maxActions where the browser names it. */
  readonly maxActions: number | undefined;
  readonly location: { readonly hash: string; readonly origin: string };
  /** Drops the launch fragment from the address. */
  readonly clearFragment: () => void;
  /** The origin's caches, where the worker leaves the tap that opened a page; absent: none. */
  readonly caches: Pick<CacheStorage, "open"> | undefined;
  readonly now?: () => number;
}

export class WebLocalNotifications implements LocalNotificationsPort {
  readonly maxActions: number;
  private readonly launchTapId: string | null;
  private launch: Promise<NotificationResponse | null> | null = null;
  private listening = false;

  constructor(private readonly host: WebNotificationsHost) {
    // Read at once, before a router takes the address.
    this.launchTapId = tapIdOfFragment(host.location.hash);
    if (hasLaunchFragment(host.location.hash)) host.clearFragment();
    this.maxActions = Math.max(0, Math.min(3, host.maxActions ?? 2));
  }

  async initialize(onResponse: (response: NotificationResponse) => void): Promise<void> {
    const container = this.host.serviceWorker;
    if (container === undefined) throw new Error("This browser has no service workers.");
    await this.registration();
    if (this.listening) return;
    this.listening = true;
    container.addEventListener("message", (event: MessageEvent) => {
      const message = event.data as { type?: unknown } | null;
      if (message?.type !== NOTIFICATION_RESPONSE) return;
      const response = readResponse(message);
      if (response !== null) onResponse(response);
    });
    container.startMessages();
  }

  /** The web has one implicit channel. */
  async ensureChannel(): Promise<void> {}

  async show(notification: LocalNotification): Promise<void> {
    const registration = await this.registration();
    await registration.showNotification(
      notification.title,
      notificationOptions(notification, this.maxActions, APP_NOTIFICATION_ICON),
    );
  }

  async launchDetails(): Promise<LaunchDetails> {
    this.launch ??= this.takeLaunchTap();
    const response = await this.launch;
    return { didLaunchApp: response !== null, response };
  }

  /**
   * The tap the worker left for this page under the id in its address, taken once. An address
   * can be crafted by anyone: an id the worker did not store, or one already taken, is no tap.
   */
  private async takeLaunchTap(): Promise<NotificationResponse | null> {
    const id = this.launchTapId;
    const caches = this.host.caches;
    if (id === null || caches === undefined) return null;
    try {
      const cache = await caches.open(NOTIFICATION_TAPS_CACHE);
      const url = tapRequestUrl(this.host.location.origin, id);
      const stored = await cache.match(url);
      if (stored === undefined) return null;
      await cache.delete(url);
      return readStoredTap(await stored.json(), (this.host.now ?? Date.now)());
    } catch {
      return null;
    }
  }

  private registration(): Promise<ServiceWorkerRegistration> {
    const container = this.host.serviceWorker;
    if (container === undefined) return Promise.reject(new Error("This browser has no service workers."));
    return new Promise<ServiceWorkerRegistration>((resolve, reject) => {
      const timer = setTimeout(
        () => reject(new Error("The service worker is not running.")),
        WORKER_READY_LIMIT_MS,
      );
      container.ready.then(
        (registration) => {
          clearTimeout(timer);
          resolve(registration);
        },
        (error: unknown) => {
          clearTimeout(timer);
          reject(error);
        },
      );
    });
  }
}
