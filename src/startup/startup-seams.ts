// What start-up and the root view call of the push service, which the container builds.
import { Provider } from "../core/state";
import type { LumraApiClient } from "../services/api";
import type { JsonObject } from "../services/cache/json-values";

/** How push handling records analytics events; the root view installs it on every build. */
export type PushAnalyticsRecorder = (
  eventName: string,
  options?: { readonly entityId?: string | null; readonly properties?: JsonObject },
) => Promise<void>;

/** What start-up and the root view call of the push service. */
export interface PushStartup {
  registerBackgroundHandler(): void;
  setAnalyticsRecorder?(recorder: PushAnalyticsRecorder): void;
  /** Handles its own failures. */
  initialize(client: LumraApiClient): Promise<void>;
}

/** A push service start-up was handed in place of the container's own (tests); none by default. */
export const givenPushStartupProvider = new Provider<PushStartup | null>(() => null, {
  name: "givenPushStartupProvider",
});
