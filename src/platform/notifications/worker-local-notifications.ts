// Local notifications inside the service worker, for messages that arrive with no page open.
import type { LaunchDetails, LocalNotification, LocalNotificationsPort } from "./local-notifications-port";
import { notificationOptions } from "./notification-click-protocol";

export interface WorkerRegistrationLike {
  showNotification(title: string, options: NotificationOptions): Promise<void>;
}

export class WorkerLocalNotifications implements LocalNotificationsPort {
  constructor(
    private readonly registration: WorkerRegistrationLike,
    readonly maxActions: number,
    private readonly icon: string,
  ) {}

  /** Taps are the worker's own notificationclick events. */
  async initialize(): Promise<void> {}

  async ensureChannel(): Promise<void> {}

  show(notification: LocalNotification): Promise<void> {
    return this.registration.showNotification(
      notification.title,
      notificationOptions(notification, this.maxActions, this.icon),
    );
  }

  async launchDetails(): Promise<LaunchDetails> {
    return { didLaunchApp: false, response: null };
  }
}
