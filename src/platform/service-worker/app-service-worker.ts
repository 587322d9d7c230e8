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

/** What a page posts to the app's worker once its link is quiet: the offline shell may fill up now. */
const SHELL_COMPLETE_MESSAGE = "lumra-shell-complete";

export const isShellCompleteMessage = (data: unknown): boolean =>
  typeof data === "object" && data !== null && (data as { type?: unknown }).type === SHELL_COMPLETE_MESSAGE;

/** What asking the worker needs of `navigator.serviceWorker`. */
export interface ServiceWorkerReady {
  readonly ready: Promise<{ readonly active: { postMessage(message: unknown): void } | null }>;
}

/**
 * Tells the app's worker that the page's link is quiet, so it fetches the offline shell's files
 * the page has not loaded. Without a worker (none in this browser, or never registered) it does
 * nothing; the worker's next start, told again, picks up where it stopped.
 */
export async function completeOfflineShell(container: ServiceWorkerReady | undefined): Promise<void> {
  if (container === undefined) return;
  const registration = await container.ready;
  registration.active?.postMessage({ type: SHELL_COMPLETE_MESSAGE });
}
