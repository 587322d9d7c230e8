import type { PackageInfo } from "../../platform/package-info/package-info-port";

/** What a session announcement tells the server about this build and device. */
export interface AnalyticsEnvironment {
  /** Read once per service and kept. */
  readonly packageInfo: () => Promise<PackageInfo>;
  /** The device's locale name, read at each announcement. */
  readonly localeName: () => string;
  readonly distributionChannel: string;
}
