import { describe, expect, it, vi } from "vitest";
import { MediaRoutePolicy } from "../../src/core/network/media-route/probes/media-route-policy";
import { readQaCatalog } from "../../src/core/network/media-route/qa-catalog/qa-catalog-document";
import { createDevApiApp, createDevApiState } from "../app";
import { mediaHostsState } from "./media-hosts";

function setUp() {
  const state = createDevApiState();
  const switches = mediaHostsState(state);
  // Limits the catalogue to the one track the tests look up.
  switches.catalog.trackIds = ["1001"];
  const app = createDevApiApp({ state });
  const get = (url: string, headers: Record<string, string> = {}) => app.fetch(new Request(url, { headers }));
  return { switches, get };
}

describe("development media hosts", () => {
  it("serves a QA catalogue the client accepts, on the edge host only", async () => {
    const { get } = setUp();
    const response = await get("http://localhost:8787/qa-catalog");
    expect(response.status).toBe(200);
    const catalog = readQaCatalog(await response.json(), MediaRoutePolicy.defaults, Date.now());
    const object = catalog.objects.get("audio/1001.mp3")!;
    const audio = await get("http://127.0.0.1:8787/audio/1001.mp3", { Range: "bytes=0-99" });
    // The catalogue's etag and size must match what the main host serves for the same object.
    expect(audio.headers.get("etag")).toBe(object.originEtag);
    expect(audio.headers.get("content-range")).toBe(`bytes 0-99/${object.size}`);
    expect((await get("http://127.0.0.1:8787/qa-catalog")).status).toBe(404);
  });

  it("answers the trace with the switched country", async () => {
    const { switches, get } = setUp();
    // The country must be the last line of the trace, and it is `IR` when no test has changed it.
    expect(await (await get("http://127.0.0.1:8787/cdn-cgi/trace?route_check=1")).text()).toMatch(
      /\nloc=IR\n$/,
    );
    switches.country = null;
    expect(await (await get("http://127.0.0.1:8787/cdn-cgi/trace")).text()).not.toContain("loc=");
  });

  it("switches one host's media to a status with retry-after, leaving the other host alone", async () => {
    const { switches, get } = setUp();
    switches.edge.status = 429;
    switches.edge.retryAfter = "30";
    const refused = await get("http://localhost:8787/audio/1001.mp3");
    expect([refused.status, refused.headers.get("retry-after")]).toEqual([429, "30"]);
    expect((await get("http://127.0.0.1:8787/audio/1001.mp3", { Range: "bytes=0-9" })).status).toBe(206);
  });

  it("holds the body of a slow host after the head", async () => {
    // Fake timers go in before the request, so that the body's delay is scheduled on the clock the
    // test controls.
    vi.useFakeTimers();
    try {
      const { switches, get } = setUp();
      switches.main.bodyDelayMs = 5000;
      const response = await get("http://127.0.0.1:8787/audio/1001.mp3", { Range: "bytes=0-9" });
      expect(response.status).toBe(206);
      let body: ArrayBuffer | null = null;
      // Not awaited, because the body cannot finish until the clock below moves on.
      void response.arrayBuffer().then((bytes) => {
        body = bytes;
      });
      // At 4,999 ms the body is still held; one more millisecond completes the 5,000 and releases
      // the 10 bytes of range 0-9.
      await vi.advanceTimersByTimeAsync(4999);
      expect(body).toBeNull();
      await vi.advanceTimersByTimeAsync(1);
      expect(body!.byteLength).toBe(10);
    } finally {
      // Runs even when an assertion fails, so later tests get the real clock back.
      vi.useRealTimers();
    }
  });
});
