import { parseDecimalInt } from "../../../core/json/json-readers";
import { FutureProvider } from "../../../core/state";
import type { AppUpdatePolicy } from "../../../models/app-update/app-update-policy";
import { packageInfoProvider } from "../../../shared/providers/platform-providers";
import { hiveCacheProvider } from "../../../shared/providers/root-providers";
import { lumraApiClientProvider } from "../../../shared/providers/service-providers";
import { canBePutOff } from "./app-update-kind";

/**
 * The server's update decision for this build, or null when there is nothing to show: no
 * decision, a suggestion put off within three days, or any failure on the way (the app stays
 * usable). Read once and again only when invalidated.
 */
export const appUpdatePolicyProvider = new FutureProvider<AppUpdatePolicy | null>(
  async (ref) => {
    try {
      const info = ref.read(packageInfoProvider);
      const policy = await ref.read(lumraApiClientProvider).fetchAppUpdatePolicy({
        packageId: info.packageName,
        versionCode: parseDecimalInt(info.buildNumber) ?? 0,
        versionName: info.version,
      });
      if (!policy.shouldShow) return null;
      if (
        canBePutOff(policy) &&
        ref.read(hiveCacheProvider).isAppUpdateSuggestionDismissed(policy.dismissalKey)
      )
        return null;
      return policy;
    } catch {
      return null;
    }
  },
  { name: "appUpdatePolicyProvider" },
);
