/*
 * Drives the click listener against an in-memory worker scope, with no browser involved. The
 * harness registers the listener, fires a made-up click at it and waits for the work handed to
 * `waitUntil`. The tests then look at the messages posted, the addresses opened and the taps
 * cache, which the harness and the listener share.
 */
import { describe, expect, it } from "vitest";
import { MemoryCacheStorage } from "../platform/cache-storage-test-kit";
import {
  NOTIFICATION_TAP_LIFETIME_MS,
  NOTIFICATION_TAPS_CACHE,
  readStoredTap,
  tapIdOfFragment,
  tapRequestUrl,
} from "../platform/notifications/notification-click-protocol";
import { type ClickWorkerScope, listenForNotificationClicks } from "./notification-clicks";

type Listener = Parameters<ClickWorkerScope["addEventListener"]>[1];

function clickHarness(pages: Array<{ url: string; focused?: boolean; visible?: boolean }>) {
  const posted: Array<[string, unknown]> = [];
  const opened: string[] = [];
  let listener: Listener = () => {};
  const caches = new MemoryCacheStorage();
  // Counts up from 1, so the first id handed out ends in 1 and the address opened can be compared
  // exactly.
  let ids = 0;
  const scope: ClickWorkerScope = {
    location: { origin: "https://app.lumra.ir" },
    caches,
    crypto: { randomUUID: () => `00000000-0000-4000-8000-00000000000${++ids}` },
    clients: {
      // Ignores the query options and returns pages of every origin, so leaving out foreign ones
      // is up to the listener.
      matchAll: async () =>
        pages.map((page) => ({
          url: page.url,
          focused: page.focused ?? false,
          visibilityState: page.visible ? "visible" : "hidden",
          // Focus is refused for each page, so a tap that arrives shows that delivery does not
          // depend on it.
          focus: () => Promise.reject(new Error("not allowed")),
          postMessage: (message: unknown) => posted.push([page.url, message]),
        })),
      openWindow: async (url) => {
        opened.push(url);
        return null;
      },
    },
    addEventListener: (_type, added) => {
      listener = added;
    },
  };
  // Has to run before the first `tap`, which would otherwise call the empty placeholder listener.
  listenForNotificationClicks(scope);
  const tap = async (action: string, data: unknown) => {
    let closed = false;
    let work: Promise<unknown> = Promise.resolve();
    const event = Object.assign(new Event("notificationclick"), {
      action,
      notification: {
        data,
        close: () => {
          closed = true;
        },
      },
      // Keeps the delivery promise, so that `tap` returns only once posting or storing has
      // finished.
      waitUntil: (promise: Promise<unknown>) => {
        work = promise;
      },
    });
    listener(event);
    await work;
    return closed;
  };
  return { tap, posted, opened, caches };
}

describe("notification clicks in the service worker", () => {
  // The foreign page is listed first and focused, so it would win without the origin check; the
  // search page would win if visibility counted before focus.
  it("closes the notification and hands the tap to the focused page of the app's origin", async () => {
    const { tap, posted, opened } = clickHarness([
      { url: "https://elsewhere.example/", focused: true },
      { url: "https://app.lumra.ir/search", visible: true },
      { url: "https://app.lumra.ir/", focused: true },
    ]);
    expect(await tap("accept", { payload: '{"link":"/"}' })).toBe(true);
    expect(posted).toEqual([
      [
        "https://app.lumra.ir/",
        { type: "lumra-notification-response", payload: '{"link":"/"}', actionId: "accept" },
      ],
    ]);
    expect(opened).toEqual([]);
  });

  it("opens the app with a one-time id in its address, and keeps the tap under it for that page", async () => {
    const { tap, opened, caches } = clickHarness([]);
    const taps = await caches.open(NOTIFICATION_TAPS_CACHE);
    const stale = tapRequestUrl("https://app.lumra.ir", "stale");
    // Stored 5 ms longer ago than the lifetime allows, so storing the next tap sweeps this one
    // out.
    await taps.put(
      stale,
      new Response(
        JSON.stringify({ payload: "{}", storedAt: Date.now() - NOTIFICATION_TAP_LIFETIME_MS - 5 }),
      ),
    );
    await tap("", { payload: '{"link":"/t/1"}' });
    expect(opened).toEqual(["/#lumra-notification=00000000-0000-4000-8000-000000000001"]);
    // Drops the leading "/" so that the fragment starts at "#".
    const id = tapIdOfFragment(opened[0].slice(1))!;
    const stored = await taps.match(tapRequestUrl("https://app.lumra.ir", id));
    expect(readStoredTap(await stored?.json(), Date.now())).toEqual({
      payload: '{"link":"/t/1"}',
      actionId: null,
    });
    expect(await taps.match(stale)).toBeUndefined();
  });
});
