// The offline shell: the files the app needs to open with no network, kept in the worker's cache.
// Its install takes only what opens the shell (the page, what it links, the first route's
// chunks, styles and fonts); the rest of the build's files are kept as the page asks for them
// through the worker, and the ones it has not asked for are fetched once the page says its link
// is quiet, so a first visit on a slow link does not share it with them. Navigations go to the
// network first and fall back to the cached page; a kept file is answered from the cache. A new
// build's worker takes over the pages of the build before it, which still load that build's
// chunks on demand: its files stay, and are answered, until no page that was open when it was
// replaced is left.
import { droppedBestEffort, droppedCleanup } from "../core/errors/dropped-errors";
import { isShellCompleteMessage } from "../platform/service-worker/app-service-worker";

/** What the build writes into the worker: the files to keep and a version that names the set. */
export interface ShellPrecacheManifest {
  readonly version: string;
  readonly urls: readonly string[];
  /** The files the install takes, of `urls`: what the shell needs to open. */
  readonly install: readonly string[];
}

const CACHE_PREFIX = "lumra-shell-";
const SHELL_PAGE = "/index.html";
/** Built files, named by their content: an earlier build's name is never this build's file. */
const BUILT_FILES = "/assets/";
/** Kept in a replaced build's cache: the pages that were open when it was replaced. */
const RETIRED_PAGES = "/__lumra/shell-retired-pages";
/** Kept in a build's cache once every one of its files is in. */
export const SHELL_COMPLETE = "/__lumra/shell-complete";

// The worker's own globals, declared here because the app's type library is the page's.
interface ShellExtendableEvent extends Event {
  waitUntil(work: Promise<unknown>): void;
}

interface ShellFetchEvent extends ShellExtendableEvent {
  readonly request: Request;
  respondWith(response: Promise<Response>): void;
}

interface ShellClient {
  readonly id: string;
}

interface ShellMessageEvent extends ShellExtendableEvent {
  readonly data: unknown;
  readonly origin: string;
  readonly source: unknown;
}

interface ShellClients {
  matchAll(options: { type: "window"; includeUncontrolled: boolean }): Promise<readonly ShellClient[]>;
  get(id: string): Promise<unknown>;
}

export interface ShellWorkerScope {
  readonly location: { readonly origin: string };
  readonly caches: CacheStorage;
  readonly clients: ShellClients;
  fetch(request: Request): Promise<Response>;
  addEventListener(type: "install" | "activate", listener: (event: ShellExtendableEvent) => void): void;
  addEventListener(type: "fetch", listener: (event: ShellFetchEvent) => void): void;
  addEventListener(type: "message", listener: (event: ShellMessageEvent) => void): void;
}

/** The manifest the build injected, or null in a development worker (no placeholder replaced). */
export function readShellManifest(injected: unknown): ShellPrecacheManifest | null {
  if (typeof injected !== "object" || injected === null) return null;
  const { version, urls, install } = injected as { version?: unknown; urls?: unknown; install?: unknown };
  if (typeof version !== "string" || !Array.isArray(urls)) return null;
  const kept = urls.filter((url): url is string => typeof url === "string" && url.startsWith("/"));
  // Without its own list, the install takes every file, as a shell that must open offline would.
  const first = Array.isArray(install) ? new Set(install) : null;
  return { version, urls: kept, install: first === null ? kept : kept.filter((url) => first.has(url)) };
}

export function installShellPrecache(scope: ShellWorkerScope, manifest: ShellPrecacheManifest | null): void {
  if (manifest === null) return;
  const cacheName = `${CACHE_PREFIX}${manifest.version}`;
  const precached = new Set(manifest.urls);
  let completing: Promise<void> | null = null;

  scope.addEventListener("install", (event) => {
    event.waitUntil(
      scope.caches.open(cacheName).then(async (cache) => {
        const cached = await Promise.all(manifest.install.map((path) => cacheOne(scope, cache, path)));
        const failed = cached.filter((ok) => !ok).length;
        if (failed > 0) throw new Error(`The offline shell could not cache ${failed} of its files.`);
      }),
    );
  });

  scope.addEventListener("activate", (event) => {
    event.waitUntil(retireEarlierBuilds(scope, cacheName).catch(droppedCleanup));
  });

  // The page says its link is quiet: the files it has not asked for are fetched now. A worker
  // stopped on the way keeps what it cached, and the next start's message fetches the rest.
  scope.addEventListener("message", (event) => {
    if (!isShellCompleteMessage(event.data)) return;
    const work = isOwnPage(scope, event).then((own) => {
      if (!own) return;
      completing ??= completeShell(scope, cacheName, manifest.urls).finally(() => {
        completing = null;
      });
      return completing;
    });
    event.waitUntil(work.catch(droppedBestEffort));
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
    if (precached.has(url.pathname)) event.respondWith(cacheThenNetwork(scope, cacheName, event));
    else if (url.pathname.startsWith(BUILT_FILES)) event.respondWith(earlierBuildThenNetwork(scope, request));
  });
}

/**
 * Whether a message comes from a page of this origin that the browser lists among the worker's
 * window clients: anything else could make the worker download on its say.
 */
async function isOwnPage(scope: ShellWorkerScope, event: ShellMessageEvent): Promise<boolean> {
  if (event.origin !== scope.location.origin) return false;
  const source = event.source as { id?: unknown; type?: unknown } | null;
  if (source === null || typeof source !== "object" || source.type !== "window") return false;
  const pages = await scope.clients.matchAll({ type: "window", includeUncontrolled: true });
  return pages.some((page) => page.id === source.id);
}

const addressOf = (scope: ShellWorkerScope, path: string) => new URL(path, scope.location.origin).href;

/** Fetches and caches `path` unless the cache holds it already; false when it failed. */
async function cacheOne(scope: ShellWorkerScope, cache: Cache, path: string): Promise<boolean> {
  const address = addressOf(scope, path);
  if ((await cache.match(address, { ignoreSearch: true, ignoreVary: true })) !== undefined) return true;
  try {
    const response = await scope.fetch(new Request(address, { cache: precacheCacheMode(path) }));
    if (!isWhole(response)) return false;
    await cache.put(address, response);
    return true;
  } catch {
    return false;
  }
}

/** Caches the files of this build the cache does not hold yet, and marks the shell complete. */
async function completeShell(
  scope: ShellWorkerScope,
  cacheName: string,
  paths: readonly string[],
): Promise<void> {
  const cache = await scope.caches.open(cacheName);
  if ((await cache.match(addressOf(scope, SHELL_COMPLETE))) !== undefined) return;
  // One at a time, so that the link is never crowded by them; a file that fails waits for the
  // next run, and the ones after it go on. Each is asked for afresh: the page keeps files meanwhile.
  let complete = true;
  for (const path of paths) if (!(await cacheOne(scope, cache, path))) complete = false;
  if (complete) await cache.put(addressOf(scope, SHELL_COMPLETE), new Response(null, { status: 204 }));
}

/** A full answer for the file (no error, no part of it, no other site's opaque answer). */
const isWhole = (response: Response) => response.status === 200;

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

/** A kept file from the cache, or from the network and then kept, so the shell fills as it is used. */
async function cacheThenNetwork(
  scope: ShellWorkerScope,
  cacheName: string,
  event: ShellFetchEvent,
): Promise<Response> {
  const cache = await scope.caches.open(cacheName);
  // Cached without an Origin header: a CORS request for the same file must still match.
  const kept = await cache.match(event.request, { ignoreSearch: true, ignoreVary: true });
  if (kept !== undefined) return kept;
  const response = await scope.fetch(event.request);
  if (isWhole(response)) {
    const address = addressOf(scope, new URL(event.request.url).pathname);
    event.waitUntil(cache.put(address, response.clone()).catch(droppedBestEffort));
  }
  return response;
}
