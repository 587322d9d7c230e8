// Test support: the authentication commands in a container over the development API, with a
// scripted Google picker and recorders for analytics, push token syncs and smart-cache clears.
// Not used by the app.
import { TransportError } from "../../../core/errors/transport-error";
import type { Override } from "../../../core/state";
import { MemoryGoogleSignIn } from "../../../platform/google-sign-in/memory-google-sign-in";
import type { SmartAudioCacheService } from "../../../playback/smart-cache/smart-audio-cache-service";
import type { JsonObject } from "../../../services/cache/json-values";
import { smartAudioCacheProvider } from "../playback/smart-cache-providers";
import { type ProviderHarness, providerHarness } from "../provider-test-kit";
import { pushTokenSyncProvider } from "../push/push-token-sync";
import { appAnalyticsProvider } from "../service-providers";
import type { AppAnalytics } from "../service-seams";
import { type AuthCommands, authCommandsProvider } from "./auth-commands";
import { googleSignInPortProvider } from "./google-sign-in-providers";

/**
 * The fakes and the test share these objects. A test can reset `pushSyncs.count` or set
 * `smartAudio.failure` halfway through, and the next call into the fake sees the change.
 */
export interface AuthHarness extends ProviderHarness {
  readonly commands: AuthCommands;
  readonly google: MemoryGoogleSignIn;
  /**
   * Only the name and the properties are kept; an `entityId` passed to `recordEvent` is dropped.
   */
  readonly events: Array<{ readonly name: string; readonly properties: JsonObject | undefined }>;
  readonly pushSyncs: { count: number };
  /**
   * `clears` counts attempts, including those that end by throwing `failure`.
   */
  readonly smartAudio: { clears: number; failure: Error | null };
}

export async function authHarness(overrides: Override[] = []): Promise<AuthHarness> {
  const google = new MemoryGoogleSignIn();
  const events: AuthHarness["events"] = [];
  const pushSyncs = { count: 0 };
  const smartAudio: AuthHarness["smartAudio"] = { clears: 0, failure: null };
  const analytics: AppAnalytics = {
    recordEvent: async (name, options) => {
      events.push({ name, properties: options?.properties });
    },
    startForegroundSession: async () => {},
    endForegroundSession: async () => {},
  };
  const smartAudioCache = {
    clearPrivate: async () => {
      // The count goes up before the throw, so a clean-up that fails still shows that it was
      // tried.
      smartAudio.clears += 1;
      if (smartAudio.failure) throw smartAudio.failure;
    },
  } as unknown as SmartAudioCacheService;
  const h = await providerHarness({
    overrides: {
      overrides: [
        googleSignInPortProvider.overrideWithValue(google),
        appAnalyticsProvider.overrideWithValue(analytics),
        pushTokenSyncProvider.overrideWithValue(async () => {
          pushSyncs.count += 1;
        }),
        smartAudioCacheProvider.overrideWithValue(smartAudioCache),
        ...overrides,
      ],
    },
  });
  // Extends `h` itself instead of spreading it into a new object. A spread would copy its fields
  // once, and a later write such as `h.offline = true` would then reach only the copy.
  return Object.assign(h, {
    commands: h.container.read(authCommandsProvider),
    google,
    events,
    pushSyncs,
    smartAudio,
  });
}

/** A request error as the HTTP client raises it: with the server's answer, or without one. */
export function requestError(status: number | null, body: unknown = {}): TransportError {
  // Just enough of a request configuration for the error to carry; the casts stand in for the
  // fields left out. The URL is the login one whichever command the test makes fail.
  const config = { url: "/api/v1/auth/login", method: "post", headers: {} } as never;
  // `null` means that no answer arrived, so the error has no `response` and `body` is ignored.
  // With 429 and a detail, the error is a `badResponse` whose `response.data` holds that detail.
  if (status === null) return new TransportError("connectionError", config);
  const response = { status, data: body, headers: {}, config, statusText: "" } as never;
  return new TransportError("badResponse", config, { response });
}
