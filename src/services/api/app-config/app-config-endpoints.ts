// What the server decides about the app as a whole (runtime settings, ads, updates, the home
// hero) and the device's push registration. Forwarded by `LumraApiClient`; none is guarded.

import { lazyModule } from "../../../core/utils/lazy-module";
import { HomeHeroConfig } from "../../../models/home-hero/home-hero-config";
import { answerObjectOrEmpty } from "../client/answer-readers";
import type { ApiFrame } from "../client/api-frame";

// Each request goes out at once; its answer's reader loads beside it.
export const appConfigAnswers = lazyModule(() => import("./app-config-answers"));

export const appPlatform = "android";
export const appFlavor = "domestic";

export interface AppUpdateQuery {
  readonly packageId: string;
  readonly versionCode: number;
  readonly versionName: string;
}

export interface DeviceTokenRegistration {
  /** Version name and build number joined by "+". */
  readonly appVersion: string | null;
  /** The device locale's language tag. */
  readonly locale: string | null;
  readonly notificationPermission: string | null;
  readonly token: string | null;
}

// The configuration reads are public: a stale or foreign token must neither ride along nor
// trigger a refresh that could end the listener's session.
const publicRead = { extra: { skipAuth: true, skipAuthRefresh: true } };

export async function fetchAppRuntimeConfig(api: ApiFrame, packageId: string) {
  const [response, { AppRuntimeConfig }] = await Promise.all([
    api.transport.get<unknown>("/api/v1/app/settings", {
      ...publicRead,
      params: { platform: appPlatform, package_id: packageId, app_flavor: appFlavor },
    }),
    appConfigAnswers(),
  ]);
  return AppRuntimeConfig.fromJson(answerObjectOrEmpty(response, "runtime settings"));
}

export async function fetchDomesticAdConfig(api: ApiFrame) {
  const [response, { AdiveryAdConfig }] = await Promise.all([
    api.transport.get<unknown>("/api/v1/app/domestic-ads", { ...publicRead }),
    appConfigAnswers(),
  ]);
  return AdiveryAdConfig.fromJson(answerObjectOrEmpty(response, "ad configuration"));
}

export async function fetchAppUpdatePolicy(
  api: ApiFrame,
  { packageId, versionCode, versionName }: AppUpdateQuery,
) {
  const [response, { AppUpdatePolicy }] = await Promise.all([
    api.transport.get<unknown>("/api/v1/app/update", {
      params: {
        platform: appPlatform,
        package_id: packageId,
        version_name: versionName,
        version_code: Math.trunc(versionCode),
      },
    }),
    appConfigAnswers(),
  ]);
  return AppUpdatePolicy.fromJson(answerObjectOrEmpty(response, "update policy"));
}

export async function fetchHomeHeroConfig(api: ApiFrame) {
  const response = await api.transport.get<unknown>("/api/v1/app/home-hero");
  return HomeHeroConfig.fromJson(answerObjectOrEmpty(response, "home hero"));
}

export async function registerDeviceToken(
  api: ApiFrame,
  { appVersion, locale, notificationPermission, token }: DeviceTokenRegistration,
) {
  await api.transport.post("/api/v1/notifications/device-token", {
    // Unknown values go as JSON null, never dropped from the body.
    token: token ?? null,
    platform: appPlatform,
    app_flavor: appFlavor,
    app_version: appVersion ?? null,
    locale: locale ?? null,
    notification_permission: notificationPermission ?? null,
  });
}
