/*
 * Records what is shown and which channels exist, and answers launch details from a field the test
 * sets. The callback given to `initialize` is kept, and `tap` calls it directly.
 */
import type {
  LaunchDetails,
  LocalNotification,
  LocalNotificationsPort,
  NotificationChannel,
  NotificationResponse,
} from "./local-notifications-port";

/** Local notifications kept in memory; tests tap them and script failures. */
export class MemoryLocalNotifications implements LocalNotificationsPort {
  readonly maxActions: number;
  readonly shown: LocalNotification[] = [];
  readonly channels: NotificationChannel[] = [];
  launch: LaunchDetails = { didLaunchApp: false, response: null };
  /** Each call to `show` takes the next entry: true fails that call. */
  failures: boolean[] = [];
  initializeCalls = 0;
  private onResponse: ((response: NotificationResponse) => void) | null = null;

  constructor(options: { maxActions?: number } = {}) {
    // Without an option the limit is 3; an explicit 0 is kept.
    this.maxActions = options.maxActions ?? 3;
  }

  async initialize(onResponse: (response: NotificationResponse) => void): Promise<void> {
    this.initializeCalls += 1;
    this.onResponse = onResponse;
  }

  async ensureChannel(channel: NotificationChannel): Promise<void> {
    // The first channel with an id stays; a later one with the same id is ignored.
    if (!this.channels.some((known) => known.id === channel.id)) this.channels.push(channel);
  }

  async show(notification: LocalNotification): Promise<void> {
    // An empty queue yields undefined, so the call succeeds. A scripted failure throws before
    // `shown` changes.
    if (this.failures.shift() === true) throw new Error("The notification could not be shown.");
    const index = this.shown.findIndex((known) => known.id === notification.id);
    // A replaced notification moves to the end, so `shown` holds one entry per id, latest last.
    if (index >= 0) this.shown.splice(index, 1);
    this.shown.push(notification);
  }

  async launchDetails(): Promise<LaunchDetails> {
    return this.launch;
  }

  tap(response: NotificationResponse): void {
    // A tap before `initialize` is dropped.
    this.onResponse?.(response);
  }
}
