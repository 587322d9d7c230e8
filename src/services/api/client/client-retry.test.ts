/*
 * Checks when a failed request is sent again, by driving the client's pauses with fake timers
 * against a scripted server. `clientOn` builds the pair, and each test advances the clock to just
 * before and then onto the expected moment while counting the requests received. The session must
 * be set up before the fake timers are switched on.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type { TransportError } from "../../../core/errors/transport-error";
import { type Reply, ScriptedServer, testClient, testSession } from "../testing/api-test-kit";

describe("retry through the client", () => {
  // `clientOn` switches to fake timers and does not switch back, so this keeps them from leaking
  // into the next test.
  afterEach(() => vi.useRealTimers());

  // The handler gets the zero-based number of the send, so `n === 0` is the first attempt. A
  // `random` of 0 keeps the pauses the same on every run.
  async function clientOn(handler: (n: number) => Reply, random = () => 0) {
    const { controller } = await testSession();
    let n = 0;
    const server = new ScriptedServer(() => handler(n++));
    // The session store settles on real timers; the pipeline's pauses run on fake ones.
    vi.useFakeTimers();
    return { server, client: testClient(controller, server.adapter, { random }) };
  }

  it("re-sends a failing GET after 200 ms and then 400 ms; the third failure reaches the caller", async () => {
    const { server, client } = await clientOn(() => ({ fail: "network" }));
    // The catch is attached at once, because the rejection happens while the clock is being
    // advanced and would otherwise be reported as unhandled.
    const outcome = client.transport.get("/api/v1/auth/me").catch((error: unknown) => error);
    // Stopping 1 ms early pins the pause exactly: the sends fall at 0, 200 and 200 + 400 = 600 ms.
    await vi.advanceTimersByTimeAsync(199);
    expect(server.requests).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(server.requests).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(399);
    expect(server.requests).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(1);
    expect(server.requests).toHaveLength(3);
    const error = (await outcome) as TransportError;
    expect(error.kind).toBe("connectionError");
    // The first send carries no attempt number; the re-sends count from 1.
    expect(server.requests.map((request) => request.extra.retryAttempt)).toEqual([undefined, 1, 2]);
  });

  it("waits for the server's retry-after of 5 s before the re-send", async () => {
    const { server, client } = await clientOn((n) =>
      n === 0 ? { status: 503, headers: { "retry-after": "5" } } : { status: 200, body: { ok: true } },
    );
    const answer = client.transport.get("/api/v1/auth/me");
    // 5 s are 5000 ms, so nothing may be sent at 4999, although the usual first pause would have
    // ended at 200.
    await vi.advanceTimersByTimeAsync(4999);
    expect(server.requests).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    await expect(answer).resolves.toMatchObject({ status: 200 });
  });

  it("re-sends a GET that timed out waiting for its answer", async () => {
    const { server, client } = await clientOn((n) => (n === 0 ? { hang: true } : { status: 200 }));
    const answer = client.transport.get("/api/v1/auth/me", { connectTimeout: 1000, receiveTimeout: 2000 });
    // The request gives up after 1000 + 2000 = 3000 ms. The 200 ms pause starts only then, so the
    // second send comes at 3200.
    await vi.advanceTimersByTimeAsync(3000);
    expect(server.requests).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(200);
    await expect(answer).resolves.toMatchObject({ status: 200 });
  });

  it("ends a GET cancelled during the pause with the cancel error, without a re-send", async () => {
    const { server, client } = await clientOn(() => ({ fail: "network" }));
    const controller = new AbortController();
    const outcome = client.transport
      .get("/api/v1/auth/me", { signal: controller.signal })
      .catch((error: unknown) => error);
    // Halfway through the 200 ms pause, when no request is running that the abort could stop.
    await vi.advanceTimersByTimeAsync(100);
    controller.abort();
    const error = (await outcome) as TransportError;
    expect(error.kind).toBe("cancel");
    // Far beyond any pause left over, so a re-send that was still scheduled would show up here.
    await vi.advanceTimersByTimeAsync(5000);
    expect(server.requests).toHaveLength(1);
  });

  it("never re-sends a POST", async () => {
    // The same status makes a GET go out again, so the method alone prevents it here. Repeating a
    // POST could record the same play twice.
    const { server, client } = await clientOn(() => ({ status: 503 }));
    await client.transport.post("/api/v1/plays", {}).catch(() => {});
    await vi.advanceTimersByTimeAsync(5000);
    expect(server.requests).toHaveLength(1);
  });
});
