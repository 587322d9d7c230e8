/*
 * Runs the 401 handler and the token refresh through a real client whose two transports both end
 * in one scripted server. A test seeds a session controller with `first`, lets the server answer
 * by URL or bearer token, and sends ordinary requests. It then checks three records: the requests
 * the server saw, the session the controller holds, and the captured log lines. Refreshes and
 * replays travel on the auth transport but land in the same `server.requests`, so counting that
 * list shows what was sent again. Tests that change the session mid-request must first wait until
 * the request has reached the server, because the snapshot is attached on sending.
 */
import { describe, expect, it, vi } from "vitest";
import { AuthApiException } from "../../../core/errors/auth-api-exception";
import { TransportError } from "../../../core/errors/transport-error";
import { Completer } from "../../../core/utils/completer";
import { captureLogs } from "../../auth/auth-test-kit";
import type { AuthTokens } from "../../auth/auth-tokens";
import { SessionSnapshot } from "../../auth/session-snapshot";
import {
  type RecordedRequest,
  type Reply,
  ScriptedServer,
  testClient,
  testSession,
} from "../testing/api-test-kit";

/**
 * The session a test starts with. Its strings are also what the log tests search for, so a changed
 * value has to be changed in those patterns too.
 */
const first: AuthTokens = { accessToken: "access-1", refreshToken: "refresh-1" };
/**
 * What a successful refresh or a new guest session hands out. A request that carries `access-2`
 * was therefore sent after the session changed.
 */
const second: AuthTokens = { accessToken: "access-2", refreshToken: "refresh-2" };

/** A server whose reads accept only `accepted`, and whose refresh answers `refresh`. */
function refreshingServer(accepted: string, refresh: (request: RecordedRequest) => Reply | Promise<Reply>) {
  // The bearer token alone decides between 200 and 401, so a replay passes only if it carries the
  // accepted token. With "never" as the accepted value no token of these tests is accepted.
  return new ScriptedServer((request) => {
    if (request.url === "/api/v1/auth/refresh") return refresh(request);
    return request.headers.Authorization === `Bearer ${accepted}`
      ? { status: 200, body: { ok: request.url } }
      : { status: 401, body: { detail: "expired" } };
  });
}

/**
 * Uses the field names of the refresh answer. Both fields are needed: an answer holding only
 * `access_token` counts as a rejected refresh further down.
 */
const tokenAnswer = (tokens: AuthTokens): Reply => ({
  status: 200,
  body: { access_token: tokens.accessToken, refresh_token: tokens.refreshToken },
});

describe("401 handler", () => {
  // For n = 3 the server sees 3 sends with `access-1`, 1 refresh and 3 replays with `access-2`.
  // The failures pass the handler one by one: the first refreshes and saves, and the later ones
  // find that the live session succeeds theirs and replay without a refresh.
  it.each([3, 50])("%i concurrent 401s of one session cause one refresh and one replay each", async (n) => {
    const { controller } = await testSession({ user: first });
    // The pause lets the other 401s arrive while the first one is still waiting for its refresh.
    const server = refreshingServer("access-2", async () => {
      await new Promise((resolve) => setTimeout(resolve, 5));
      return tokenAnswer(second);
    });
    const client = testClient(controller, server.adapter);
    const answers = await Promise.all(
      Array.from({ length: n }, (_, i) => client.transport.get(`/api/v1/auth/me?i=${i}`)),
    );
    expect(answers.map((answer) => answer.status)).toEqual(Array(n).fill(200));
    expect(server.requestsTo("/api/v1/auth/refresh")).toHaveLength(1);
    expect(server.requestsTo("/api/v1/auth/refresh")[0].body).toEqual({ refresh_token: "refresh-1" });
    // The refresh itself carries no bearer token, because the auth transport adds none, so this
    // filter leaves just the replays.
    const replays = server.requests.filter((request) => request.headers.Authorization === "Bearer access-2");
    expect(replays).toHaveLength(n);
    // The flag marks a request as already replayed. Without it a second 401 could start another
    // refresh for the same request.
    expect(replays.every((replay) => replay.extra.skipAuthRefresh === true)).toBe(true);
    expect(controller.accessToken).toBe("access-2");
    expect(controller.isGuest).toBe(false);
  });

  it("replays without a refresh when the live session is a refresh successor of the request's", async () => {
    const { controller } = await testSession({ user: first });
    // Holds back the 401 until the session has been renewed, which puts the late answer after the
    // refresh in a fixed order.
    const held = new Completer<Reply>();
    const server = new ScriptedServer((request) =>
      request.headers.Authorization === "Bearer access-2" ? { status: 200, body: {} } : held.promise,
    );
    const client = testClient(controller, server.adapter);
    const pending = client.transport.get("/api/v1/auth/me");
    // The request must be out with `access-1` before the session moves on. Otherwise it would pick
    // up `access-2` and succeed at once, and the handler would never run.
    await vi.waitFor(() => expect(server.requests).toHaveLength(1));
    // Stores new tokens the way the handler does after a refresh. The session stays in the same
    // lineage, so the old snapshot is outdated but has a successor.
    await controller.saveIfCurrent(controller.snapshot(), second, false);
    held.complete({ status: 401 });
    await expect(pending).resolves.toMatchObject({ status: 200 });
    expect(server.requestsTo("/api/v1/auth/refresh")).toHaveLength(0);
  });

  it("passes a 401 on when the session changed to another lineage while the request ran", async () => {
    const { controller } = await testSession({ user: first });
    const held = new Completer<Reply>();
    const server = new ScriptedServer(() => held.promise);
    const client = testClient(controller, server.adapter);
    const pending = client.transport.get("/api/v1/auth/me").catch((error: unknown) => error);
    await vi.waitFor(() => expect(server.requests).toHaveLength(1));
    // Clearing and then saving begins another lineage, unlike `saveIfCurrent` in the test above.
    // The handler must not replay here, since the request would run under a login it was not made
    // for.
    await controller.clear();
    await controller.save(second);
    held.complete({ status: 401 });
    const error = (await pending) as TransportError;
    expect(error.status).toBe(401);
    // One request in total: neither a refresh nor a replay followed the late 401.
    expect(server.requests).toHaveLength(1);
    expect(controller.accessToken).toBe("access-2");
  });

  // The last row answers 200 but lacks the refresh token. It is treated like the three statuses
  // because an unreadable token answer is as final as a refusal.
  it.each<[string, Reply]>([
    ["400", { status: 400 }],
    ["401", { status: 401 }],
    ["403", { status: 403 }],
    ["an answer without tokens", { status: 200, body: { access_token: "only-access" } }],
  ])("a refresh rejected with %s clears the session and calls onSessionExpired once", async (_, reply) => {
    const { controller } = await testSession({ user: first });
    const server = refreshingServer("never", () => reply);
    const client = testClient(controller, server.adapter);
    const expired = vi.fn(async () => {});
    client.onSessionExpired = expired;
    // Only the first failure refreshes and clears the session. The other two then hold a snapshot
    // that is no longer current and has no successor, so they get their own 401 back with no
    // further refresh or notice.
    const errors = await Promise.all(
      [1, 2, 3].map((i) => client.transport.get(`/api/v1/auth/me?i=${i}`).catch((error: unknown) => error)),
    );
    // Callers see the 401 of their own request, even in the rows where the refresh was answered
    // with 400 or 403.
    expect(errors.every((error) => error instanceof TransportError && error.status === 401)).toBe(true);
    expect(expired).toHaveBeenCalledTimes(1);
    // The argument is `isGuest` of the snapshot that expired, not of whatever session is live
    // afterwards.
    expect(expired).toHaveBeenCalledWith(false);
    expect(controller.hasSession).toBe(false);
    expect(server.requestsTo("/api/v1/auth/refresh")).toHaveLength(1);
  });

  // Neither outcome says that the refresh token is bad, so the user must not be logged out over a
  // server fault or a lost connection. The next 401 can try the refresh again.
  it.each<[string, Reply]>([
    ["503", { status: 503 }],
    ["no answer", { fail: "network" }],
  ])("a refresh failing with %s keeps the session and logs one line without tokens", async (_, reply) => {
    const logs = captureLogs();
    const { controller } = await testSession({ user: first });
    const server = refreshingServer("never", () => reply);
    const client = testClient(controller, server.adapter);
    client.onSessionExpired = vi.fn();
    const error = (await client.transport
      .get("/api/v1/auth/me")
      .catch((caught: unknown) => caught)) as TransportError;
    expect(error.status).toBe(401);
    expect(controller.accessToken).toBe("access-1");
    expect(client.onSessionExpired).not.toHaveBeenCalled();
    expect(logs[0]).toBe("[auth] ERROR: Token refresh failed without definitive rejection");
    expect(logs.join("\n")).not.toMatch(/access-1|refresh-1|Bearer/);
  });

  // The two rows fail at different points. In the first the refresh succeeds and storing the new
  // tokens throws; in the second the refresh is refused and the expiry callback throws. Both
  // errors are foreign to the transport, so their text may quote a token and only the error's kind
  // may be logged.
  it.each([
    ["the token save after a refresh", "Authenticated request replay failed", tokenAnswer(second), "write"],
    ["the expiry handler", "Session-expired UI handler failed", { status: 401 } as Reply, "handler"],
  ])("logs a failure of %s by its kind only, never its text", async (_, message, refresh, failing) => {
    const logs = captureLogs();
    const { controller, storage } = await testSession({ user: first });
    const server = refreshingServer("never", () => refresh);
    const client = testClient(controller, server.adapter);
    // Errors that quote what they were handed: the envelope being written, the session that ended.
    if (failing === "write") {
      // Replaced after `testSession` has stored the first session, so that just the save following
      // the refresh fails.
      storage.write = (key, value) => Promise.reject(new TypeError(`could not store ${key}=${value}`));
    }
    // Set in both rows but reached only in the second, because a successful refresh never leads to
    // the expiry step.
    client.onSessionExpired = async () => {
      throw new RangeError(`no login page for ${first.accessToken}`);
    };
    await client.transport.get("/api/v1/auth/me").catch(() => {});
    const kind = failing === "write" ? "TypeError" : "RangeError";
    // Compares the whole log, so an extra line that leaks the error's text would fail the test as
    // well.
    expect(logs).toEqual([`[auth] ERROR: ${message}`, `  ${kind}`]);
  });

  it("tells a guest's expiry apart and survives a failing expiry handler", async () => {
    const logs = captureLogs();
    const { controller } = await testSession({ guest: first });
    const server = refreshingServer("never", () => ({ status: 401 }));
    const client = testClient(controller, server.adapter);
    // The rejection is caught and logged where the notice is created, so it does not replace the
    // 401 the caller gets.
    client.onSessionExpired = vi.fn(async () => {
      throw new Error("binder broke");
    });
    await client.transport.get("/api/v1/auth/me").catch(() => {});
    expect(client.onSessionExpired).toHaveBeenCalledWith(true);
    expect(logs).toContain("[auth] ERROR: Session-expired UI handler failed");
  });

  // Guards against a deadlock. Failures pass through one queue, so if the handler were awaited
  // inside it, the failed upload would wait behind the very 401 that is waiting for the handler.
  // The notice is therefore awaited after the queue is left.
  it("does not hang when the expiry handler's own requests fail, and finishes it before the caller hears", async () => {
    const { controller } = await testSession({ guest: first });
    const server = new ScriptedServer((request) => {
      if (request.url === "/api/v1/auth/refresh") return { status: 401 };
      // A 500 needs no refresh, yet its failure still goes through the queue, which is what would
      // block.
      if (request.url === "/api/v1/auth/sync-local") return { status: 500 };
      return { status: 401 };
    });
    const client = testClient(controller, server.adapter);
    const order: string[] = [];
    client.onSessionExpired = async () => {
      // As the guest bootstrap does: a new guest session, then the local-data upload.
      await controller.ensureGuestSession(async () => second);
      await client.transport.post("/api/v1/auth/sync-local", {}).catch(() => order.push("sync failed"));
      order.push("handler done");
    };
    await client.transport.get("/api/v1/auth/me").catch(() => order.push("caller got 401"));
    // The caller comes last, so by the time it sees its 401 the replacement session is already in
    // place.
    expect(order).toEqual(["sync failed", "handler done", "caller got 401"]);
    expect(controller.accessToken).toBe("access-2");
  });

  // The read goes out with `access-1` and gets a 401, the refresh gets a 401 too, and the session
  // is cleared. As the expired session was a guest's and the read is secure metadata, a new guest
  // session is made and the replay with `access-2` succeeds.
  it("replays a guest's secure metadata read once with a fresh guest session after a rejected refresh", async () => {
    const { controller } = await testSession({ guest: first });
    const server = refreshingServer("access-2", () => ({ status: 401 }));
    const client = testClient(controller, server.adapter, {
      secure: { metadata: true },
      ensureGuest: () => controller.ensureGuestSession(async () => second),
    });
    const answer = await client.transport.get("/api/v1/tracks/id/7");
    expect(answer.status).toBe(200);
    // The replay reuses the request as it was already rewritten. The auth transport runs no hook,
    // so the address is not rewritten a second time.
    expect(server.requests.at(-1)?.url).toBe("/api/v2/metadata/v1/tracks/id/7");
    expect(controller.isGuest).toBe(true);
  });

  // The first row is skipped because of its path, the second because of its flag. A 401 on a login
  // means wrong credentials, which new tokens cannot cure.
  it.each([
    ["a login", "/api/v1/auth/login", {}],
    ["a request with skipAuthRefresh", "/api/v1/auth/me", { skipAuthRefresh: true }],
  ])("lets a 401 of %s through untouched", async (_, url, extra) => {
    const { controller } = await testSession({ user: first });
    // The refresh would succeed if asked, so a count of zero shows that the handler stopped before
    // it.
    const server = refreshingServer("never", () => tokenAnswer(second));
    const client = testClient(controller, server.adapter);
    const error = (await client.transport
      .post(url, {}, { extra })
      .catch((caught: unknown) => caught)) as TransportError;
    expect(error.status).toBe(401);
    expect(server.requestsTo("/api/v1/auth/refresh")).toHaveLength(0);
  });

  // The first 401 leads to a refresh and a replay, which then fails with 502. That is newer
  // information than the 401, so it is the error passed on.
  it("gives the caller the replay's own failure", async () => {
    const { controller } = await testSession({ user: first });
    const server = new ScriptedServer((request) => {
      if (request.url === "/api/v1/auth/refresh") return tokenAnswer(second);
      return request.headers.Authorization === "Bearer access-2" ? { status: 502 } : { status: 401 };
    });
    const client = testClient(controller, server.adapter);
    const error = (await client.transport
      .post("/api/v1/x", {})
      .catch((caught: unknown) => caught)) as TransportError;
    expect(error.status).toBe(502);
  });

  // Without a session no bearer token is set and no snapshot recorded. The handler has nothing to
  // refresh, and since this path is not a metadata read it does not create a guest session either.
  it("a 401 without a snapshot (no session) reaches the caller", async () => {
    const { controller } = await testSession();
    const server = new ScriptedServer(() => ({ status: 401 }));
    const client = testClient(controller, server.adapter);
    const error = (await client.transport
      .get("/api/v1/auth/me")
      .catch((caught: unknown) => caught)) as TransportError;
    expect(error.status).toBe(401);
    expect(server.requests).toHaveLength(1);
  });
});

describe("refreshTokens", () => {
  it("fails at once without a refresh token", async () => {
    const { controller } = await testSession({ user: first });
    const server = new ScriptedServer();
    const client = testClient(controller, server.adapter);
    // Keeps every other field of the live snapshot, so the missing refresh token is the only
    // reason to fail. The check comes before the send, hence no request.
    const snapshot = new SessionSnapshot({ ...controller.snapshot(), refreshToken: "" });
    await expect(client.refreshTokens(snapshot)).rejects.toEqual(
      new AuthApiException("توکن تازه‌سازی موجود نیست"),
    );
    expect(server.requests).toHaveLength(0);
  });

  it("shares one refresh between callers with the same snapshot and starts another for a new one", async () => {
    const { controller } = await testSession({ user: first });
    const server = new ScriptedServer(async () => {
      await new Promise((resolve) => setTimeout(resolve, 2));
      return tokenAnswer(second);
    });
    const client = testClient(controller, server.adapter);
    const snapshot = controller.snapshot();
    // The second call takes the controller's own snapshot. Its generation and access token match
    // the pending one, so it receives the same promise instead of sending again.
    const [a, b] = await Promise.all([client.refreshTokens(snapshot), client.refreshTokens()]);
    expect(a).toEqual(second);
    expect(b).toEqual(second);
    expect(server.requests).toHaveLength(1);
    // The slot is emptied once the run settles, whatever its outcome, so a failed refresh cannot
    // be handed to later callers.
    expect(client.refreshInFlight).toBeNull();
    // `refreshTokens` only returns the tokens and does not store them. Without this save the next
    // call would send `refresh-1` again.
    await controller.saveIfCurrent(snapshot, second, false);
    await client.refreshTokens();
    expect(server.requests).toHaveLength(2);
    expect(server.requests[1].body).toEqual({ refresh_token: "refresh-2" });
  });
});
