/** The app's one notification channel. Channel settings beyond these have no meaning on the web. */
export interface NotificationChannel {
  readonly id: string;
  readonly name: string;
  readonly description: string;
}

export interface NotificationAction {
  readonly id: string;
  readonly title: string;
}

/** A notification to show. A shown one with the same id is replaced. */
export interface LocalNotification {
  readonly id: number;
  readonly channelId: string;
  readonly title: string;
  readonly body: string;
  /** The picture as a URL the host can draw without fetching it again (a data: URL). */
  readonly picture: string | null;
  readonly style: "bigPicture" | "bigText";
  readonly actions: readonly NotificationAction[];
  /** Handed back unchanged when the notification or one of its buttons is tapped. */
  readonly payload: string;
}

/** A tap on a notification (empty action id) or on one of its buttons. */
export interface NotificationResponse {
  readonly payload: string | null;
  readonly actionId: string | null;
}

export interface LaunchDetails {
  readonly didLaunchApp: boolean;
  readonly response: NotificationResponse | null;
}

/** The host's local notifications. Each call may fail. */
export interface LocalNotificationsPort {
  /** Readies the service; taps from now on reach `onResponse`. */
  initialize(onResponse: (response: NotificationResponse) => void): Promise<void>;
  /** Creates the channel when it does not exist yet. */
  ensureChannel(channel: NotificationChannel): Promise<void>;
  show(notification: LocalNotification): Promise<void>;
  /** Whether a tap on one of the app's notifications launched this page, and that tap. */
  launchDetails(): Promise<LaunchDetails>;
  /** How many buttons the host draws on one notification. */
  readonly maxActions: number;
}
