/** Where the build and the dev server serve the app's service worker; its scope is the whole app. */
export const APP_SERVICE_WORKER_URL = "/sw.js";

/** What registration needs of `navigator.serviceWorker`. */
export interface ServiceWorkerRegistrar {
  register(url: string, options: RegistrationOptions): Promise<unknown>;
}

/**
 * Registers the app's worker. A browser without workers, or a refused registration, leaves the
 * app working: byte-stream audio then plays from its authorised URL directly.
 */
export async function registerAppServiceWorker(
  registrar: ServiceWorkerRegistrar | undefined,
): Promise<boolean> {
  if (registrar === undefined) return false;
  try {
    await registrar.register(APP_SERVICE_WORKER_URL, { type: "module", scope: "/" });
    return true;
  } catch {
    return false;
  }
}
