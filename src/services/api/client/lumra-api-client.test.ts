/*
 * Tests the assembled client: its two transports, the hook that prepares each main request, and
 * the guard that turns failures into messages for the user. A session controller and a scripted
 * server stand at either end, so the tests read headers, addresses and options from the requests
 * the server recorded. Where the hook refuses a request, the server's list must stay empty. One
 * further test compares the class with the endpoint modules to find operations it does not
 * forward.
 */
import { describe, expect, it } from "vitest";
import { ApiRequestException } from "../../../core/errors/api-request-exception";
import { AuthFailure, NetworkFailure, ServerFailure } from "../../../core/errors/app-failure";
import { StateError } from "../../../core/errors/argument-and-state-errors";
import { TransportError } from "../../../core/errors/transport-error";
import { ModelReadError } from "../../../core/json/model-read-error";
import { Instant } from "../../../models/instant";
import { jwtFor, ScriptedServer, testClient, testSession } from "../testing/api-test-kit";
import { LumraApiClient } from "./lumra-api-client";

const user = { accessToken: jwtFor("user-7"), refreshToken: "user-refresh" };
const guest = { accessToken: "guest-access", refreshToken: "guest-refresh" };

describe("construction", () => {
  it("sends exactly the default headers plus release headers, guest id and bearer on the main transport", async () => {
    const { controller } = await testSession({ user });
    const server = new ScriptedServer();
    const client = testClient(controller, server.adapter);
    await client.transport.get("/api/v1/auth/me");
    const [request] = server.requests;
    expect(request.config.baseURL).toBe("https://api.lumra.example");
    expect(request.headers).toMatchObject({
      Accept: "application/json",
      "X-Lumra-App-Flavor": "domestic",
      "X-Lumra-Link-Version": "2",
      "X-Lumra-Guest-Id": "guest-id-1",
      Authorization: `Bearer ${user.accessToken}`,
    });
    // Checked for presence only, because the version changes with the build.
    expect(request.headers["X-Lumra-App-Version"]).toBeTruthy();
    expect(request.config.connectTimeout).toBe(20_000);
    expect(request.config.receiveTimeout).toBe(30_000);
    // The connection limit is 20 s and the wait for an answer 30 s; both are in milliseconds.
    expect(request.config.persistentConnection).toBe(false);
  });

  it("runs no hook on the auth transport: only the default headers", async () => {
    const { controller } = await testSession({ user });
    const server = new ScriptedServer();
    const client = testClient(controller, server.adapter);
    await client.authTransport.post("/api/v1/auth/refresh", { refresh_token: "r" });
    // Compares the full set of names, so a guest id, version or bearer header added by accident
    // would fail. Token refreshes and replays rely on this: a replay sets its own bearer token,
    // and nothing may change it afterwards.
    expect(Object.keys(server.requests[0].headers).sort()).toEqual(
      ["Accept", "Content-Type", "X-Lumra-App-Flavor", "X-Lumra-Link-Version"].sort(),
    );
  });

  it("falls back to the build-time API origin without a server config", async () => {
    const { controller } = await testSession();
    const server = new ScriptedServer();
    const { LumraApiClient } = await import("../index");
    // With null in place of a server config the base URL has to come from the build, so the check
    // below accepts any http or https origin.
    const client = new LumraApiClient(null, controller, { adapter: server.adapter });
    expect(client.baseUrl).toMatch(/^https?:\/\//);
  });

  it("resets its own audio authorization only: grants and the config's fetch time", async () => {
    const { controller } = await testSession();
    // Both clients share the controller and the server, so a difference between them after the
    // reset can come only from state each client holds itself.
    const server = new ScriptedServer();
    const clients = [testClient(controller, server.adapter), testClient(controller, server.adapter)];
    const fetches = [0, 0];
    // Expires 600,000 ms, or ten minutes, from now, so the grant cannot run out during the test.
    const grant = {
      url: "https://media.test/a.mp3?sig=1",
      expires: Instant.fromMilliseconds(Date.now() + 600_000),
    };
    // The callback runs only when the cache has no usable config, so `fetches` counts real loads
    // rather than reads.
    const readConfigs = () =>
      Promise.all(
        clients.map((client, i) =>
          client.securePlaybackConfigCache.get(async () => {
            fetches[i] += 1;
            return {};
          }),
        ),
      );
    for (const client of clients) client.audioGrants.store("stream:t1", grant);
    // Fills both caches and brings the counts to 1 and 1. After the reset of the first client the
    // second round loads again for that one only, giving 2 and 1.
    await readConfigs();
    clients[0].resetAudioAuthorization();
    expect(clients.map((client) => client.audioGrants.size)).toEqual([0, 1]);
    await readConfigs();
    expect(fetches).toEqual([2, 1]);
  });
});

describe("the class from its own file", () => {
  // The bundler expands the patterns and loads the modules eagerly, so a new file that matches is
  // covered without being listed here.
  const families = import.meta.glob<Record<string, unknown>>(
    ["../*/*-endpoints.ts", "../social/social-upload.ts"],
    {
      eager: true,
    },
  );

  it("forwards every operation of every endpoint family", () => {
    // An operation is recognised by its source text: a declared function whose first parameter is
    // literally called `api`. One written as an arrow function, or with another parameter name,
    // would escape this check.
    const operations = Object.entries(families).flatMap(([path, family]) =>
      Object.entries(family)
        // An operation takes the frame, `api`, first; readers and error classes beside them do not.
        .filter(
          ([, value]) => typeof value === "function" && /^(async )?function \w+\(api\b/.test(String(value)),
        )
        .map(([name]) => `${path}: ${name}`),
    );
    // Keeps the test from passing on nothing. If the patterns or the expression stopped matching,
    // the list of missing operations would be empty too.
    expect(operations.length).toBeGreaterThan(100);
    const prototype = LumraApiClient.prototype as unknown as Record<string, unknown>;
    // An entry reads "path: name", so the part after the separator is the method to look for on
    // the prototype.
    const missing = operations.filter((entry) => typeof prototype[entry.split(": ")[1]] !== "function");
    expect(missing).toEqual([]);
  });
});

describe("request hook", () => {
  // The header depends on the method in either letter case and on the exact path: adding to
  // playlist 5 or patching the collection does not count as creating.
  it.each([
    ["POST", "/api/v1/playlists/me", true],
    ["post", "/api/v1/social/posts", true],
    ["POST", "/api/v1/playlists/me/5", false],
    ["PATCH", "/api/v1/playlists/me", false],
  ])("%s %s carries the creation-limits header: %s", async (method, url, expected) => {
    const { controller } = await testSession();
    const server = new ScriptedServer();
    // Uses `request` instead of `post` so that the method reaches the hook in the spelling of the
    // row.
    await testClient(controller, server.adapter).transport.request({ method, url, data: {} });
    expect(server.requests[0].headers["X-Lumra-Creation-Limits"]).toBe(expected ? "1" : undefined);
  });

  it("skipAuth strips a caller's own Authorization header and sends no guest id", async () => {
    const { controller } = await testSession({ user });
    const server = new ScriptedServer();
    // The session belongs to a signed-in user, so a bearer token would be available; its absence
    // shows that the flag wins over both the session and the caller's header.
    await testClient(controller, server.adapter).transport.get("/api/v1/auth/google/config", {
      headers: { Authorization: "Bearer caller-set" },
      extra: { skipAuth: true },
    });
    expect(server.requests[0].headers.Authorization).toBeUndefined();
    expect(server.requests[0].headers["X-Lumra-Guest-Id"]).toBeUndefined();
    // Without a snapshot the 401 handler passes the failure on, so such a request does not trigger
    // a refresh of a session it never used.
    expect(server.requests[0].extra.authSessionSnapshot).toBeUndefined();
  });

  it("guestAuthOnly sends a guest's bearer but not a user's; the guest id always", async () => {
    const forGuest = await testSession({ guest });
    const forUser = await testSession({ user });
    const server = new ScriptedServer();
    const options = { extra: { guestAuthOnly: true } };
    // Both clients write to the same server, so the order of these two calls decides which
    // recorded request is the guest's and which the user's.
    await testClient(forGuest.controller, server.adapter).transport.post("/api/v1/auth/login", {}, options);
    await testClient(forUser.controller, server.adapter).transport.post("/api/v1/auth/login", {}, options);
    expect(server.requests[0].headers.Authorization).toBe("Bearer guest-access");
    expect(server.requests[1].headers.Authorization).toBeUndefined();
    expect(server.requests.map((request) => request.headers["X-Lumra-Guest-Id"])).toEqual([
      "guest-id-1",
      "guest-id-1",
    ]);
  });

  it("records the snapshot the bearer token belongs to", async () => {
    const { controller } = await testSession({ user });
    const server = new ScriptedServer();
    await testClient(controller, server.adapter).transport.get("/api/v1/auth/me");
    // The 401 handler compares this snapshot with the live session to choose between refreshing,
    // replaying and giving up, so it must describe the same session as the token sent.
    expect(controller.isCurrent(server.requests[0].extra.authSessionSnapshot!)).toBe(true);
  });

  // Either mismatch is enough to refuse. A report made under one login must not be counted for the
  // account that is signed in when it is finally sent.
  it.each([
    ["another account", { expectedListeningAccount: "https://api.lumra.example|someone-else" }],
    ["another lineage", { listeningSessionLineage: 99 }],
  ])("refuses a listening report for %s before sending", async (_, extra) => {
    const { controller } = await testSession({ user });
    const server = new ScriptedServer();
    const error = await testClient(controller, server.adapter)
      .transport.post("/api/v1/plays", {}, { extra })
      .catch((caught: unknown) => caught);
    expect(error).toBeInstanceOf(TransportError);
    // An error thrown in the hook reaches the caller as a transport error of kind "other", with
    // the original kept in `inner`.
    expect((error as TransportError).kind).toBe("other");
    expect(String((error as TransportError).inner)).toContain("Listening account changed.");
    expect(server.requests).toHaveLength(0);
  });

  it("sends a listening report whose account and lineage still match", async () => {
    const { controller } = await testSession({ user });
    const server = new ScriptedServer();
    const client = testClient(controller, server.adapter);
    // The counterpart to the refusals above: the account key is the base URL, a bar and the
    // token's subject, and the lineage is read from the live controller.
    const extra = {
      expectedListeningAccount: "https://api.lumra.example|user-7",
      listeningSessionLineage: controller.listeningSessionLineage,
    };
    await client.transport.post("/api/v1/plays", {}, { extra });
    expect(server.requests).toHaveLength(1);
  });

  describe("secure metadata", () => {
    // There is no session at the start, so the hook has to obtain the guest session before it sets
    // the bearer token. Secure metadata needs that token, which is why `skipAuth` does not hold
    // here.
    it("rewrites a metadata GET under the session, ensuring a guest session first, even with skipAuth", async () => {
      const { controller } = await testSession();
      const server = new ScriptedServer();
      const client = testClient(controller, server.adapter, {
        secure: { metadata: true },
        ensureGuest: () => controller.ensureGuestSession(async () => guest),
      });
      await client.transport.get("/api/v1/tracks/id/7", { extra: { skipAuth: true } });
      expect(server.requests[0].url).toBe("/api/v2/metadata/v1/tracks/id/7");
      expect(server.requests[0].headers.Authorization).toBe("Bearer guest-access");
    });

    // A path must match a whole segment, so `trackstats` is not taken for `tracks`. Absolute
    // addresses and addresses already under the metadata prefix stay as they are, which prevents a
    // double rewrite.
    it.each([
      ["/api/v1/trackstats", false],
      ["/api/v1/auth/me", false],
      ["https://api.lumra.example/api/v1/tracks", false],
      ["/api/v2/metadata/v1/tracks/id/7", false],
      ["/api/v1/me", true],
      ["/api/v2/social", true],
    ])("%s is rewritten: %s", async (url, rewritten) => {
      const { controller } = await testSession({ user });
      const server = new ScriptedServer();
      await testClient(controller, server.adapter, { secure: { metadata: true } }).transport.get(url);
      // The prefix alone is not enough: the row that starts out under the metadata prefix would
      // pass that test without having been rewritten, so the address must also differ.
      expect(server.requests[0].url.startsWith("/api/v2/metadata/") && server.requests[0].url !== url).toBe(
        rewritten,
      );
    });

    it("fails every metadata GET before sending when neither switch is on; sends it unchanged in legacy mode", async () => {
      const { controller } = await testSession({ user });
      const server = new ScriptedServer();
      // No switch is given, so the client refuses the read instead of quietly falling back to the
      // plain address.
      const closed = await testClient(controller, server.adapter)
        .transport.get("/api/v1/home")
        .catch((caught: TransportError) => caught);
      expect((closed as TransportError).inner).toEqual(new StateError("Secure metadata is unavailable."));
      expect(server.requests).toHaveLength(0);
      // The legacy switch has to be set explicitly, and then the original path goes out untouched.
      await testClient(controller, server.adapter, { secure: { legacyFallback: true } }).transport.get(
        "/api/v1/home",
      );
      expect(server.requests[0].url).toBe("/api/v1/home");
    });

    it("never rewrites a GET with secureBypass", async () => {
      const { controller } = await testSession({ user });
      const server = new ScriptedServer();
      // This client has no switch on, so an ordinary metadata read would be refused before
      // sending. The flag skips that refusal as well as the rewrite.
      await testClient(controller, server.adapter).transport.get("/api/v1/tracks/id/7", {
        extra: { secureBypass: true },
      });
      expect(server.requests[0].url).toBe("/api/v1/tracks/id/7");
    });
  });
});

describe("guard", () => {
  // Holds just enough of a request to build the errors below; the cast stands in for the fields
  // the type would demand.
  const config = { url: "/api/v1/x", method: "get", headers: {} } as never;
  const response = (status: number) => ({ status, data: {}, headers: {}, config, statusText: "" }) as never;
  // Errors without an answer count as network failures, 401 and 403 as authentication failures,
  // and a 500 as a server failure. Errors from reading or state become "unexpected". The last two
  // rows already carry a failure, which must be kept and not classified anew.
  it.each([
    ["a cancelled request", new TransportError("cancel", config), NetworkFailure.instance],
    ["a receive timeout", new TransportError("receiveTimeout", config), NetworkFailure.instance],
    ["a bad certificate", new TransportError("badCertificate", config), NetworkFailure.instance],
    ["a 401", new TransportError("badResponse", config, { response: response(401) }), AuthFailure.instance],
    ["a 403", new TransportError("badResponse", config, { response: response(403) }), AuthFailure.instance],
    ["a 500", new TransportError("badResponse", config, { response: response(500) }), ServerFailure.server],
    ["a format error", ModelReadError.type("bad"), ServerFailure.unexpected],
    ["a state error", new StateError("x"), ServerFailure.unexpected],
    ["an AppFailure", AuthFailure.instance, AuthFailure.instance],
    [
      "an inner ApiRequestException",
      new ApiRequestException(NetworkFailure.instance, null),
      NetworkFailure.instance,
    ],
  ])("turns %s into its failure", async (_, thrown, failure) => {
    const { controller } = await testSession();
    const client = testClient(controller, new ScriptedServer().adapter);
    const error = (await client
      .guard(async () => {
        throw thrown;
      })
      .catch((caught: unknown) => caught)) as ApiRequestException;
    expect(error).toBeInstanceOf(ApiRequestException);
    // Compared by identity, because the failures are shared instances.
    expect(error.failure).toBe(failure);
    // The cause is the very object thrown, even when that is itself an `ApiRequestException`, so
    // the original error stays available for diagnosis.
    expect(error.cause).toBe(thrown);
    expect(String(error)).toBe(failure.message);
  });

  it.each([
    [NetworkFailure.instance, "اتصال اینترنت برقرار نیست"],
    [AuthFailure.instance, "لطفاً دوباره وارد شوید"],
    [ServerFailure.server, "خطا در ارتباط با سرور"],
    [ServerFailure.unexpected, "خطایی رخ داد. لطفاً دوباره تلاش کنید."],
  ])("%s reads %s", (failure, message) => {
    // These texts reach the user, since an `ApiRequestException` prints its failure's message. The
    // two server failures differ in wording, so they must not be swapped.
    expect(failure.message).toBe(message);
  });

  it("passes a value through", async () => {
    const { controller } = await testSession();
    const client = testClient(controller, new ScriptedServer().adapter);
    // On success the guard adds no wrapper, so callers can use the result directly.
    await expect(client.guard(async () => 42)).resolves.toBe(42);
  });
});
