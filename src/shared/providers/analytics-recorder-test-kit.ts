// Test support: an analytics service that only remembers the events it was given. Not used by the app.
import type { AppAnalytics } from "./service-seams";

export interface RecordedEvent {
  readonly name: string;
  readonly entityId?: string | null;
  readonly properties?: Record<string, unknown>;
}

export function recordingAnalytics(): { readonly analytics: AppAnalytics; readonly events: RecordedEvent[] } {
  const events: RecordedEvent[] = [];
  const analytics: AppAnalytics = {
    recordEvent: async (name, options = {}) => {
      events.push({ name, entityId: options.entityId, properties: options.properties });
    },
    startForegroundSession: async () => {},
    endForegroundSession: async () => {},
  };
  return { analytics, events };
}
