import type { PushAuthorizationStatus, PushPort, RemoteMessage, Unsubscribe } from "./push-port";

interface HeldSubscription {
  readonly attach: (port: PushPort) => Unsubscribe;
  detach: Unsubscribe | null;
}

/**
 * A push port whose adapter's code is loaded on first use, so a build carries the chosen
 * messaging service in a chunk of its own and a page that never calls it never fetches it.
 * Listeners given before the load are attached once the adapter is there; a failed load fails
 * that call and is tried again by the next one.
 */
export class OnDemandPush implements PushPort {
  private loading: Promise<PushPort> | null = null;
  private port: PushPort | null = null;
  private readonly subscriptions = new Set<HeldSubscription>();

  constructor(private readonly load: () => Promise<PushPort>) {}

  initialize(): Promise<void> {
    return this.adapter().then((port) => port.initialize());
  }

  getToken(): Promise<string | null> {
    return this.adapter().then((port) => port.getToken());
  }

  onTokenRefresh(listener: (token: string) => void): Unsubscribe {
    return this.hold((port) => port.onTokenRefresh(listener));
  }

  onMessage(listener: (message: RemoteMessage) => void): Unsubscribe {
    return this.hold((port) => port.onMessage(listener));
  }

  onMessageOpenedApp(listener: (message: RemoteMessage) => void): Unsubscribe {
    return this.hold((port) => port.onMessageOpenedApp(listener));
  }

  getInitialMessage(): Promise<RemoteMessage | null> {
    return this.adapter().then((port) => port.getInitialMessage());
  }

  subscribeToTopic(topic: string): Promise<void> {
    return this.adapter().then((port) => port.subscribeToTopic(topic));
  }

  getAuthorizationStatus(): Promise<PushAuthorizationStatus> {
    return this.adapter().then((port) => port.getAuthorizationStatus());
  }

  requestPermission(): Promise<PushAuthorizationStatus> {
    return this.adapter().then((port) => port.requestPermission());
  }

  private adapter(): Promise<PushPort> {
    this.loading ??= this.load().then(
      (port) => {
        this.port = port;
        for (const subscription of this.subscriptions) subscription.detach = subscription.attach(port);
        return port;
      },
      (error: unknown) => {
        this.loading = null;
        throw error;
      },
    );
    return this.loading;
  }

  private hold(attach: (port: PushPort) => Unsubscribe): Unsubscribe {
    const subscription: HeldSubscription = { attach, detach: null };
    this.subscriptions.add(subscription);
    if (this.port !== null) subscription.detach = attach(this.port);
    return () => {
      this.subscriptions.delete(subscription);
      subscription.detach?.();
      subscription.detach = null;
    };
  }
}
