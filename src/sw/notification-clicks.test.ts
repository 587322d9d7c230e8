import { describe, expect, it } from "vitest";
import { responseOfFragment } from "../platform/notifications/notification-click-protocol";
import { type ClickWorkerScope, listenForNotificationClicks } from "./notification-clicks";

type Listener = Parameters<ClickWorkerScope["addEventListener"]>[1];

function clickHarness(pages: Array<{ url: string; focused?: boolean; visible?: boolean }>) {
  const posted: Array<[string, unknown]> = [];
  const opened: string[] = [];
  let listener: Listener = () => {};
  const scope: ClickWorkerScope = {
    location: { origin: "https://app.lumra.ir" },
    clients: {
      matchAll: async () =>
        pages.map((page) => ({
          url: page.url,
          focused: page.focused ?? false,
          visibilityState: page.visible ? "visible" : "hidden",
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
      waitUntil: (promise: Promise<unknown>) => {
        work = promise;
      },
    });
    listener(event);
    await work;
    return closed;
  };
  return { tap, posted, opened };
}

describe("notification clicks in the service worker", () => {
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

  it("opens the app with the tap in its address when no page is open", async () => {
    const { tap, opened } = clickHarness([]);
    await tap("", { payload: '{"link":"/t/1"}' });
    expect(opened).toHaveLength(1);
    expect(responseOfFragment(opened[0]?.slice(1) ?? "")).toEqual({
      payload: '{"link":"/t/1"}',
      actionId: null,
    });
  });
});
