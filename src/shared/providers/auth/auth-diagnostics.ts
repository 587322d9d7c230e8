import { droppedReport } from "../../../core/errors/dropped-errors";
import type { Ref } from "../../../core/state";
import { appAnalyticsProvider } from "../service-providers";

/** Which road a sign-in took. */
export type AuthFlow = "password" | "signup" | "google";

export type AuthDiagnostic = "auth_login_timeout" | "auth_signup_timeout" | "auth_profile_refresh_timeout";

/** Recorded without waiting; analytics never fails a command. */
export function recordAuthDiagnostic(ref: Ref, event: AuthDiagnostic, flow: AuthFlow): void {
  try {
    void ref.read(appAnalyticsProvider).recordEvent(event, { properties: { flow } }).catch(droppedReport);
  } catch {
    // No analytics service in this container.
  }
}
