// The development build's messaging service: a message posted on the broadcast channel below, by
// any page of the origin (a journey, the console), arrives as a foreground message. The token is
// made up per page; permission is the browser's own.
import { readPostedMessage } from "./posted-message";
import type { PushAuthorizationStatus, PushPort, RemoteMessage, Unsubscribe } from "./push-port";
import {
  type NotificationPermissionHost,
  requestWebPermission,
  webAuthorizationStatus,
} from "./web-notification-permission";

export const DEVELOPMENT_PUSH_CHANNEL = "lumra-development-push";

interface ChannelLike {
  addEventListener(type: "message", listener: (event: MessageEvent) => void): void;
}

export class DevelopmentPush implements PushPort {
  private readonly listeners = new Set<(message: RemoteMessage) => void>();
  /**
   * Made once when the object is built, so repeated getToken calls on one instance give the same
   * text and a new page gets a new one.
   */
  private readonly token = `development-${globalThis.crypto.randomUUID()}`;
  /**
   * Null until initialize has opened the channel; this is also what makes a second initialize do
   * nothing.
   */
  private channel: ChannelLike | null = null;

  constructor(
    private readonly host: {
      readonly openChannel: (name: string) => ChannelLike;
      readonly permission: NotificationPermissionHost | undefined;
    },
  ) {}

  async initialize(): Promise<void> {
    // Nothing below awaits, so two calls made back to back cannot both open a channel, and a
    // message is not handed out twice.
    if (this.channel !== null) return;
    const channel = this.host.openChannel(DEVELOPMENT_PUSH_CHANNEL);
    channel.addEventListener("message", (event) => {
      const message = readPostedMessage(event.data);
      // Posted values that are not messages, such as a string or an object without a data object,
      // are dropped here and no listener hears of them.
      if (message === null) return;
      for (const listener of this.listeners) listener(message);
    });
    // Set last: if opening the channel throws, the field stays null and a later initialize tries
    // again.
    this.channel = channel;
  }

  async getToken(): Promise<string | null> {
    return this.token;
  }

  onTokenRefresh(): Unsubscribe {
    // The token never changes during the object's life, so there is nothing to announce and
    // nothing to undo.
    return () => {};
  }

  onMessage(listener: (message: RemoteMessage) => void): Unsubscribe {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  onMessageOpenedApp(): Unsubscribe {
    return () => {};
  }

  async getInitialMessage(): Promise<RemoteMessage | null> {
    return null;
  }

  async subscribeToTopic(): Promise<void> {}

  async getAuthorizationStatus(): Promise<PushAuthorizationStatus> {
    return webAuthorizationStatus(this.host.permission);
  }

  requestPermission(): Promise<PushAuthorizationStatus> {
    return requestWebPermission(this.host.permission);
  }
}
