import { AppEnv } from "../../../core/config/app-env";
import { ChangeNotifierProvider, Provider } from "../../../core/state";
import type { AdSdkPort } from "../../../platform/ad-sdk/ad-sdk-port";
import { webAdSdk } from "../../../platform/ad-sdk/web-ad-sdk";
import { AdiveryAdManager } from "../../../services/ads/adivery-ad-manager";

/** The ad network as the build sets it (none in a production build); tests put a `MemoryAdSdk` here. */
export const adSdkPortProvider = new Provider<AdSdkPort>(
  () => webAdSdk({ setting: AppEnv.settings.adAdapter, isDevelopmentBuild: import.meta.env.DEV === true }),
  { name: "adSdkPortProvider" },
);

/** The process's one ad manager; start-up hands it the configuration loader. */
export const adiveryAdManagerProvider = new Provider<AdiveryAdManager>(
  (ref) => new AdiveryAdManager({ sdk: ref.watch(adSdkPortProvider), buildAppId: AppEnv.adiveryAppId }),
  { name: "adiveryAdManagerProvider" },
);

/** The revision of the ad configuration in force: the ad slots rebuild on each change. */
export const adConfigRevisionProvider = new ChangeNotifierProvider(
  (ref) => ref.watch(adiveryAdManagerProvider).configRevision,
  { name: "adConfigRevisionProvider" },
);
