// What the app tells crash reporting beyond the service's own calls, apart from the first route:
// it loads once crash reporting is up (`crashContext`), and a build without crash reporting
// never needs it.

import type { ToolkitErrorDetails } from "../../platform/error-hooks/error-hooks-port";
import { AppLogger } from "./app-logger";
import type { CrashReporting } from "./crash-reporting";
import { isExpectedFrameworkOperationalError, isExpectedOperationalError } from "./expected-errors";
import { APP_FLAVOR_TAG_VALUE, type DiagnosticFields } from "./product-experience-observability";

/** An error the UI toolkit caught: expected ones (the network, image decoding) are not fatal. */
export function recordToolkitError(crash: CrashReporting, details: ToolkitErrorDetails): Promise<void> {
  const expected = isExpectedFrameworkOperationalError(details);
  return crash.recordError(details.exception, {
    stack: details.stack,
    reason: details.context ?? "",
    fatal: !expected,
    information: expected ? [] : details.information,
  });
}

/** An error nothing caught: fatal unless it is an expected operational one. */
export function recordUncaughtError(crash: CrashReporting, error: unknown, stack: string): Promise<void> {
  return crash.recordError(error, { stack, fatal: !isExpectedOperationalError(error) });
}

export async function setCrashContext(crash: CrashReporting, name: string): Promise<void> {
  try {
    await crash.setCustomKey("current_screen", name);
    await logRoute(crash, name);
  } catch {
    // The crash context is best effort.
  }
}

export async function logRoute(crash: CrashReporting, name: string): Promise<void> {
  try {
    await crash.log(`route:${name}`);
  } catch {
    // The route history is best effort.
  }
}

export async function bindCrashUser(
  crash: CrashReporting,
  authenticated: boolean,
  id: string,
  distributionChannel: string,
): Promise<void> {
  try {
    await crash.setUserId(id);
    await crash.setCustomKey("authenticated", authenticated);
    await crash.setCustomKey("app_flavor", APP_FLAVOR_TAG_VALUE);
    await crash.setCustomKey("distribution_channel", distributionChannel);
  } catch (error) {
    AppLogger.error("crashlytics", "User context failed", { error });
  }
}

export async function recordPlaybackDiagnostic(
  crash: CrashReporting,
  event: string,
  fields: DiagnosticFields,
  error: unknown,
  stack: string | undefined,
): Promise<void> {
  try {
    const reported: Array<[string, string | number | boolean]> = [];
    for (const [key, value] of fieldEntries(fields)) {
      if (typeof value !== "string" && typeof value !== "number" && typeof value !== "boolean") continue;
      reported.push([key, value]);
      await crash.setCustomKey(`playback_${key}`, value);
    }
    const written = reported.map(([key, value]) => `${key}: ${String(value)}`).join(", ");
    await crash.log(`playback:${event}:{${written}}`);
    if (error !== undefined && error !== null) {
      await crash.recordError(error, { stack, reason: `playback:${event}`, fatal: false });
    }
  } catch (failure) {
    AppLogger.error("crashlytics", "Playback diagnostic failed", { error: failure });
  }
}

export async function recordStorageFailure(
  crash: CrashReporting,
  reason: string,
  stack: string | undefined,
): Promise<void> {
  try {
    const error = Object.assign(new Error(`Secure storage unavailable: guest_identity (${reason})`), {
      name: "StateError",
    });
    await crash.recordError(error, { stack, reason: "auth_storage:guest_identity", fatal: false });
  } catch {
    // Dropped silently: the session already goes on without the id.
  }
}

function fieldEntries(fields: DiagnosticFields): Array<[string, unknown]> {
  return fields instanceof Map ? [...fields.entries()] : Object.entries(fields);
}
