// The API client as a page runs it: the build's own request-client entry, the standard adapter
// (XHR), fetch only for sends that must outlive the page.
import { afterEach, describe, expect, it, vi } from "vitest";

/**
 * vi.hoisted lifts this block above the imports, and its return value hands the tests the same
 * class and the same array that the fakes write to.
 */
const page = vi.hoisted(() => {
  type Listener = (event: Event) => void;
  /** Enough of a page's XMLHttpRequest for the request client: records sends, answers on demand. */
  class FakeXhr {
    /**
     * Shared by all instances and filled in send order, which is what lets a test pick a request
     * by index. A request that was opened but not sent is not in it.
     */
    static readonly sent: FakeXhr[] = [];
    readonly upload = new EventTarget();
    readonly headers: Record<string, string> = {};
    method = "";
    url = "";
    body: unknown = null;
    readyState = 0;
    status = 0;
    statusText = "";
    responseText = "";
    response: unknown = "";
    responseURL = "";
    responseType = "";
    timeout = 0;
    withCredentials = false;
    /**
     * The request client assigns these handlers, so they are called with `?.`. Nothing in this
     * class calls `onerror` or `ontimeout`, so a lost connection or a timeout cannot be played
     * with it.
     */
    onloadend: (() => void) | null = null;
    onabort: (() => void) | null = null;
    onerror: ((event: unknown) => void) | null = null;
    ontimeout: (() => void) | null = null;
    private readonly events = new EventTarget();
    open(method: string, url: string) {
      this.method = method;
      this.url = url;
    }
    setRequestHeader(name: string, value: string) {
      this.headers[name] = value;
    }
    /**
     * The raw header block has the CRLF form a real XHR returns. It is the same for each answer,
     * error statuses included, so bodies count as JSON.
     */
    getAllResponseHeaders() {
      return "content-type: application/json\r\n";
    }
    addEventListener(type: string, listener: Listener) {
      this.events.addEventListener(type, listener);
    }
    removeEventListener(type: string, listener: Listener) {
      this.events.removeEventListener(type, listener);
    }
    /**
     * Sending only records the request. It stays pending until the test calls `answer` or the
     * client aborts it.
     */
    send(body: unknown) {
      this.body = body;
      FakeXhr.sent.push(this);
    }
    abort() {
      this.onabort?.();
    }
    /**
     * A plain Event has no progress fields, so they are added by hand. `lengthComputable` must be
     * true for the request client to take `total` as known.
     */
    reportUpload(loaded: number, total: number) {
      this.upload.dispatchEvent(
        Object.assign(new Event("progress"), { loaded, total, lengthComputable: true }),
      );
    }
    /**
     * The fields are filled before `onloadend` runs, because the client reads status and text from
     * inside that handler. The upload's own `loadend` goes out first, so its listeners finish
     * before the response is handled.
     */
    answer(status: number, body: unknown) {
      this.readyState = 4;
      this.status = status;
      this.statusText = String(status);
      this.responseText = JSON.stringify(body);
      this.upload.dispatchEvent(new Event("loadend"));
      this.onloadend?.();
    }
  }
  const fetched: Array<{ url: string; init: RequestInit }> = [];
  // Set before the request client's modules load: its XHR adapter looks for the class once.
  Object.assign(globalThis, {
    XMLHttpRequest: FakeXhr,
    // Unlike the fake XHR, this answers at once with a 200. `init` is kept as it was passed, so
    // options carried on a Request object would not show up in it.
    fetch: async (input: RequestInfo | URL, init: RequestInit = {}) => {
      fetched.push({ url: String(input instanceof Request ? input.url : input), init });
      return new Response(JSON.stringify({ ok: true }), { headers: { "content-type": "application/json" } });
    },
  });
  return { FakeXhr, fetched };
});

// Modules that import "axios" get the app's own entry instead, so the client under test runs on
// that build of the library.
vi.mock("axios", () => import("../../../core/network/axios-entry"));

import { isTransportError } from "../../../core/errors/transport-error";
import { ActiveServerConfig } from "../../../core/network/active-server-config";
import { LumraApiClient } from "../index";
import { SecurePlaybackConfig } from "../secure-playback/secure-playback-config";
import { metadataUnchanged, signedInUser, testBaseUrl, testSession } from "../testing/api-test-kit";

// The arrays are emptied in place because the fakes hold on to these very objects. Each test can
// then count its requests from index 0.
afterEach(() => {
  page.FakeXhr.sent.length = 0;
  page.fetched.length = 0;
});

/**
 * The secure configuration and the guest session are stubbed so that neither step sends a request
 * of its own, which would shift the indexes the tests rely on.
 */
async function pageClient() {
  const { controller } = await testSession({ user: signedInUser });
  const client = new LumraApiClient(new ActiveServerConfig(testBaseUrl), controller, { random: () => 0.5 });
  const secure = new SecurePlaybackConfig(metadataUnchanged);
  client.securePlaybackConfig = async () => secure;
  client.ensureSecureGuestSession = async () => {};
  return client;
}

/** The next request the page's XHR sends. */
async function nextXhr(index: number) {
  // The client awaits several steps before it sends, so the request appears some ticks after the
  // call. Index 1 waits until two requests were sent; asking for the same index again returns the
  // same request.
  await vi.waitFor(() => expect(page.FakeXhr.sent.length).toBeGreaterThan(index));
  return page.FakeXhr.sent[index];
}

describe("the API client on a page's transport", () => {
  it("sends reads and uploads through XHR with the client's headers, and an upload reports its progress", async () => {
    const client = await pageClient();
    // The promise is kept, not awaited: it settles only after `answer` below, so awaiting it here
    // would hang.
    const read = client.transport.get<{ name: string }>("/api/v1/poets/7", { params: { full: 1 } });
    const get = await nextXhr(0);
    expect([get.method, get.url]).toEqual(["GET", `${testBaseUrl}/api/v1/poets/7?full=1`]);
    expect(get.headers.Authorization).toBe(`Bearer ${signedInUser.accessToken}`);
    get.answer(200, { name: "ساقی" });
    expect((await read).data).toEqual({ name: "ساقی" });

    const progress: Array<[number, number]> = [];
    const posted = client.createSocialPost({
      trackId: "1013",
      startMs: 0,
      endMs: 12_000,
      video: { path: "ney.mp4", data: new Blob([new Uint8Array(32)]) },
      background: { path: "ney.png", data: new Blob([new Uint8Array(8)], { type: "image/png" }) },
      onProgress: (sent, total) => progress.push([sent, total]),
    });
    const upload = await nextXhr(1);
    expect([upload.method, upload.body instanceof FormData]).toEqual(["POST", true]);
    upload.reportUpload(10, 40);
    upload.reportUpload(40, 40);
    upload.answer(201, { id: "new", slug: "new", track: { id: "1013" }, start_ms: 0, end_ms: 12_000 });
    expect((await posted).id).toBe("new");
    // Only the first and last reports are pinned, since the request client may merge the progress
    // events between them.
    expect(progress[0]).toEqual([10, 40]);
    expect(progress.at(-1)).toEqual([40, 40]);
    expect(page.fetched).toEqual([]);
  });

  it("fails a refused request and a cancelled one as transport errors", async () => {
    const client = await pageClient();
    // The catch is attached at once and turns the rejection into a value, so it is never unhandled
    // while the test waits for the XHR.
    const refused = client.transport.get("/api/v1/poets/8").catch((error: unknown) => error);
    (await nextXhr(0)).answer(404, { detail: "missing" });
    const error = await refused;
    expect(isTransportError(error) && [error.kind, error.status]).toEqual(["badResponse", 404]);

    const controller = new AbortController();
    const cancelled = client.transport
      .get("/api/v1/poets/9", { signal: controller.signal })
      .catch((failure: unknown) => failure);
    // Waiting for the send makes sure the abort hits a request in flight and not one that has yet
    // to leave.
    await nextXhr(1);
    controller.abort();
    const cancel = await cancelled;
    expect(isTransportError(cancel) && cancel.kind).toBe("cancel");
  });

  it("sends only what must outlive the page through fetch, with keepalive", async () => {
    const client = await pageClient();
    const pulse = { activeSeconds: 5, installationId: "install-1", sessionId: "session-1" };
    const beat = client.pulseAnalyticsSession({ ...pulse, end: false });
    (await nextXhr(0)).answer(200, { ok: true });
    await beat;
    // This call can be awaited directly because the fake fetch answers by itself, while the
    // heartbeat above needed `answer` first.
    await client.pulseAnalyticsSession({ ...pulse, end: true, keepalive: true });
    expect(page.FakeXhr.sent.map((request) => request.url)).toEqual([
      `${testBaseUrl}/api/v1/analytics/session/heartbeat`,
    ]);
    expect(page.fetched.map(({ url, init }) => [url, init.keepalive])).toEqual([
      [`${testBaseUrl}/api/v1/analytics/session/end`, true],
    ]);
  });
});
