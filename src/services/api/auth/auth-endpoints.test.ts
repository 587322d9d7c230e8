/*
 * Checks sign-in, guest sessions, logout, account deletion and the profile calls against a
 * scripted server. A test opens a session as user, guest or neither, builds a client over the
 * server's adapter, makes the call, and then inspects the recorded requests and the controller's
 * state. The order of effects matters most around logout and deletion: the first clears the
 * session whatever the server does, the second waits for its consent. The token reader is tested
 * directly, without a client.
 */
import { describe, expect, it, vi } from "vitest";
import { AuthApiException } from "../../../core/errors/auth-api-exception";
import { TransportError } from "../../../core/errors/transport-error";
import { ModelReadError } from "../../../core/json/model-read-error";
import type { HiveCacheService } from "../../cache/hive-cache-service";
import { jwtFor, type Reply, ScriptedServer, testClient, testSession } from "../testing/api-test-kit";
import { parseTokens } from "./token-reader";

/**
 * The user's access token is a JWT for "user-7", and that id returns in the cache key expected on
 * logout. The guest's tokens are plain strings.
 */
const user = { accessToken: jwtFor("user-7"), refreshToken: "user-refresh" };
const guest = { accessToken: "guest-access", refreshToken: "guest-refresh" };
const tokens = { status: 200, body: { access_token: "a", refresh_token: "r" } };

describe("token reader", () => {
  // The third column is either the expected tokens or an Error, and the test body branches on
  // that. The first row keeps the spaces in " a ", as tokens must not be trimmed.
  it.each<[string, unknown, unknown]>([
    [
      "both tokens, unchanged",
      { access_token: " a ", refresh_token: "r" },
      { accessToken: " a ", refreshToken: "r" },
    ],
    ["only an access token", { access_token: "a" }, new AuthApiException("توکن دریافت نشد")],
    ["no answer", "", new AuthApiException("پاسخ سرور نامعتبر است")],
    ["a list", [], new AuthApiException("پاسخ سرور نامعتبر است")],
  ])("%s", (_, answer, expected) => {
    if (expected instanceof Error) expect(() => parseTokens(answer)).toThrow(expected);
    else expect(parseTokens(answer)).toEqual(expected);
  });

  // A token of the wrong kind gives a `ModelReadError`, whereas a missing one gives the
  // `AuthApiException` with a message; callers can tell the two apart.
  it("fails with a type error for a token that is a number", () => {
    expect(() => parseTokens({ access_token: 7, refresh_token: "r" })).toThrow(ModelReadError);
  });
});

describe("sign-in requests", () => {
  it("signup trims the display name only and leaves out an empty referral code", async () => {
    const { controller } = await testSession();
    const server = new ScriptedServer(() => tokens);
    const client = testClient(controller, server.adapter);
    await client.signup("  حافظ  ", " a@b.c ", " pass ", { referralCode: "" });
    await client.signup("x", "a@b.c", "p", { referralCode: "R1" });
    // The whole body is compared, so a `referral_code` sent for the empty string would fail here.
    // Email and password keep their outer spaces, since trimming a password would change it.
    expect(server.requests[0].body).toEqual({ email: " a@b.c ", password: " pass ", display_name: "حافظ" });
    expect(server.requests[1].body).toMatchObject({ referral_code: "R1" });
  });

  it("a guest's login carries the guest's bearer and guest id; a user's only the guest id", async () => {
    const server = new ScriptedServer(() => tokens);
    // One server records both clients in turn, so the loop's order fixes which request is whose:
    // guest first, user second.
    for (const session of [await testSession({ guest }), await testSession({ user })]) {
      await testClient(session.controller, server.adapter).login("reader", "secret");
    }
    const [byGuest, byUser] = server.requests;
    expect(byGuest.body).toEqual({ login: "reader", password: "secret" });
    expect(byGuest.headers.Authorization).toBe("Bearer guest-access");
    // A signed-in user's bearer stays out of the login request, while a guest's goes along; the
    // guest id is sent in both cases.
    expect(byUser.headers.Authorization).toBeUndefined();
    expect([byGuest, byUser].map((request) => request.headers["X-Lumra-Guest-Id"])).toEqual([
      "guest-id-1",
      "guest-id-1",
    ]);
  });

  it("the Google config read carries neither bearer nor guest id", async () => {
    // A user session is opened so that there is a bearer to be left out.
    const { controller } = await testSession({ user });
    const server = new ScriptedServer(() => ({ status: 200, body: { enabled: true, web_client_id: "w" } }));
    const config = await testClient(controller, server.adapter).fetchGoogleAuthConfig();
    expect(config).toMatchObject({ enabled: true, webClientId: "w" });
    expect(server.requests[0].headers.Authorization).toBeUndefined();
    expect(server.requests[0].headers["X-Lumra-Guest-Id"]).toBeUndefined();
  });

  it("Google login sends the id token", async () => {
    const { controller } = await testSession();
    const server = new ScriptedServer(() => tokens);
    await testClient(controller, server.adapter).loginWithGoogle("google-id-token");
    expect(server.requests[0]).toMatchObject({
      url: "/api/v1/auth/google",
      body: { id_token: "google-id-token" },
    });
  });
});

describe("guest session", () => {
  // Answers the version 2 path with `v2` and any other path with tokens, so a fallback to version
  // 1 succeeds. A failure is returned as `outcome` instead of thrown, which keeps the list of URLs
  // available to the test.
  async function issueWith(v2: Reply, guestSession = true) {
    const { controller } = await testSession();
    const server = new ScriptedServer((request) => (request.url === "/api/v2/session/guest" ? v2 : tokens));
    const client = testClient(controller, server.adapter, { secure: { guestSession } });
    const outcome = await client.createGuestSession("g-1").catch((error: unknown) => error);
    return { outcome, urls: server.requests.map((request) => request.url), server };
  }

  it("uses the version-2 path without body or guest id when the server offers it", async () => {
    const { outcome, urls, server } = await issueWith(tokens);
    expect(outcome).toEqual({ accessToken: "a", refreshToken: "r" });
    expect(urls).toEqual(["/api/v2/session/guest"]);
    expect(server.requests[0].headers["X-Lumra-Guest-Id"]).toBeUndefined();
  });

  // These two statuses count as the path not being there, so version 1 is tried. The guest id
  // "g-1" then travels in the body.
  it.each([404, 405])(
    "falls back to version 1 with the guest id when version 2 answers %i",
    async (status) => {
      const { outcome, urls, server } = await issueWith({ status });
      expect(outcome).toEqual({ accessToken: "a", refreshToken: "r" });
      expect(urls).toEqual(["/api/v2/session/guest", "/api/v1/auth/guest"]);
      expect(server.requests[1].body).toEqual({ guest_id: "g-1" });
    },
  );

  // A 500 says nothing about whether version 2 exists, so it goes to the caller and the log holds
  // a single URL.
  it("gives the caller a version-2 failure of 500 without trying version 1", async () => {
    const { outcome, urls } = await issueWith({ status: 500 });
    expect((outcome as TransportError).status).toBe(500);
    expect(urls).toEqual(["/api/v2/session/guest"]);
  });

  it("goes straight to version 1 when the server does not offer version 2", async () => {
    // Version 2 is scripted to succeed here as well, so asking it by mistake would show in the
    // URLs and not in the outcome.
    const { urls } = await issueWith(tokens, false);
    expect(urls).toEqual(["/api/v1/auth/guest"]);
  });
});

describe("logout and deletion", () => {
  // Holds just the one method these tests expect logout to use, which is why it is cast through
  // `unknown` where a whole cache service is wanted.
  function fakeCache() {
    return { cacheAccountPlaylists: vi.fn(async () => {}) };
  }

  it("offline: clears the session, empties the account's playlists and fails the revoke silently", async () => {
    const { controller } = await testSession({ user });
    const server = new ScriptedServer(() => ({ fail: "network" }));
    const cache = fakeCache();
    const client = testClient(controller, server.adapter, {
      playlistCache: cache as unknown as HiveCacheService,
    });
    await client.logout();
    expect(controller.hasSession).toBe(false);
    // The stored list is replaced by an empty one under server and user id, so the next person on
    // the device does not find this account's playlists.
    expect(cache.cacheAccountPlaylists).toHaveBeenCalledWith("https://api.lumra.example|user-7", []);
    // The revoke is not awaited by `logout`, so the request may be recorded only after it has
    // resolved. Its body still carries the refresh token although the session is already cleared,
    // so the token has to be taken before clearing.
    await vi.waitFor(() => expect(server.requests).toHaveLength(1));
    expect(server.requests[0]).toMatchObject({
      url: "/api/v1/auth/logout",
      body: { refresh_token: "user-refresh" },
    });
  });

  it("of a guest stores no playlist list", async () => {
    const { controller } = await testSession({ guest });
    const cache = fakeCache();
    const client = testClient(controller, new ScriptedServer().adapter, {
      playlistCache: cache as unknown as HiveCacheService,
    });
    await client.logout();
    // The cache is wired in just as for a user, so the missing write comes from the session being
    // a guest's.
    expect(cache.cacheAccountPlaylists).not.toHaveBeenCalled();
  });

  it("succeeds even when the playlist cache write fails", async () => {
    const { controller } = await testSession({ user });
    // The write rejects, yet logout has to resolve: a full or broken disk must not keep someone
    // signed in.
    const cache = { cacheAccountPlaylists: vi.fn(async () => Promise.reject(new Error("disk"))) };
    const client = testClient(controller, new ScriptedServer().adapter, {
      playlistCache: cache as unknown as HiveCacheService,
    });
    await expect(client.logout()).resolves.toBeUndefined();
  });

  it("account deletion clears the session only after the server accepted it", async () => {
    const { controller } = await testSession({ user });
    // The server's callback reads this variable at each request, so changing it later turns the
    // refusal into acceptance without a new client or session.
    let status = 403;
    const server = new ScriptedServer(() => ({ status }));
    const client = testClient(controller, server.adapter);
    await expect(client.deleteAccount(null)).rejects.toBeInstanceOf(TransportError);
    expect(controller.hasSession).toBe(true);
    status = 204;
    await client.deleteAccount("pw");
    expect(controller.hasSession).toBe(false);
    // A null password is sent as JSON null and not dropped from the body.
    expect(server.requests.map((request) => request.body)).toEqual([{ password: null }, { password: "pw" }]);
  });
});

describe("profile", () => {
  const profile = { id: 42, display_name: "سعدی", avatar_url: "/media/avatars/42.png", bio: "شاعر" };

  // The answer holds no counts, so `fetchMe` takes them from its caller. The edit calls accept
  // none and give zeros, so a caller that shows counts must not take them from an edited profile.
  it("fetchMe passes the caller's counts; edits always give zero counts", async () => {
    const { controller } = await testSession({ user });
    const server = new ScriptedServer(() => ({ status: 200, body: profile }));
    const client = testClient(controller, server.adapter);
    const me = await client.fetchMe({ playlistCount: 3, likedCount: 2, followingCount: 1 });
    // The numeric id 42 is read as the text "42".
    expect(me).toMatchObject({
      id: "42",
      displayName: "سعدی",
      bio: "شاعر",
      playlists: 3,
      likedTracks: 2,
      followingPoets: 1,
    });
    const edited = await client.updateProfile("  سعدی ", " saadi ");
    expect(edited).toMatchObject({ playlists: 0, likedTracks: 0, followingPoets: 0 });
    // Index 1, as `fetchMe` above was the first request. Both names go out trimmed.
    expect(server.requests[1]).toMatchObject({
      method: "PATCH",
      body: { display_name: "سعدی", username: "saadi" },
    });
  });

  it("reads a profile without name or avatar as the defaults", async () => {
    const { controller } = await testSession({ user });
    const server = new ScriptedServer(() => ({ status: 200, body: { id: "u1" } }));
    expect(await testClient(controller, server.adapter).fetchMe()).toMatchObject({
      displayName: "کاربر",
      avatarUrl: "assets/images/avatar_user_v2.jpg",
      bio: null,
    });
  });

  // Name and avatar have defaults but the id has none, so its absence fails the read. An empty
  // answer fails with the other error class, and a name of the wrong kind is refused rather than
  // replaced by the default.
  it.each<[string, unknown, unknown]>([
    ["no id", { display_name: "x" }, ModelReadError],
    ["no body", "", AuthApiException],
    ["a name that is a number", { id: "u1", display_name: 5 }, ModelReadError],
  ])("fails a profile with %s", async (_, body, errorType) => {
    const { controller } = await testSession({ user });
    const server = new ScriptedServer(() => ({ status: 200, body }));
    await expect(testClient(controller, server.adapter).fetchMe()).rejects.toBeInstanceOf(errorType);
  });

  it("uploads the avatar as one multipart part of type image/png", async () => {
    const { controller } = await testSession({ user });
    const server = new ScriptedServer(() => ({ status: 200, body: profile }));
    await testClient(controller, server.adapter).uploadProfileAvatar(new Uint8Array([137, 80, 78, 71]));
    // The scripted server keeps the form as an object, so the part's type and bytes can be read
    // back without parsing multipart text.
    const form = server.requests[0].body as FormData;
    const part = form.get("avatar") as Blob;
    expect(part.type).toBe("image/png");
    // Comparing the bytes shows that the upload passes the image through unchanged.
    expect(new Uint8Array(await part.arrayBuffer())).toEqual(new Uint8Array([137, 80, 78, 71]));
  });
});
