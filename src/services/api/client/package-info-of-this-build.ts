import { packageInfoFromEnv } from "../../../platform/package-info/package-info";
import type { PackageInfo } from "../../../platform/package-info/package-info-port";

/** The build's own constants, for a client built without the platform's package information. */
export function packageInfoOfThisBuild(): PackageInfo {
  return packageInfoFromEnv((import.meta as { env?: Record<string, string> }).env ?? {});
}
