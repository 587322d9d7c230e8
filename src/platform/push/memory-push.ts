/*
 * Keeps the whole state of a push service in plain fields, so a test can set what calls will
 * answer and read back what was asked. Listeners sit in three sets, one per kind of event, and
 * nothing fires by itself: the test calls refreshToken, deliver or openFromBackground, which run
 * the matching set synchronously. No call requires initialize to have run first.
 */
import type { PushAuthorizationStatus, PushPort, RemoteMessage, Unsubscribe } from "./push-port";

/** A scriptable messaging service for tests and Node. */
export class MemoryPush implements PushPort {
  token: string | null = "memory-token";
  status: PushAuthorizationStatus = "notDetermined";
  /** What `requestPermission` turns the status into. */
  answer: PushAuthorizationStatus = "authorized";
  initialMessage: RemoteMessage | null = null;
  /** Fails `initialize` while set. */
  initializeFailure: Error | null = null;
  /** Topics that refuse a subscription. */
  readonly refusedTopics = new Set<string>();
  /**
   * Accepted subscriptions in call order; a topic subscribed twice appears twice, a refused one
   * not at all.
   */
  readonly topics: string[] = [];
  initializeCalls = 0;
  private readonly tokenListeners = new Set<(token: string) => void>();
  private readonly messageListeners = new Set<(message: RemoteMessage) => void>();
  private readonly openedListeners = new Set<(message: RemoteMessage) => void>();

  async initialize(): Promise<void> {
    // Counted before the failure check, so failed attempts are included.
    this.initializeCalls += 1;
    if (this.initializeFailure) throw this.initializeFailure;
  }

  async getToken(): Promise<string | null> {
    return this.token;
  }

  onTokenRefresh(listener: (token: string) => void): Unsubscribe {
    return add(this.tokenListeners, listener);
  }

  onMessage(listener: (message: RemoteMessage) => void): Unsubscribe {
    return add(this.messageListeners, listener);
  }

  onMessageOpenedApp(listener: (message: RemoteMessage) => void): Unsubscribe {
    return add(this.openedListeners, listener);
  }

  async getInitialMessage(): Promise<RemoteMessage | null> {
    const message = this.initialMessage;
    // Cleared on the first read, so the launching message is handed out once and later calls get
    // null.
    this.initialMessage = null;
    return message;
  }

  async subscribeToTopic(topic: string): Promise<void> {
    if (this.refusedTopics.has(topic)) throw new Error(`Topic ${topic} refused.`);
    this.topics.push(topic);
  }

  async getAuthorizationStatus(): Promise<PushAuthorizationStatus> {
    return this.status;
  }

  async requestPermission(): Promise<PushAuthorizationStatus> {
    // The new status stays, so getAuthorizationStatus answers the same from here on.
    this.status = this.answer;
    return this.status;
  }

  get listenerCounts() {
    return {
      token: this.tokenListeners.size,
      message: this.messageListeners.size,
      opened: this.openedListeners.size,
    };
  }

  refreshToken(token: string): void {
    // Stored before the listeners run, so one that calls getToken gets the new token.
    this.token = token;
    for (const listener of this.tokenListeners) listener(token);
  }

  deliver(message: RemoteMessage): void {
    for (const listener of this.messageListeners) listener(message);
  }

  openFromBackground(message: RemoteMessage): void {
    for (const listener of this.openedListeners) listener(message);
  }
}

function add<T>(set: Set<T>, item: T): Unsubscribe {
  // A set holds the same function once: added twice, it is called once per event, and either
  // returned function removes it.
  set.add(item);
  return () => set.delete(item);
}
