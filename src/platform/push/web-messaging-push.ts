// The real messaging service for a build that turns it on. The SDK itself is not part of this
// build: whoever turns it on hands a loader that gives the few calls below. The service worker
// shows background messages itself, so only the foreground and the token are needed here.
import type { PushAuthorizationStatus, PushPort, RemoteMessage, Unsubscribe } from "./push-port";
import {
  type NotificationPermissionHost,
  requestWebPermission,
  webAuthorizationStatus,
} from "./web-notification-permission";

/** A message as the web messaging SDK hands it over. */
export interface WebMessagingPayload {
  readonly messageId?: string;
  readonly data?: Record<string, string>;
  readonly notification?: { readonly title?: string; readonly body?: string; readonly image?: string };
}

/** The calls this app makes of the web messaging SDK. */
export interface WebMessagingSdk {
  isSupported(): Promise<boolean>;
  getToken(): Promise<string | null>;
  onMessage(listener: (payload: WebMessagingPayload) => void): Unsubscribe;
}

export function remoteMessageOf(payload: WebMessagingPayload): RemoteMessage {
  return {
    messageId: payload.messageId ?? null,
    data: payload.data ?? {},
    notification: payload.notification
      ? {
          title: payload.notification.title ?? null,
          body: payload.notification.body ?? null,
          imageUrl: payload.notification.image ?? null,
        }
      : null,
  };
}

export class WebMessagingPush implements PushPort {
  private sdk: WebMessagingSdk | null = null;

  constructor(
    private readonly load: () => Promise<WebMessagingSdk>,
    private readonly permission: NotificationPermissionHost | undefined,
  ) {}

  async initialize(): Promise<void> {
    if (this.sdk !== null) return;
    const sdk = await this.load();
    if (!(await sdk.isSupported())) throw new Error("This browser cannot receive push messages.");
    this.sdk = sdk;
  }

  private ready(): WebMessagingSdk {
    if (this.sdk === null) throw new Error("Push messaging is not initialised.");
    return this.sdk;
  }

  async getToken(): Promise<string | null> {
    return this.ready().getToken();
  }

  /** The web SDK has no refresh event; the resume sync registers a changed token. */
  onTokenRefresh(): Unsubscribe {
    return () => {};
  }

  onMessage(listener: (message: RemoteMessage) => void): Unsubscribe {
    return this.ready().onMessage((payload) => listener(remoteMessageOf(payload)));
  }

  /** Taps reach the app as local notification responses from the service worker. */
  onMessageOpenedApp(): Unsubscribe {
    return () => {};
  }

  async getInitialMessage(): Promise<RemoteMessage | null> {
    return null;
  }

  /** Web clients cannot subscribe to topics; the server subscribes the registered token. */
  async subscribeToTopic(): Promise<void> {}

  async getAuthorizationStatus(): Promise<PushAuthorizationStatus> {
    return webAuthorizationStatus(this.permission);
  }

  requestPermission(): Promise<PushAuthorizationStatus> {
    return requestWebPermission(this.permission);
  }
}
