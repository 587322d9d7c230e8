/** The notification part of a cloud message, when the sender gave one. */
export interface RemoteNotificationPart {
  readonly title?: string | null;
  readonly body?: string | null;
  /** The picture the sender named for the phone's notification. */
  readonly imageUrl?: string | null;
}

/** One message from the cloud messaging service. Data values may arrive in any JSON kind. */
export interface RemoteMessage {
  readonly messageId: string | null;
  readonly data: Readonly<Record<string, unknown>>;
  readonly notification: RemoteNotificationPart | null;
}

/** The messaging service's answer about the notification permission. */
export type PushAuthorizationStatus = "authorized" | "denied" | "notDetermined" | "provisional";

export type Unsubscribe = () => void;

/**
 * What the app uses of a cloud messaging service. `initialize` readies the service and fails
 * when it cannot be had (off in this build, no browser support); every other call may fail too.
 */
export interface PushPort {
  initialize(): Promise<void>;
  getToken(): Promise<string | null>;
  onTokenRefresh(listener: (token: string) => void): Unsubscribe;
  /** Messages that arrive while the app is in the foreground. */
  onMessage(listener: (message: RemoteMessage) => void): Unsubscribe;
  /** A notification the service showed itself was tapped while the app ran. */
  onMessageOpenedApp(listener: (message: RemoteMessage) => void): Unsubscribe;
  /** The service's notification whose tap launched the app, once. */
  getInitialMessage(): Promise<RemoteMessage | null>;
  subscribeToTopic(topic: string): Promise<void>;
  getAuthorizationStatus(): Promise<PushAuthorizationStatus>;
  /** Asks the person; answers the status afterwards. */
  requestPermission(): Promise<PushAuthorizationStatus>;
}

/** The port of a build without push: it never becomes ready. */
export const pushOff: PushPort = {
  initialize: () => Promise.reject(new Error("Push messaging is off in this build.")),
  getToken: async () => null,
  onTokenRefresh: () => () => {},
  onMessage: () => () => {},
  onMessageOpenedApp: () => () => {},
  getInitialMessage: async () => null,
  subscribeToTopic: () => Promise.reject(new Error("Push messaging is off in this build.")),
  getAuthorizationStatus: () => Promise.reject(new Error("Push messaging is off in this build.")),
  requestPermission: () => Promise.reject(new Error("Push messaging is off in this build.")),
};
