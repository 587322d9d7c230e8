// Stand-ins for services whose own code has not landed yet. Each keeps the provider's name, its
// inputs and its lifetime; the stand-in only answers the way an absent service would.

import { StateError } from "../../core/errors/argument-and-state-errors";
import type { LumraApiClient } from "../../services/api";
import type { SessionController } from "../../services/auth/session-controller";
import type { HiveCacheService } from "../../services/cache/hive-cache-service";
import type { JsonObject } from "../../services/cache/json-values";

/** What callers here use of the analytics service. */
export interface AppAnalytics {
  /** Started without waiting; never fails. */
  recordEvent(
    eventName: string,
    options?: {
      readonly entityId?: string | null;
      readonly idempotencyKey?: string | null;
      readonly properties?: JsonObject;
    },
  ): Promise<void>;
}

/** Records nothing: analytics is a background service whose absence no caller notices. */
class UnavailableAppAnalytics implements AppAnalytics {
  async recordEvent(): Promise<void> {}
}

/** The analytics service on the session controller, the API client and the box store. */
export function createAppAnalyticsService(
  _controller: SessionController,
  _client: LumraApiClient,
  _cache: HiveCacheService,
): AppAnalytics {
  return new UnavailableAppAnalytics();
}

/** The app's router: what shared code asks of it. */
export interface AppRouter {
  navigate(to: string): unknown;
}

export function createAppRouter(): AppRouter {
  throw new StateError("The app router is not available.");
}
