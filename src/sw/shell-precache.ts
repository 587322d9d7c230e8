// The offline shell: the files the first route needs, cached when the worker installs, so the
// app opens with no network. Navigations go to the network first and fall back to the cached
// page; a precached file is answered from the cache.

/** What the build writes into the worker: the files to keep and a version that names the set. */
export interface ShellPrecacheManifest {
  readonly version: string;
  readonly urls: readonly string[];
}

const CACHE_PREFIX = "lumra-shell-";
const SHELL_PAGE = "/index.html";

// The worker's own globals, declared here because the app's type library is the page's.
interface ShellFetchEvent extends Event {
  readonly request: Request;
  respondWith(response: Promise<Response>): void;
}

interface ShellExtendableEvent extends Event {
  waitUntil(work: Promise<unknown>): void;
}

export interface ShellWorkerScope {
  readonly location: { readonly origin: string };
  readonly caches: CacheStorage;
  fetch(request: Request): Promise<Response>;
  addEventListener(type: "install" | "activate", listener: (event: ShellExtendableEvent) => void): void;
  addEventListener(type: "fetch", listener: (event: ShellFetchEvent) => void): void;
}

/** The manifest the build injected, or null in a development worker (no placeholder replaced). */
export function readShellManifest(injected: unknown): ShellPrecacheManifest | null {
  if (typeof injected !== "object" || injected === null) return null;
  const { version, urls } = injected as { version?: unknown; urls?: unknown };
  if (typeof version !== "string" || !Array.isArray(urls)) return null;
  return {
    version,
    urls: urls.filter((url): url is string => typeof url === "string" && url.startsWith("/")),
  };
}

export function installShellPrecache(scope: ShellWorkerScope, manifest: ShellPrecacheManifest | null): void {
  if (manifest === null) return;
  const cacheName = `${CACHE_PREFIX}${manifest.version}`;
  const precached = new Set(manifest.urls);

  scope.addEventListener("install", (event) => {
    event.waitUntil(
      scope.caches
        .open(cacheName)
        .then((cache) => cache.addAll(manifest.urls.map((url) => new Request(url, { cache: "reload" })))),
    );
  });

  scope.addEventListener("activate", (event) => {
    event.waitUntil(
      scope.caches
        .keys()
        .then((names) =>
          Promise.all(
            names
              .filter((name) => name.startsWith(CACHE_PREFIX) && name !== cacheName)
              .map((name) => scope.caches.delete(name)),
          ),
        ),
    );
  });

  scope.addEventListener("fetch", (event) => {
    const request = event.request;
    if (request.method !== "GET") return;
    const url = new URL(request.url);
    if (url.origin !== scope.location.origin) return;
    if (request.mode === "navigate") {
      event.respondWith(networkThenShell(scope, cacheName, request));
      return;
    }
    if (precached.has(url.pathname)) event.respondWith(cacheThenNetwork(scope, cacheName, request));
  });
}

async function networkThenShell(
  scope: ShellWorkerScope,
  cacheName: string,
  request: Request,
): Promise<Response> {
  try {
    return await scope.fetch(request);
  } catch (error) {
    const cache = await scope.caches.open(cacheName);
    const shell = await cache.match(SHELL_PAGE);
    if (shell) return shell;
    throw error;
  }
}

async function cacheThenNetwork(
  scope: ShellWorkerScope,
  cacheName: string,
  request: Request,
): Promise<Response> {
  const cache = await scope.caches.open(cacheName);
  // Cached without an Origin header: a CORS request for the same file must still match.
  return (await cache.match(request, { ignoreSearch: true, ignoreVary: true })) ?? scope.fetch(request);
}
