// The readers of the configuration answers the first frame does not wait for: they load beside
// the request that needs them, and right after the first frame.
export { AdiveryAdConfig } from "../../../core/config/adivery-ad-config";
export { AppRuntimeConfig } from "../../../core/config/app-runtime-config";
export { AppUpdatePolicy } from "../../../models/app-update/app-update-policy";
