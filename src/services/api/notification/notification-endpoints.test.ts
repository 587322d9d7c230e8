/*
 * Checks the notification list, the unread count, read-all and the language choice against a
 * scripted server. List tests answer the v2 and v1 paths separately and then look at the recorded
 * URLs, since the main rule is when the client may move from the newer path to the older one.
 * Other tests vary the answer body to separate what is filled with defaults from what is refused.
 * The client calls run with a signed-in user.
 */
import fc from "fast-check";
import { afterEach, describe, expect, it, vi } from "vitest";
import { TransportError } from "../../../core/errors/transport-error";
import { ModelReadError } from "../../../core/json/model-read-error";
import {
  type Handler,
  type Reply,
  readOrRefusalOf,
  scriptedClient,
  signedInUser,
} from "../testing/api-test-kit";
import { inAppNotificationLanguage } from "./notification-endpoints";

afterEach(() => vi.useRealTimers());

const v2 = "/api/v2/notifications/in-app";
const v1 = "/api/v1/notifications/in-app";
/**
 * The text between the two objects is skipped by the reader, and there is no `total`, so the count
 * has to come from the two items read.
 */
const page = {
  items: [
    { id: "n1", title: "پاسخ تازه", is_read: false, created_at: "2024-06-18T09:15:00Z" },
    "skipped",
    { id: "n2", title: "دعوت", is_read: true },
  ],
  unread_count: 1,
};

/**
 * Anything but the exact v2 path gets the v1 reply, a good page by default. A fallback that should
 * not happen would therefore succeed and break a test that expects a failure.
 */
const byPath =
  (v2Reply: Reply, v1Reply: Reply = { status: 200, body: page }): Handler =>
  (request) =>
    request.url === v2 ? v2Reply : v1Reply;

describe("fetchInAppNotifications", () => {
  it("reads the first page of the v2 list in Persian", async () => {
    const { server, client } = await scriptedClient(byPath({ status: 200, body: page }), {
      user: signedInUser,
    });
    const result = await client.fetchInAppNotifications();
    expect(server.requests.map((r) => r.url)).toEqual([v2]);
    expect(server.requests[0].config.params).toEqual({ limit: 20, offset: 0 });
    expect(server.requests[0].headers["Accept-Language"]).toBe("fa");
    expect(result.items.map((item) => item.id)).toEqual(["n1", "n2"]);
    // Without "total" the page counts the items it read.
    expect([result.total, result.unreadCount]).toEqual([2, 1]);
  });

  // Both statuses are taken to mean that the path is not there. The second request must carry the
  // same paging and language as the first.
  it.each([404, 405])("repeats the request once on v1 when v2 answers %i", async (status) => {
    const { server, client } = await scriptedClient(byPath({ status }), { user: signedInUser });
    const result = await client.fetchInAppNotifications();
    expect(server.requests.map((r) => r.url)).toEqual([v2, v1]);
    expect(server.requests[1].config.params).toEqual({ limit: 20, offset: 0 });
    expect(server.requests[1].headers["Accept-Language"]).toBe("fa");
    expect(result.items).toHaveLength(2);
  });

  it("lets the v1 failure reach the caller", async () => {
    // Both paths answer 404, which shows that the fallback happens once and is not itself caught.
    const { server, client } = await scriptedClient(byPath({ status: 404 }, { status: 404 }), {
      user: signedInUser,
    });
    const failure = await client.fetchInAppNotifications().catch((error: unknown) => error);
    expect((failure as TransportError).status).toBe(404);
    expect(server.requests.map((r) => r.url)).toEqual([v2, v1]);
  });

  it.each<[string, Reply]>([
    ["401", { status: 401 }],
    ["422", { status: 422 }],
    ["500", { status: 500 }],
    ["a lost connection", { fail: "network" }],
  ])("never falls back on %s", async (_, reply) => {
    const { server, client } = await scriptedClient(byPath(reply), { user: signedInUser });
    // Installed after the client is built, so that any waits between the transport's own retries
    // pass at once.
    vi.useFakeTimers();
    const failure = client.fetchInAppNotifications().catch((error: unknown) => error);
    await vi.runAllTimersAsync();
    expect(await failure).toBeInstanceOf(TransportError);
    // Checks only that v1 was left alone; how often v2 was tried does not matter here.
    expect(server.requestsTo(v1)).toEqual([]);
  });

  // An empty answer reads as an empty page. A given `total` wins over the item count, as with 57
  // for no items, and 12.9 is cut to 12.
  it.each<[unknown, number, number, number]>([
    [undefined, 0, 0, 0],
    [{ items: [], total: 57, unread_count: 4 }, 0, 57, 4],
    [{ items: [{ id: "a" }], total: 12.9 }, 1, 12, 0],
  ])("answer %j gives %d items, total %d, unread %d", async (body, count, total, unread) => {
    const { client } = await scriptedClient(() => ({ status: 200, body }), { user: signedInUser });
    const result = await client.fetchInAppNotifications();
    expect([result.items.length, result.total, result.unreadCount]).toEqual([count, total, unread]);
  });

  // Each row breaks one thing: `items` not a list, `total` as text, a boolean count, and a body
  // that is a list. Defaults cover missing fields, not wrong kinds.
  it.each<[unknown]>([[{ items: {} }], [{ total: "5" }], [{ unread_count: true }], [[]]])(
    "fails on %j",
    async (body) => {
      const { client } = await scriptedClient(() => ({ status: 200, body }), { user: signedInUser });
      await expect(client.fetchInAppNotifications()).rejects.toBeInstanceOf(ModelReadError);
    },
  );

  it("gives a page or a ModelReadError for any JSON answer", async () => {
    // The handler reads this variable when a request arrives, so one client serves all runs as
    // long as each sets it before fetching.
    let body: unknown = null;
    const { client } = await scriptedClient(() => ({ status: 200, body }), { user: signedInUser });
    await fc.assert(
      fc.asyncProperty(
        fc.oneof(fc.jsonValue(), fc.record({ items: fc.array(fc.jsonValue()), total: fc.jsonValue() })),
        async (json) => {
          body = json;
          await readOrRefusalOf(() => client.fetchInAppNotifications());
        },
      ),
      { numRuns: 60 },
    );
  });
});

describe("unread count and read-all", () => {
  it.each<[unknown, number]>([
    [{ unread_count: 7 }, 7],
    [{}, 0],
    [undefined, 0],
  ])("answer %j counts %d", async (body, expected) => {
    const { server, client } = await scriptedClient(() => ({ status: 200, body }), { user: signedInUser });
    expect(await client.fetchInAppUnreadCount()).toBe(expected);
    expect(server.requests[0].url).toBe("/api/v1/notifications/in-app/unread-count");
  });

  it("passes the caller's cancel token to the request", async () => {
    // The server never answers, so only the abort can settle the call.
    const { client } = await scriptedClient(() => ({ hang: true }), { user: signedInUser });
    const cancel = new AbortController();
    // The rejection handler is in place before the abort, which keeps the failure from going
    // unhandled.
    const count = client.fetchInAppUnreadCount(cancel.signal).catch((error: unknown) => error);
    cancel.abort();
    expect(((await count) as TransportError).kind).toBe("cancel");
  });

  it("marks everything read with a bodiless POST and ignores the answer", async () => {
    // A list would be refused if it were read as an object, so this body proves that the answer is
    // not parsed.
    const { server, client } = await scriptedClient(() => ({ status: 200, body: ["anything"] }), {
      user: signedInUser,
    });
    await client.markAllInAppNotificationsRead();
    expect([server.requests[0].method, server.requests[0].url]).toEqual([
      "POST",
      "/api/v1/notifications/in-app/read-all",
    ]);
    expect(server.requests[0].config.data).toBeUndefined();
  });
});

describe("inAppNotificationLanguage", () => {
  // Case, outer spaces and the region part do not matter: " FA_ir " becomes "fa_ir", which starts
  // with "fa".
  it.each([
    ["fa", "fa"],
    [" FA_ir ", "fa"],
    ["fa-AF", "fa"],
    ["en", "en"],
    ["ar", "en"],
    ["", "en"],
  ])("%j gives %s", (locale, expected) => {
    expect(inAppNotificationLanguage(locale)).toBe(expected);
  });

  it("is Persian for the app's own locale", () => {
    expect(inAppNotificationLanguage()).toBe("fa");
  });
});
