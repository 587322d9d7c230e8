/*
 * Drives the shell's worker code through install, activate, message and fetch events over
 * in-memory caches, a set of open page ids and a fake server. A test builds one site object
 * holding those three, and workers made on the same site share it, so a second worker there stands
 * for a restart or a newer build. Results are read from the server's log of asked paths and from
 * the cache's keys. The log is emptied after a setup step, so the next assertion sees only later
 * requests.
 */
import { describe, expect, it } from "vitest";
import { MemoryCacheStorage } from "../platform/cache-storage-test-kit";
import {
  installShellPrecache,
  precacheCacheMode,
  readShellManifest,
  SHELL_COMPLETE,
  type ShellWorkerScope,
} from "./shell-precache";

type Listener = (event: Event) => void;
const ORIGIN = "https://app.test";
const COMPLETE = { type: "lumra-shell-complete" };

/** The server: every path answers its own body, but those in `failing`, which fail. */
function networkOf() {
  // Tests change this set while a worker is running: adding a path makes its next request fail,
  // and clearing the set brings the server back.
  const failing = new Set<string>();
  const asked: string[] = [];
  const fetch = async (request: Request) => {
    const path = new URL(request.url).pathname;
    // Logged before the failure check, so a request that fails still counts as asked.
    asked.push(path);
    if (failing.has(path)) throw new TypeError("Failed to fetch");
    // Resolves with an error status instead of throwing, the other way a file can fail to be kept:
    // only a 200 answer is cached.
    if (path.startsWith("/missing")) return new Response("not found", { status: 404 });
    return new Response(`network ${path}`);
  };
  return { failing, asked, fetch };
}

/**
 * One build's worker on an origin's caches, pages and server. Each call is a fresh start of the
 * worker over the same caches (a stopped worker keeps nothing else).
 */
function workerOf(
  version: string,
  urls: string[],
  install: string[],
  {
    caches,
    pages,
    network,
  }: { caches: MemoryCacheStorage; pages: Set<string>; network: ReturnType<typeof networkOf> },
) {
  const listeners = new Map<string, Listener[]>();
  const scope = {
    location: { origin: ORIGIN },
    caches: caches as unknown as CacheStorage,
    clients: {
      // The page set is read on each call, so a tab that a test adds or deletes is seen by the
      // next lookup.
      matchAll: async () => [...pages].map((id) => ({ id })),
      get: async (id: string) => (pages.has(id) ? { id } : undefined),
    },
    fetch: network.fetch,
    addEventListener: (type: string, listener: Listener) => {
      listeners.set(type, [...(listeners.get(type) ?? []), listener]);
    },
  } as unknown as ShellWorkerScope;
  // The promise of a running fill lives inside this call, so a new worker starts with none, while
  // the caches carry over.
  installShellPrecache(scope, { version, urls, install });

  /** Dispatches an extendable event and waits for the work it was given. */
  const dispatch = async (type: string, fields: object) => {
    // Collects what listeners pass to waitUntil. The list is read as soon as they return, so work
    // handed over later, like the cache write after a fetched file, is not awaited. A rejected
    // promise rejects the dispatch, which is how a failed install reaches the test.
    const work: Promise<unknown>[] = [];
    const event = Object.assign(new Event(type), fields, {
      waitUntil: (promise: Promise<unknown>) => work.push(promise),
    });
    for (const listener of listeners.get(type) ?? []) listener(event);
    await Promise.all(work);
  };
  // Resolves to the body text, or to null when no listener called respondWith and the request was
  // left to the browser.
  const fetch = async (path: string, mode: RequestMode = "no-cors") => {
    let answer: Promise<Response> | null = null;
    const request = new Request(`${ORIGIN}${path}`);
    // The Request constructor refuses the mode "navigate", so the property is laid over the
    // finished request instead.
    Object.defineProperty(request, "mode", { value: mode });
    await dispatch("fetch", { request, respondWith: (response: Promise<Response>) => (answer = response) });
    return answer === null ? null : ((await answer) as Response).text();
  };
  // The default sender is the one page that origin() opens, so a plain call passes the worker's
  // sender check.
  const message = (data: unknown, source: unknown = { id: "tab", type: "window" }, origin = ORIGIN) =>
    dispatch("message", { data, source, origin });
  // Lists pathnames in the order the cache returns them; the completion marker shows up here too
  // once it is written.
  const cached = async () =>
    (await (await caches.open(`lumra-shell-${version}`)).keys()).map(
      (request) => new URL(request.url).pathname,
    );
  return {
    install: () => dispatch("install", {}),
    activate: () => dispatch("activate", {}),
    fetch,
    message,
    cached,
  };
}

function origin() {
  return { caches: new MemoryCacheStorage(), pages: new Set(["tab"]), network: networkOf() };
}

const SHELL = ["/index.html", "/assets/index-1.js", "/assets/index-1.css"];
/**
 * The fill walks the files in this order, so the icon, coming after the poet chunk, shows whether
 * a failed file stops the run.
 */
const LATER = ["/assets/player-page-1.js", "/assets/poet-page-1.js", "/icon-512.png"];
const ALL = [...SHELL, ...LATER];

describe("the offline shell across builds", () => {
  it("keeps the build before it, and answers its chunks, until no page it served is left", async () => {
    const site = { ...origin(), pages: new Set(["old-tab"]) };
    const first = workerOf(
      "v1",
      ["/index.html", "/assets/index-1.js", "/assets/poet-page-1.js"],
      ["/index.html"],
      site,
    );
    await first.install();
    await first.activate();
    // Install took only /index.html, so this fill is what puts the poet chunk in v1's cache. The
    // sender must be old-tab, the only open page.
    await first.message(COMPLETE, { id: "old-tab", type: "window" });

    const second = workerOf(
      "v2",
      ["/index.html", "/assets/index-2.js"],
      ["/index.html", "/assets/index-2.js"],
      site,
    );
    await second.install();
    // Activation notes ["old-tab"] in v1's cache; that page is still open, so the cache stays.
    await second.activate();
    expect(await site.caches.keys()).toEqual(["lumra-shell-v1", "lumra-shell-v2"]);
    site.network.asked.length = 0;
    // The old tab opens a route whose chunk only its own build has.
    expect(await second.fetch("/assets/poet-page-1.js")).toBe("network /assets/poet-page-1.js");
    expect(await second.fetch("/assets/index-2.js")).toBe("network /assets/index-2.js");
    // Cached copies carry the same "network ..." body as fresh ones, so only the empty log proves
    // that both answers came from a cache.
    expect(site.network.asked).toEqual([]);
    expect(await second.fetch("/assets/missing.js")).toBe("network /assets/missing.js");
    // Neither a kept file nor under /assets/, so the worker does not answer it.
    expect(await second.fetch("/api/tracks")).toBeNull();

    site.pages.delete("old-tab");
    // new-tab is not on the list noted in v1's cache, so it does not keep that build alive.
    site.pages.add("new-tab");
    await second.fetch("/", "navigate");
    // The navigation starts the clean-up without handing it to the event, so a timer turn gives it
    // time to finish.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(await site.caches.keys()).toEqual(["lumra-shell-v2"]);
  });
});

describe("the shell's install", () => {
  it("takes only the files that open the shell, and leaves the rest to the network", async () => {
    const site = origin();
    const worker = workerOf("v1", ALL, SHELL, site);
    await worker.install();
    expect(site.network.asked).toEqual(SHELL);
    expect(await worker.cached()).toEqual(SHELL);
  });

  it("fails while an opening file fails, keeping the others, and a second try asks only for it", async () => {
    const site = origin();
    site.network.failing.add("/assets/index-1.css");
    await expect(workerOf("v1", ALL, SHELL, site).install()).rejects.toThrow(/1 of its files/);
    // This worker is built only to read the shared cache; it never installs.
    expect(await workerOf("v1", ALL, SHELL, site).cached()).toEqual(["/index.html", "/assets/index-1.js"]);

    site.network.failing.clear();
    site.network.asked.length = 0;
    await workerOf("v1", ALL, SHELL, site).install();
    // The two files already cached are found by the cache lookup and skipped.
    expect(site.network.asked).toEqual(["/assets/index-1.css"]);
  });

  it.each([
    ["/assets/index-D3DsqGii.js", "default"],
    ["/assets/vazirmatn-arabic-wght-normal-B3hYlgpO.woff2", "default"],
    ["/index.html", "reload"],
    ["/manifest.webmanifest", "reload"],
    ["/apple-touch-icon.png", "reload"],
  ])("asks for %s with cache mode %s", (url, mode) => {
    expect(precacheCacheMode(url)).toBe(mode);
  });
});

describe("filling the shell", () => {
  it("keeps a kept file the page asks for, answered once from the network and then from the cache", async () => {
    const site = origin();
    const worker = workerOf("v1", [...ALL, "/missing-icon.png"], SHELL, site);
    await worker.install();
    site.network.asked.length = 0;
    expect(await worker.fetch("/assets/player-page-1.js")).toBe("network /assets/player-page-1.js");
    expect(await worker.fetch("/assets/player-page-1.js")).toBe("network /assets/player-page-1.js");
    // An error answer and a file the shell does not keep are not kept.
    await worker.fetch("/missing-icon.png");
    // The icon is in the manifest, but its 404 is not stored, so it is asked for again.
    await worker.fetch("/missing-icon.png");
    // Under /assets/ but not in the manifest: it takes the path for earlier builds' files, which
    // stores nothing.
    await worker.fetch("/assets/images/cover.jpg");
    expect(site.network.asked).toEqual([
      "/assets/player-page-1.js",
      "/missing-icon.png",
      "/missing-icon.png",
      "/assets/images/cover.jpg",
    ]);
    expect(await worker.cached()).toEqual([...SHELL, "/assets/player-page-1.js"]);
  });

  it("fetches the rest once a page says its link is quiet, keeps what it got past a failure, and goes on at the next start", async () => {
    const site = origin();
    const worker = workerOf("v1", ALL, SHELL, site);
    await worker.install();
    await worker.fetch("/assets/player-page-1.js");
    site.network.asked.length = 0;
    site.network.failing.add("/assets/poet-page-1.js");
    await worker.message(COMPLETE);
    // Nothing already cached is asked again; the failed file does not stop the one after it.
    expect(site.network.asked).toEqual(["/assets/poet-page-1.js", "/icon-512.png"]);
    // The completion marker is absent too, because one file failed; with it, the next start would
    // skip the missing chunk.
    expect(await worker.cached()).toEqual([...SHELL, "/assets/player-page-1.js", "/icon-512.png"]);

    site.network.failing.clear();
    site.network.asked.length = 0;
    const restarted = workerOf("v1", ALL, SHELL, site);
    await restarted.message(COMPLETE);
    expect(site.network.asked).toEqual(["/assets/poet-page-1.js"]);
    expect(await restarted.cached()).toContain(SHELL_COMPLETE);

    // Complete: a later start's message asks the network for nothing.
    site.network.asked.length = 0;
    await workerOf("v1", ALL, SHELL, site).message(COMPLETE);
    expect(site.network.asked).toEqual([]);
  });

  it("runs one fill at a time, however many pages ask", async () => {
    const site = origin();
    const worker = workerOf("v1", ALL, SHELL, site);
    await worker.install();
    site.network.asked.length = 0;
    // Both messages pass the sender check before the fill ends, so the second joins the first
    // one's promise and each later file is asked for once.
    await Promise.all([worker.message(COMPLETE), worker.message(COMPLETE)]);
    expect(site.network.asked).toEqual(LATER);
  });

  // Each row breaks one condition and keeps the others valid. The stranger is a window with an
  // unlisted id, while the worker row has a listed id but the wrong type.
  it.each([
    ["another message", { type: "something-else" }, { id: "tab", type: "window" }, ORIGIN],
    ["another origin", COMPLETE, { id: "tab", type: "window" }, "https://elsewhere.test"],
    ["a window that is not one of its pages", COMPLETE, { id: "stranger", type: "window" }, ORIGIN],
    ["a worker of the origin", COMPLETE, { id: "tab", type: "worker" }, ORIGIN],
    ["no sender", COMPLETE, null, ORIGIN],
  ])("fetches nothing on %s", async (_case, data, source, from) => {
    const site = origin();
    const worker = workerOf("v1", ALL, SHELL, site);
    await worker.install();
    site.network.asked.length = 0;
    await worker.message(data, source, from);
    // The later files are still uncached after install, so a fill that got past the checks would
    // show in the log.
    expect(site.network.asked).toEqual([]);
  });
});

describe("readShellManifest", () => {
  // In the first row, 3 is dropped from the urls as it is not a string, and /c.js from the install
  // list as it is not among the urls.
  it.each([
    [
      "its own install list",
      { version: "v", urls: ["/a.js", "/b.js", 3], install: ["/a.js", "/c.js"] },
      ["/a.js"],
    ],
    ["none: every file", { version: "v", urls: ["/a.js", "/b.js"] }, ["/a.js", "/b.js"]],
  ])("takes %s", (_case, injected, install) => {
    expect(readShellManifest(injected)?.install).toEqual(install);
  });

  // The last two rows each lack one required field, the version or the list of urls.
  it.each([undefined, null, "x", { urls: [] }, { version: "v" }])("reads %j as no shell", (injected) => {
    expect(readShellManifest(injected)).toBeNull();
  });
});
