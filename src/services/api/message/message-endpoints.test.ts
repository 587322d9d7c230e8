/*
 * Drives the in-app message calls against a scripted server and parses message lists directly. A
 * client test hands `scriptedClient` a handler that turns each request into a reply, calls the
 * client, then checks both the outcome and the requests the server recorded, because the number
 * and order of attempts are part of what is promised. Where retries wait, fake timers are
 * installed once the client exists and are then advanced by hand. Failures are mostly caught into
 * plain values so that they can be inspected after the timers have run.
 */
import fc from "fast-check";
import { afterEach, describe, expect, it, vi } from "vitest";
import { TransportError } from "../../../core/errors/transport-error";
import { ModelReadError } from "../../../core/json/model-read-error";
import {
  type Handler,
  type Reply,
  readOrRefusal,
  type ScriptedServer,
  scriptedClient,
} from "../testing/api-test-kit";
import { inAppMessagesFromBody, installationNotRegisteredDetail } from "./message-endpoints";

// Fake timers stay installed until they are put back, so a later test that waits on a real timer
// would hang without this.
afterEach(() => vi.useRealTimers());

const query = { build: 42, flavor: "internal", language: "fa", placement: "home" };
/**
 * The text in the middle is dropped by the reader, so these three entries give two messages.
 */
const items = [{ id: "m1", title: "سلام" }, "not an object", { id: "m2" }];

/** Answers with `reply` from the given capability level down, 422 above it. */
function fromLevel(
  level: number,
  reply: Reply = { status: 200, body: { schema_version: 1, items } },
): Handler {
  // With level 7, capabilities 9 and 8 get 422, while 7 and anything lower gets `reply`.
  return (request) => ((request.config.params.capability as number) > level ? { status: 422 } : reply);
}

/**
 * In sending order with repeats kept, so a test can tell a step down from a retry at the same
 * level.
 */
const capabilities = (server: ScriptedServer) => server.requests.map((r) => r.config.params.capability);

describe("fetchInAppMessages", () => {
  it("sends the query with the newest capability level", async () => {
    const { server, client } = await scriptedClient(fromLevel(9));
    expect(await client.fetchInAppMessages(query)).toEqual([{ id: "m1", title: "سلام" }, { id: "m2" }]);
    expect(server.requests[0].url).toBe("/api/v1/app/messages");
    // The whole parameter object is compared, so an additional parameter with a value would fail
    // here too.
    expect(server.requests[0].config.params).toEqual({ ...query, capability: 9 });
  });

  // Each row gives the levels expected in order, then either "items" or the status of the failure.
  // Only 422 moves on to the next level, and at 5, the lowest, the 422 itself is thrown.
  it.each<[string, Handler, number[], "items" | number]>([
    ["422 at 9 and 8, 200 at 7", fromLevel(7), [9, 8, 7], "items"],
    ["422 at every level", () => ({ status: 422 }), [9, 8, 7, 6, 5], 422],
    ["404 at 9", () => ({ status: 404 }), [9], 404],
    [
      "400 at 8 after 422 at 9",
      (r) => ({ status: r.config.params.capability === 9 ? 422 : 400 }),
      [9, 8],
      400,
    ],
  ])("%s", async (_, handler, levels, outcome) => {
    const { server, client } = await scriptedClient(handler);
    // Turning a rejection into a value lets the levels be checked first, for rows that succeed and
    // rows that fail alike.
    const result = await client.fetchInAppMessages(query).catch((error: unknown) => error);
    expect(capabilities(server)).toEqual(levels);
    if (outcome === "items") expect(result).toHaveLength(2);
    else expect((result as TransportError).status).toBe(outcome);
  });

  it("does not step down after a lost connection (the read's own retries aside)", async () => {
    const { server, client } = await scriptedClient(() => ({ fail: "network" }));
    vi.useFakeTimers();
    // The handler is attached before the timers run, otherwise a rejection during the advance
    // would count as unhandled.
    const result = client.fetchInAppMessages(query).catch((error: unknown) => error);
    await vi.runAllTimersAsync();
    expect(((await result) as TransportError).kind).toBe("connectionError");
    // Retries repeat the same capability, so the set drops their number and shows only that no
    // lower level was tried.
    expect(new Set(capabilities(server))).toEqual(new Set([9]));
  });
});

describe("inAppMessagesFromBody", () => {
  // The version is compared strictly, so the text "1" is as unknown as 2. Missing and null `items`
  // both count as an empty list.
  it.each<[string, unknown, unknown[]]>([
    ["schema_version 2", { schema_version: 2, items }, []],
    ["no schema_version", { items }, []],
    ["schema_version as text", { schema_version: "1", items }, []],
    ["no items", { schema_version: 1 }, []],
    ["null items", { schema_version: 1, items: null }, []],
    ["a list body", [items], []],
    ["no body", null, []],
  ])("%s gives no messages", (_, body, expected) => {
    expect(inAppMessagesFromBody(body)).toEqual(expected);
  });

  it("fails on items that are not a list, and copies every message", () => {
    // An `items` value that is present but of the wrong kind is an error, unlike a missing or null
    // one.
    expect(() => inAppMessagesFromBody({ schema_version: 1, items: {} })).toThrow(ModelReadError);
    const message = { id: "m1" };
    const [copy] = inAppMessagesFromBody({ schema_version: 1, items: [message] });
    expect(copy).toEqual(message);
    expect(copy).not.toBe(message);
  });

  it("gives a list of objects or a ModelReadError for any JSON", () => {
    // Random JSON would hardly ever hold the number 1 here. Offering it as a constant lets many
    // runs get past the version check to `items`.
    const body = fc.record({
      schema_version: fc.oneof(fc.constant(1), fc.jsonValue()),
      items: fc.jsonValue(),
    });
    fc.assert(
      fc.property(fc.oneof(body, fc.jsonValue()), (json) => {
        const items = readOrRefusal(() => inAppMessagesFromBody(json));
        if (items instanceof ModelReadError) return;
        for (const item of items) expect(typeof item).toBe("object");
      }),
    );
  });
});

describe("submitInAppMessageResponse", () => {
  // The id holds a slash and a space to exercise path encoding, and `answerText` is left out to
  // exercise the null default.
  const answer = { installationId: "inst-1", messageId: "msg/poll 1", optionIndex: 2 };
  const unregistered: Reply = { status: 404, body: { detail: installationNotRegisteredDetail } };

  it("posts the answer with the absent field as null under the encoded message id", async () => {
    const { server, client } = await scriptedClient(() => ({ status: 200, body: {} }));
    await client.submitInAppMessageResponse(answer);
    // The encoded slash keeps the id within one path segment.
    expect(server.requests[0].url).toBe("/api/v1/app/messages/msg%2Fpoll%201/response");
    // An undefined field would vanish from the JSON text, so the explicit null shows that the key
    // is really sent.
    expect(JSON.parse(server.requests[0].config.data as string)).toEqual({
      installation_id: "inst-1",
      option_index: 2,
      answer_text: null,
    });
  });

  it("counts 409 as sent after one request", async () => {
    const { server, client } = await scriptedClient(() => ({ status: 409, body: { detail: "duplicate" } }));
    await expect(client.submitInAppMessageResponse(answer)).resolves.toBeUndefined();
    expect(server.requests).toHaveLength(1);
  });

  it("retries an unregistered installation after 400 ms and 800 ms, then fails", async () => {
    const { server, client } = await scriptedClient(() => unregistered);
    vi.useFakeTimers();
    const result = client.submitInAppMessageResponse(answer).catch((error: unknown) => error);
    // One millisecond short of the first wait, only the initial attempt may have gone out.
    await vi.advanceTimersByTimeAsync(399);
    expect(server.requests).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(server.requests).toHaveLength(2);
    // The second wait starts after the second attempt, so the third is due at 400 + 800 = 1200 ms
    // in total.
    await vi.advanceTimersByTimeAsync(799);
    expect(server.requests).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(1);
    // There is no third delay to look up, so the last 404 is thrown as it is.
    expect(((await result) as TransportError).status).toBe(404);
    expect(server.requests).toHaveLength(3);
  });

  it("succeeds once the installation has registered", async () => {
    let calls = 0;
    // Calls 1 and 2 are refused and call 3 gets 409, which also shows that a conflict after
    // retries still counts as sent.
    const { server, client } = await scriptedClient(() => (++calls < 3 ? unregistered : { status: 409 }));
    vi.useFakeTimers();
    const result = client.submitInAppMessageResponse(answer);
    await vi.advanceTimersByTimeAsync(1200);
    await expect(result).resolves.toBeUndefined();
    expect(server.requests).toHaveLength(3);
  });

  // A retry needs both status 404 and an object whose `detail` is the exact text. Each row misses
  // one of these, or has no answer at all.
  it.each<[string, Reply]>([
    ["a 404 with another detail", { status: 404, body: { detail: "Message not found." } }],
    ["a 404 whose body is not an object", { status: 404, body: [installationNotRegisteredDetail] }],
    ["a 404 whose body is the detail text alone", { status: 404, body: installationNotRegisteredDetail }],
    ["a 422", { status: 422, body: { detail: installationNotRegisteredDetail } }],
    ["a lost connection", { fail: "network" }],
  ])("fails at once on %s", async (_, reply) => {
    const { server, client } = await scriptedClient(() => reply);
    await expect(client.submitInAppMessageResponse(answer)).rejects.toBeInstanceOf(TransportError);
    // One request even for the lost connection: unlike the message list read, this post is not
    // repeated by the transport.
    expect(server.requests).toHaveLength(1);
  });
});
