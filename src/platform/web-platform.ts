import { WebFiles } from "./files/web-files";
import { WebLifecycle } from "./lifecycle/web-lifecycle";
import { WebLocale } from "./locale/web-locale";
import { WebLocks } from "./lock/web-locks";
import { WebNetworkEvents } from "./network-events/web-network-events";
import { type PackageInfoEnv, packageInfoFromEnv } from "./package-info/package-info";
import type { Platform } from "./platform";
import { WebSecureStorage } from "./secure-storage/web-secure-storage";

/** The browser platform. Call once at start-up; every port is created here. */
export function createWebPlatform(): Platform {
  return {
    files: new WebFiles(),
    locks: new WebLocks(),
    secureStorage: new WebSecureStorage(),
    networkEvents: new WebNetworkEvents(),
    lifecycle: new WebLifecycle(),
    packageInfo: packageInfoFromEnv(import.meta.env as PackageInfoEnv),
    locale: new WebLocale(),
  };
}
