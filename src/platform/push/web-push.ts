import { DevelopmentPush } from "./development-push";
import { type PushPort, pushOff } from "./push-port";
import { WebMessagingPush, type WebMessagingSdk } from "./web-messaging-push";
import type { NotificationPermissionHost } from "./web-notification-permission";

export interface WebPushOptions {
  /** The build's push setting: "development", "web-messaging", "off" or blank. */
  readonly adapter: string;
  /** True under the dev server, where a blank setting means the development service. */
  readonly isDevelopmentBuild: boolean;
  /** The messaging SDK of a build that ships it; without one the real service stays off. */
  readonly loadWebMessagingSdk?: () => Promise<WebMessagingSdk>;
}

/** The page's messaging service as the build chose it. */
export function createWebPush(options: WebPushOptions): PushPort {
  const permission = (globalThis as { Notification?: NotificationPermissionHost }).Notification;
  const adapter =
    options.adapter === "" ? (options.isDevelopmentBuild ? "development" : "off") : options.adapter;
  if (adapter === "development") {
    return new DevelopmentPush({ openChannel: (name) => new BroadcastChannel(name), permission });
  }
  if (adapter === "web-messaging" && options.loadWebMessagingSdk) {
    return new WebMessagingPush(options.loadWebMessagingSdk, permission);
  }
  return pushOff;
}
