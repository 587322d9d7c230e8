import type { PackageInfo } from "./package-info-port";

/** What a build without its own constants reports (tests, Node). */
export const defaultPackageInfo: PackageInfo = Object.freeze({
  appName: "Lumra Pelor",
  packageName: "com.lumrapelor.app",
  version: "0.1.0",
  buildNumber: "1",
});

/** Build-time settings that name the build; empty or missing ones keep the defaults. */
export interface PackageInfoEnv {
  readonly VITE_APP_NAME?: string;
  readonly VITE_APP_PACKAGE_NAME?: string;
  readonly VITE_APP_VERSION?: string;
  readonly VITE_APP_BUILD_NUMBER?: string;
}

export function packageInfoFromEnv(
  env: PackageInfoEnv,
  defaults: PackageInfo = defaultPackageInfo,
): PackageInfo {
  const pick = (value: string | undefined, fallback: string) => (value?.trim() ? value.trim() : fallback);
  return Object.freeze({
    appName: pick(env.VITE_APP_NAME, defaults.appName),
    packageName: pick(env.VITE_APP_PACKAGE_NAME, defaults.packageName),
    version: pick(env.VITE_APP_VERSION, defaults.version),
    buildNumber: pick(env.VITE_APP_BUILD_NUMBER, defaults.buildNumber),
  });
}
