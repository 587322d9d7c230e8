// Test support for the commands: an analytics service that keeps what it is given, and a
// container over the development API with it and the memory platform's files in place. Not used by the app.
import { createMemoryPlatform } from "../../../platform/memory-platform";
import type { JsonObject } from "../../../services/cache/json-values";
import { type ProviderHarness, providerHarness } from "../provider-test-kit";
import { appAnalyticsProvider } from "../service-providers";
import type { AppAnalytics } from "../service-seams";
import { localImageFilesProvider } from "./local-image-files";

export interface RecordedEvent {
  readonly name: string;
  readonly entityId: string | null | undefined;
  readonly properties: JsonObject | undefined;
}

export function recordingAnalytics(): { analytics: AppAnalytics; events: RecordedEvent[] } {
  const events: RecordedEvent[] = [];
  const analytics = {
    recordEvent: async (
      name: string,
      options: { entityId?: string | null; properties?: JsonObject } = {},
    ) => {
      events.push({ name, entityId: options.entityId, properties: options.properties });
    },
  } as unknown as AppAnalytics;
  return { analytics, events };
}

/** The development API harness with the analytics service recording; signed in as the dev user when asked. */
export async function commandsHarness(
  options: { signedIn?: boolean } = {},
): Promise<ProviderHarness & { events: RecordedEvent[] }> {
  const { analytics, events } = recordingAnalytics();
  const platform = createMemoryPlatform();
  const h = await providerHarness({
    platform,
    overrides: {
      overrides: [
        appAnalyticsProvider.overrideWithValue(analytics),
        localImageFilesProvider.overrideWithValue(platform.files),
      ],
    },
  });
  if (options.signedIn) await h.loginAsDevUser();
  h.seen.length = 0;
  return Object.assign(h, { events });
}
