/*
 * Checks how a page picks up the tap that opened it: the address carries an id, the in-memory
 * cache holds the tap under that id, and the clock is fixed so that ages are exact. The last case
 * covers the button limit and the failure without service workers.
 */
import { describe, expect, it } from "vitest";
import { MemoryCacheStorage } from "../cache-storage-test-kit";
import {
  launchFragment,
  NOTIFICATION_TAP_LIFETIME_MS,
  NOTIFICATION_TAPS_CACHE,
  notificationOptions,
  tapRequestUrl,
} from "./notification-click-protocol";
import { WebLocalNotifications } from "./web-local-notifications";

const ORIGIN = "https://app.lumra.ir";
/**
 * Has the lowercase hexadecimal 8-4-4-4-12 form that the fragment reader requires.
 */
const TAP_ID = "0b9f6e53-3c1d-4a8e-9c55-2f1e7d3a4b6c";
const NOW = 1_750_000_000_000;

function notifications(hash: string, caches = new MemoryCacheStorage(), maxActions?: number) {
  let cleared = 0;
  const port = new WebLocalNotifications({
    serviceWorker: undefined,
    maxActions,
    location: { hash, origin: ORIGIN },
    // Counts the calls only; `hash` itself stays as it was given.
    clearFragment: () => {
      cleared += 1;
    },
    caches,
    now: () => NOW,
  });
  return { port, cleared: () => cleared };
}

/** A tap as the worker leaves it for the page it opens. */
async function storedTap(caches: MemoryCacheStorage, response: object, storedAt = NOW - 1_000) {
  const cache = await caches.open(NOTIFICATION_TAPS_CACHE);
  // By default the tap is 1,000 ms old at `NOW`, well within its lifetime of 300,000 ms.
  await cache.put(tapRequestUrl(ORIGIN, TAP_ID), new Response(JSON.stringify({ ...response, storedAt })));
}

describe("WebLocalNotifications", () => {
  it("takes the tap the worker left under the id in its address, once, and drops the id from the address", async () => {
    const response = { payload: '{"link":"/t/1001","campaign_id":"c","actions":{}}', actionId: "play" };
    const caches = new MemoryCacheStorage();
    await storedTap(caches, response);
    const { port, cleared } = notifications(launchFragment(TAP_ID), caches);
    expect(await port.launchDetails()).toEqual({ didLaunchApp: true, response });
    // The entry is already deleted from the cache, so this answer comes from the promise the port
    // kept from the first call.
    expect(await port.launchDetails()).toEqual({ didLaunchApp: true, response });
    expect(cleared()).toBe(1);
    // A second port over the same caches acts as a reload with the old address: the entry is gone,
    // so there is no launch.
    const again = notifications(launchFragment(TAP_ID), caches);
    expect(await again.port.launchDetails()).toEqual({ didLaunchApp: false, response: null });
  });

  it.each([
    [
      "a tap written into the address",
      `#lumra-notification=${encodeURIComponent(JSON.stringify({ payload: '{"link":"https://evil.example"}', actionId: null }))}`,
    ],
    ["an id the worker never stored", "#lumra-notification=7c1e2f3a-0d4b-4c5e-8f6a-9b0c1d2e3f4a"],
    ["an id that is not one", "#lumra-notification=../../x"],
  ])("honours no tap for %s, and drops it from the address", async (_, hash) => {
    const caches = new MemoryCacheStorage();
    // A valid tap waits under another id, so a null answer shows that the address alone cannot
    // reach it.
    await storedTap(caches, { payload: '{"link":"/"}', actionId: null });
    const { port, cleared } = notifications(hash, caches);
    expect(await port.launchDetails()).toEqual({ didLaunchApp: false, response: null });
    // The fragment is cleared by its prefix, even when the id after it is malformed.
    expect(cleared()).toBe(1);
  });

  it("a tap that waited longer than its lifetime is dropped", async () => {
    const caches = new MemoryCacheStorage();
    // One millisecond past the limit: an age of 300,001 ms is dropped, while exactly 300,000 would
    // still count.
    await storedTap(caches, { payload: "{}", actionId: null }, NOW - NOTIFICATION_TAP_LIFETIME_MS - 1);
    expect(await notifications(launchFragment(TAP_ID), caches).port.launchDetails()).toEqual({
      didLaunchApp: false,
      response: null,
    });
  });

  it.each(["", "#top"])("takes %j for no launching tap", async (hash) => {
    const { port, cleared } = notifications(hash);
    expect(await port.launchDetails()).toEqual({ didLaunchApp: false, response: null });
    // A fragment without the launch key belongs to the page and must stay in the address.
    expect(cleared()).toBe(0);
  });

  it("draws at most the browser's number of buttons, and fails without service workers", async () => {
    const { port } = notifications("", new MemoryCacheStorage(), 2);
    // 2 lies within the port's range of 0 to 3, so it passes unchanged.
    expect(port.maxActions).toBe(2);
    await expect(port.initialize(() => {})).rejects.toThrow();
    const options = notificationOptions(
      {
        id: -5,
        channelId: "lumra_default",
        title: "t",
        body: "b",
        picture: "data:image/png;base64,AA",
        style: "bigPicture",
        actions: [
          { id: "a", title: "A" },
          { id: "b", title: "B" },
          { id: "c", title: "C" },
        ],
        payload: "{}",
      },
      port.maxActions,
      "/icon.svg",
    );
    // The numeric id becomes a string tag, and the picture is also the large image because the
    // style is "bigPicture".
    expect(options).toMatchObject({ tag: "-5", image: "data:image/png;base64,AA", data: { payload: "{}" } });
    // Three actions cut to a limit of 2 leave the first two, in order.
    expect(options.actions?.map((action) => action.action)).toEqual(["a", "b"]);
  });
});
