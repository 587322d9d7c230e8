// Push set-up: platform readiness, the message listeners, topics, the device token and the
// notification permission. One instance per container; every public operation is best effort.
import type { LocalNotificationsPort } from "../../platform/notifications/local-notifications-port";
import type { PackageInfo } from "../../platform/package-info/package-info-port";
import type { PushAuthorizationStatus, PushPort, RemoteMessage } from "../../platform/push/push-port";
import type { DeviceTokenRegistration } from "../api/app-config/app-config-endpoints";
import {
  type InvitationDecider,
  type NotificationNavigator,
  NotificationTapHandler,
} from "./notification-taps";
import {
  lumraNotificationChannel,
  renderRemoteMessage,
  uniqueNotificationIds,
} from "./render-remote-message";

export type NotificationPermissionText = "granted" | "denied" | "not_determined" | "provisional" | "unknown";

const permissionTexts: Record<PushAuthorizationStatus, NotificationPermissionText> = {
  authorized: "granted",
  denied: "denied",
  notDetermined: "not_determined",
  provisional: "provisional",
};

/** Every installation listens to both. */
export const pushTopics = ["all", "domestic"] as const;

/** What push uses of the API client. */
export interface PushApiClient extends InvitationDecider {
  registerDeviceToken(registration: DeviceTokenRegistration): Promise<void>;
}

/** How push records analytics events; the root view installs it. */
export type PushAnalyticsRecorder = (
  eventName: string,
  options: { readonly entityId?: string | null; readonly properties: Record<string, string | number> },
) => Promise<void>;

export interface PushNotificationServiceDeps {
  readonly push: PushPort;
  readonly notifications: LocalNotificationsPort;
  readonly fetchImage: (url: string) => Promise<string | null>;
  readonly packageInfo: PackageInfo;
  /** The current locale as a language tag, such as fa-IR. */
  readonly localeTag: () => string;
  readonly navigator: NotificationNavigator;
  readonly openExternal: (url: string) => void;
  /** The product's web domain, whose track links open in the app. */
  readonly webDomain: string;
  readonly wait: (ms: number) => Promise<void>;
  readonly uniqueId?: () => number;
}

function linkOf(message: RemoteMessage): string {
  const link = message.data.link;
  return link === undefined || link === null ? "" : String(link);
}

export class PushNotificationService {
  private apiClient: PushApiClient | null = null;
  private initialized = false;
  private localNotificationsReady = false;
  private initializationInFlight: Promise<void> | null = null;
  private platformReady: Promise<void> | null = null;
  private analyticsRecorder: PushAnalyticsRecorder | null = null;
  private tokenRefreshSubscription: (() => void) | null = null;
  private readonly uniqueId: () => number;
  readonly taps: NotificationTapHandler;

  constructor(private readonly deps: PushNotificationServiceDeps) {
    this.uniqueId = deps.uniqueId ?? uniqueNotificationIds();
    this.taps = new NotificationTapHandler({
      navigator: deps.navigator,
      openExternal: deps.openExternal,
      webDomain: deps.webDomain,
      client: () => this.apiClient,
      recordAnalytics: (name, properties, { entityId }) =>
        this.recordAnalytics(name, properties, { entityId }),
      wait: deps.wait,
    });
  }

  /** Background messages are shown by the service worker, which needs nothing from the page. */
  registerBackgroundHandler(): void {}

  setAnalyticsRecorder(recorder: PushAnalyticsRecorder | null): void {
    this.analyticsRecorder = recorder;
  }

  /** Calls the installed recorder and waits for it; nothing without one; never fails. */
  async recordAnalytics(
    eventName: string,
    properties: Record<string, string | number>,
    { entityId = null }: { entityId?: string | null } = {},
  ): Promise<void> {
    const recorder = this.analyticsRecorder;
    if (recorder === null) return;
    try {
      await recorder(eventName, { entityId, properties });
    } catch {
      // Analytics never fails its caller.
    }
  }

  /**
   * Starts push once per process. A caller that joins a running initialisation sees its failure;
   * the one that started it does not, and a failed start is tried again by the next call.
   */
  async initialize(client: PushApiClient): Promise<void> {
    this.apiClient = client;
    if (this.initialized) {
      void this.syncToken();
      return;
    }
    const running = this.initializationInFlight;
    if (running !== null) {
      await running;
      return;
    }
    const started = this.initializeOnce();
    this.initializationInFlight = started;
    try {
      await started;
    } catch {
      // The service stays uninitialised; the next call starts over.
    } finally {
      if (this.initializationInFlight === started) this.initializationInFlight = null;
    }
  }

  /** Registers the current token again (after a session change, on resume); never fails. */
  async syncCurrentToken(): Promise<void> {
    try {
      if (!this.initialized && this.apiClient !== null) {
        await this.initialize(this.apiClient);
        return;
      }
      await this.ensurePlatformReady();
      const token = await this.deps.push.getToken();
      if (token) await this.registerToken(token);
    } catch {
      // Best effort.
    }
  }

  async notificationPermissionStatus(): Promise<NotificationPermissionText> {
    try {
      await this.ensurePlatformReady();
      return permissionTexts[await this.deps.push.getAuthorizationStatus()] ?? "unknown";
    } catch {
      return "unknown";
    }
  }

  async isPermissionGranted(): Promise<boolean> {
    try {
      await this.ensurePlatformReady();
      return (await this.deps.push.getAuthorizationStatus()) === "authorized";
    } catch {
      return false;
    }
  }

  /** Asks the person; true only when notifications are allowed afterwards. */
  async requestPermissionAndSync(): Promise<boolean> {
    try {
      await this.ensurePlatformReady();
      await this.deps.push.requestPermission();
      const status = await this.deps.push.getAuthorizationStatus();
      // The server learns the new permission with the token.
      void this.syncToken();
      return status === "authorized";
    } catch {
      return false;
    }
  }

  /** Shows a message as a notification, or nothing. */
  renderRemoteMessage(message: RemoteMessage): Promise<void> {
    return renderRemoteMessage(message, {
      notifications: this.deps.notifications,
      ensureReady: () => this.ensureLocalNotifications(),
      fetchImage: this.deps.fetchImage,
      uniqueId: this.uniqueId,
    });
  }

  private ensurePlatformReady(): Promise<void> {
    if (this.platformReady !== null) return this.platformReady;
    const ready = this.initializePlatform();
    this.platformReady = ready;
    ready.catch(() => {
      if (this.platformReady === ready) this.platformReady = null;
    });
    return ready;
  }

  private async initializePlatform(): Promise<void> {
    await this.deps.push.initialize();
    await this.ensureLocalNotifications();
  }

  private async ensureLocalNotifications(): Promise<void> {
    if (this.localNotificationsReady) return;
    await this.deps.notifications.initialize((response) => this.taps.onNotificationResponse(response));
    await this.deps.notifications.ensureChannel(lumraNotificationChannel);
    this.localNotificationsReady = true;
  }

  private async initializeOnce(): Promise<void> {
    await this.ensurePlatformReady();
    if (this.initialized) return;
    this.initialized = true;
    const { push, notifications } = this.deps;
    this.tokenRefreshSubscription ??= push.onTokenRefresh((token) => void this.registerToken(token));
    push.onMessage((message) => void this.renderRemoteMessage(message));
    push.onMessageOpenedApp((message) => {
      void this.taps.recordNotificationOpen(message.data, "fcm_open");
      this.taps.openLink(linkOf(message));
    });
    try {
      const initial = await push.getInitialMessage();
      if (initial !== null) {
        void this.taps.recordNotificationOpen(initial.data, "fcm_cold_start");
        void this.taps.openLinkSoon(linkOf(initial));
      }
      const launch = await notifications.launchDetails();
      if (launch.didLaunchApp && launch.response !== null) {
        this.taps.onNotificationResponse(launch.response, { coldStart: true });
      }
    } catch {
      // A launch that cannot be read opens nothing.
    }
    void this.syncToken();
  }

  private async syncToken(): Promise<void> {
    try {
      for (const topic of pushTopics) await this.deps.push.subscribeToTopic(topic);
    } catch {
      // A refused topic skips the rest; the token is still registered.
    }
    try {
      const token = await this.deps.push.getToken();
      if (token) await this.registerToken(token);
    } catch {
      // Best effort.
    }
  }

  private async registerToken(token: string): Promise<void> {
    const client = this.apiClient;
    if (client === null) return;
    try {
      const { version, buildNumber } = this.deps.packageInfo;
      const notificationPermission = await this.notificationPermissionStatus();
      await client.registerDeviceToken({
        token,
        appVersion: `${version}+${buildNumber}`,
        locale: this.deps.localeTag(),
        notificationPermission,
      });
    } catch {
      // The next sync or token refresh registers it.
    }
  }
}
