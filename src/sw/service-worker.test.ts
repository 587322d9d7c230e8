/*
 * Loads the real worker module against a stubbed `self` and sends fetch events for stream
 * addresses to the listeners it registered. The answer is whatever the worker passes to
 * `respondWith`, so a test dispatches first and reads the response afterwards.
 */
import { describe, expect, it, vi } from "vitest";
import { STREAM_PATH_PREFIX } from "../platform/audio-player/stream-bridge-protocol";

type Listener = (event: Event) => void;

/** The worker's module run against a scope that notes its listeners. */
async function loadWorker() {
  const listeners = new Map<string, Listener[]>();
  const scope = {
    location: { origin: "https://app.lumra.ir" },
    clients: { get: async () => undefined, claim: async () => {}, matchAll: async () => [] },
    skipWaiting: async () => {},
    registration: {},
    addEventListener: (type: string, listener: Listener) => {
      listeners.set(type, [...(listeners.get(type) ?? []), listener]);
    },
  };
  // The stub must be in place before the import, since the module registers its listeners while
  // loading.
  vi.stubGlobal("self", scope);
  // Without this, a second load would reuse the cached module and register nothing on the new
  // scope.
  vi.resetModules();
  await import("./service-worker");
  vi.unstubAllGlobals();
  // Calls the listeners directly, so an error thrown by one reaches the test.
  return (type: string, event: Event) => {
    for (const listener of listeners.get(type) ?? []) listener(event);
  };
}

function fetchEvent(path: string) {
  let answer: Promise<Response> | null = null;
  const event = Object.assign(new Event("fetch"), {
    request: new Request(`https://app.lumra.ir${path}`),
    clientId: "page-1",
    respondWith: (response: Promise<Response>) => {
      answer = response;
    },
  });
  // A function, because `answer` is still null when this object is returned.
  return { event, answer: () => answer };
}

describe("the service worker's stream addresses", () => {
  // `decodeURIComponent` throws on each of these: a cut-off byte sequence, a lone percent sign and
  // digits that are not hexadecimal.
  it.each(["%E0%A4%A", "%", "a%zz"])(
    "answers 404 to a stream address with a malformed escape (%s)",
    async (id) => {
      const dispatch = await loadWorker();
      const { event, answer } = fetchEvent(`${STREAM_PATH_PREFIX}${id}`);
      expect(() => dispatch("fetch", event)).not.toThrow();
      expect((await answer())?.status).toBe(404);
    },
  );

  // The stub's `clients.get` finds no page for any id, hence the 503.
  it("asks the page that made the request for a well-formed one (503 when that page is gone)", async () => {
    const dispatch = await loadWorker();
    const { event, answer } = fetchEvent(`${STREAM_PATH_PREFIX}source%201`);
    dispatch("fetch", event);
    expect((await answer())?.status).toBe(503);
  });
});
