import { describe, expect, it } from "vitest";
import { MemoryCacheStorage } from "../platform/cache-storage-test-kit";
import { installShellPrecache, precacheCacheMode, type ShellWorkerScope } from "./shell-precache";

type Listener = (event: Event) => void;

/** One build's worker on an origin's caches and pages; `network` answers what no cache holds. */
function workerOf(version: string, urls: string[], caches: MemoryCacheStorage, pages: Set<string>) {
  const listeners = new Map<string, Listener[]>();
  const scope = {
    location: { origin: "https://app.test" },
    caches: caches as unknown as CacheStorage,
    clients: {
      matchAll: async () => [...pages].map((id) => ({ id })),
      get: async (id: string) => (pages.has(id) ? { id } : undefined),
    },
    fetch: async (request: Request) =>
      new Response(`network ${new URL(request.url).pathname}`, { status: 404 }),
    addEventListener: (type: string, listener: Listener) => {
      listeners.set(type, [...(listeners.get(type) ?? []), listener]);
    },
  } as unknown as ShellWorkerScope;
  installShellPrecache(scope, { version, urls });
  // What its install step caches (a worker's relative addresses need a worker to resolve).
  const install = async () =>
    (await caches.open(`lumra-shell-${version}`)).addAll(urls.map((url) => `https://app.test${url}`));

  const lifecycle = async (type: "activate") => {
    let work: Promise<unknown> = Promise.resolve();
    const event = Object.assign(new Event(type), {
      waitUntil: (promise: Promise<unknown>) => (work = promise),
    });
    for (const listener of listeners.get(type) ?? []) listener(event);
    await work;
  };
  const fetch = async (path: string, mode: RequestMode = "no-cors") => {
    let answer: Promise<Response> | null = null;
    const request = new Request(`https://app.test${path}`);
    Object.defineProperty(request, "mode", { value: mode });
    const event = Object.assign(new Event("fetch"), {
      request,
      respondWith: (response: Promise<Response>) => (answer = response),
    });
    for (const listener of listeners.get("fetch") ?? []) listener(event);
    return answer === null ? null : ((await answer) as Response).text();
  };
  return { install, lifecycle, fetch };
}

describe("the offline shell across builds", () => {
  it("keeps the build before it, and answers its chunks, until no page it served is left", async () => {
    const caches = new MemoryCacheStorage();
    const pages = new Set(["old-tab"]);
    const first = workerOf(
      "v1",
      ["/index.html", "/assets/index-1.js", "/assets/poet-page-1.js"],
      caches,
      pages,
    );
    await first.install();
    await first.lifecycle("activate");

    const second = workerOf("v2", ["/index.html", "/assets/index-2.js"], caches, pages);
    await second.install();
    await second.lifecycle("activate");
    expect(await caches.keys()).toEqual(["lumra-shell-v1", "lumra-shell-v2"]);
    // The old tab opens a route whose chunk only its own build has.
    expect(await second.fetch("/assets/poet-page-1.js")).toBe("file https://app.test/assets/poet-page-1.js");
    expect(await second.fetch("/assets/index-2.js")).toBe("file https://app.test/assets/index-2.js");
    expect(await second.fetch("/assets/missing.js")).toBe("network /assets/missing.js");
    expect(await second.fetch("/api/tracks")).toBeNull();

    pages.delete("old-tab");
    pages.add("new-tab");
    await second.fetch("/", "navigate");
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(await caches.keys()).toEqual(["lumra-shell-v2"]);
  });
});

describe("the shell's install requests", () => {
  it.each([
    ["/assets/index-D3DsqGii.js", "default"],
    ["/assets/vazirmatn-arabic-wght-normal-B3hYlgpO.woff2", "default"],
    ["/index.html", "reload"],
    ["/manifest.webmanifest", "reload"],
    ["/apple-touch-icon.png", "reload"],
  ])("%s is asked with cache mode %s", (url, mode) => {
    expect(precacheCacheMode(url)).toBe(mode);
  });
});
