// The offline shell: the files the first route needs, cached when the worker installs, so the
// app opens with no network. Navigations go to the network first and fall back to the cached
// page; a precached file is answered from the cache. A new build's worker takes over the pages of
// the build before it, which still load that build's chunks on demand: its files stay, and are
// answered, until no page that was open when it was replaced is left.
import { droppedCleanup } from "../core/errors/dropped-errors";

/** What the build writes into the worker: the files to keep and a version that names the set. */
export interface ShellPrecacheManifest {
  readonly version: string;
  readonly urls: readonly string[];
}

const CACHE_PREFIX = "lumra-shell-";
const SHELL_PAGE = "/index.html";
/** Built files, named by their content: an earlier build's name is never this build's file. */
const BUILT_FILES = "/assets/";
/** Kept in a replaced build's cache: the pages that were open when it was replaced. */
const RETIRED_PAGES = "/__lumra/shell-retired-pages";

// The worker's own globals, declared here because the app's type library is the page's.
interface ShellFetchEvent extends Event {
  readonly request: Request;
  respondWith(response: Promise<Response>): void;
}

interface ShellExtendableEvent extends Event {
  waitUntil(work: Promise<unknown>): void;
}

interface ShellClients {
  matchAll(options: {
    type: "window";
    includeUncontrolled: boolean;
  }): Promise<readonly { readonly id: string }[]>;
  get(id: string): Promise<unknown>;
}

export interface ShellWorkerScope {
  readonly location: { readonly origin: string };
  readonly caches: CacheStorage;
  readonly clients: ShellClients;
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
        .then((cache) =>
          cache.addAll(manifest.urls.map((url) => new Request(url, { cache: precacheCacheMode(url) }))),
        ),
    );
  });

  scope.addEventListener("activate", (event) => {
    event.waitUntil(retireEarlierBuilds(scope, cacheName).catch(droppedCleanup));
  });

  scope.addEventListener("fetch", (event) => {
    const request = event.request;
    if (request.method !== "GET") return;
    const url = new URL(request.url);
    if (url.origin !== scope.location.origin) return;
    if (request.mode === "navigate") {
      event.respondWith(networkThenShell(scope, cacheName, request));
      void dropRetiredBuilds(scope, cacheName).catch(droppedCleanup);
      return;
    }
    if (precached.has(url.pathname)) event.respondWith(cacheThenNetwork(scope, cacheName, request));
    else if (url.pathname.startsWith(BUILT_FILES)) event.respondWith(earlierBuildThenNetwork(scope, request));
  });
}

/**
 * A built file is named by its content, so the copy the page has just loaded is this file: the
 * install takes it from the browser's cache rather than downloading it again beside the page's
 * own requests. The page, the manifest and the icons keep their names across builds, so they
 * are asked of the server afresh.
 */
export function precacheCacheMode(path: string): RequestCache {
  return path.startsWith(BUILT_FILES) ? "default" : "reload";
}

const earlierBuildCaches = async (scope: ShellWorkerScope, cacheName: string) =>
  (await scope.caches.keys()).filter((name) => name.startsWith(CACHE_PREFIX) && name !== cacheName);

/**
 * This build takes over: every earlier build's cache notes the pages open now (they were loaded
 * by an earlier build), unless it already holds the pages of its own replacement.
 */
async function retireEarlierBuilds(scope: ShellWorkerScope, cacheName: string): Promise<void> {
  const earlier = await earlierBuildCaches(scope, cacheName);
  if (earlier.length === 0) return;
  const pages = await scope.clients.matchAll({ type: "window", includeUncontrolled: true });
  const ids = JSON.stringify(pages.map((page) => page.id));
  for (const name of earlier) {
    const cache = await scope.caches.open(name);
    if ((await cache.match(RETIRED_PAGES)) === undefined) await cache.put(RETIRED_PAGES, new Response(ids));
  }
  await dropRetiredBuilds(scope, cacheName);
}

/** Deletes an earlier build's cache once none of the pages open at its replacement is left. */
async function dropRetiredBuilds(scope: ShellWorkerScope, cacheName: string): Promise<void> {
  for (const name of await earlierBuildCaches(scope, cacheName)) {
    const cache = await scope.caches.open(name);
    const ids = await cache
      .match(RETIRED_PAGES)
      .then((answer) => answer?.json() as Promise<unknown>)
      .catch(() => null);
    const pages = Array.isArray(ids) ? ids.filter((id): id is string => typeof id === "string") : [];
    let pageLeft = false;
    for (const id of pages) if ((await scope.clients.get(id)) !== undefined) pageLeft = true;
    if (!pageLeft) await scope.caches.delete(name);
  }
}

/** A built file this build does not have: an earlier build's page asks for its own chunk. */
async function earlierBuildThenNetwork(scope: ShellWorkerScope, request: Request): Promise<Response> {
  for (const name of await earlierBuildCaches(scope, "")) {
    const cache = await scope.caches.open(name);
    const kept = await cache.match(request, { ignoreSearch: true, ignoreVary: true });
    if (kept !== undefined) return kept;
  }
  return scope.fetch(request);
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
