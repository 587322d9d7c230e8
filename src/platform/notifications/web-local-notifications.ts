// The page's local notifications: shown through the app's service worker, so they stay after the
// page closes and their taps come back through the worker.
import type {
  LaunchDetails,
  LocalNotification,
  LocalNotificationsPort,
  NotificationResponse,
} from "./local-notifications-port";
import {
  NOTIFICATION_RESPONSE,
  notificationOptions,
  readResponse,
  responseOfFragment,
} from "./notification-click-protocol";

export const APP_NOTIFICATION_ICON = "/icon.svg";
const WORKER_READY_LIMIT_MS = 10_000;

export interface WebNotificationsHost {
  readonly serviceWorker: ServiceWorkerContainer | undefined;
  /** Notification.maxActions where the browser names it. */
  readonly maxActions: number | undefined;
  readonly location: { readonly hash: string };
  /** Drops the launch fragment from the address. */
  readonly clearFragment: () => void;
}

export class WebLocalNotifications implements LocalNotificationsPort {
  readonly maxActions: number;
  private readonly launch: NotificationResponse | null;
  private listening = false;

  constructor(private readonly host: WebNotificationsHost) {
    // Read at once, before a router takes the address.
    this.launch = responseOfFragment(host.location.hash);
    if (this.launch !== null) host.clearFragment();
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
    return { didLaunchApp: this.launch !== null, response: this.launch };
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
