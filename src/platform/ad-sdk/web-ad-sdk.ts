import { type AdSdkPort, adSdkOff } from "./ad-sdk-port";
import { MemoryAdSdk } from "./memory-ad-sdk";

/**
 * The ad network as the build sets it: "development" draws labelled test ads in the page (the
 * default under the dev server), anything else carries none.
 */
export function webAdSdk(options: { setting: string; isDevelopmentBuild: boolean }): AdSdkPort {
  if (typeof document === "undefined") return adSdkOff;
  const development =
    options.setting === "development" || (options.setting === "" && options.isDevelopmentBuild);
  return development ? new MemoryAdSdk({ fullscreenDocument: document }) : adSdkOff;
}
