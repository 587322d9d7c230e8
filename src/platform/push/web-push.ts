import { OnDemandPush } from "./on-demand-push";
import { type PushPort, pushOff } from "./push-port";
import type { WebMessagingSdk } from "./web-messaging-push";
import type { NotificationPermissionHost } from "./web-notification-permission";

export interface WebPushOptions {
  /** The build's push setting: "development", "web-messaging", "off" or blank. */
  readonly adapter: string;
  /** True under the dev server, where a blank setting means the development service. */
  readonly isDevelopmentBuild: boolean;
  /** The messaging SDK of a build that ships it; without one the real service stays off. */
  readonly loadWebMessagingSdk?: () => Promise<WebMessagingSdk>;
}

/**
 * The page's messaging service as the build chose it. Each service's code is a chunk of its own
 * that loads when the app first uses push; a build without push loads none of them.
 */
export function createWebPush(options: WebPushOptions): PushPort {
  const permission = (globalThis as { Notification?: NotificationPermissionHost }).Notification;
  const adapter =
    options.adapter === "" ? (options.isDevelopmentBuild ? "development" : "off") : options.adapter;
  if (adapter === "development") {
    return new OnDemandPush(async () => {
      const { DevelopmentPush } = await import("./development-push");
      return new DevelopmentPush({ openChannel: (name) => new BroadcastChannel(name), permission });
    });
  }
  const loadSdk = options.loadWebMessagingSdk;
  if (adapter === "web-messaging" && loadSdk) {
    return new OnDemandPush(async () => {
      const { WebMessagingPush } = await import("./web-messaging-push");
      return new WebMessagingPush(loadSdk, permission);
    });
  }
  return pushOff;
}
