// Opening a link outside the app. Only web addresses leave it (the launcher refuses the rest:
// a javascript: or data: address would run in the app's own origin).
import type { ProviderReader } from "../../core/state";
import { urlLauncherPortProvider } from "../../shared/providers/push/push-port-providers";

/**
 * Hands the address to the browser or the app that handles it; false when it was refused. A
 * blocked pop-up cannot be told from an opened tab (the browser answers the same), so it counts
 * as opened. Errors of the launcher other than a refusal reach the caller.
 */
export async function tryLaunchExternalUrl(read: ProviderReader, url: string | URL): Promise<boolean> {
  return read(urlLauncherPortProvider).launch(String(url));
}
