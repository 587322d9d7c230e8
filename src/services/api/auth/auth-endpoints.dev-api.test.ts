// The real client against the development API: in process, and once over a socket.
import { describe, expect, it } from "vitest";
import { createDevApiApp, createDevApiState } from "../../../../dev-api/app";
import {
  ACCOUNT_DELETION_WORD,
  DEV_USER_EMAIL,
  DEV_USER_PASSWORD,
  devAuthState,
  expireAccessTokens,
} from "../../../../dev-api/auth-state";
import { startDevApi } from "../../../../dev-api/server";
import { TransportError } from "../../../core/errors/transport-error";
import { ActiveServerConfig } from "../../../core/network/active-server-config";
import { LumraApiClient } from "../index";
import { inProcessAdapter, testSession } from "../testing/api-test-kit";

/**
 * The in-process adapter hands requests straight to the app, so this host needs no listener. It
 * still matters as the first half of `playlistAccount`.
 */
const baseUrl = "http://dev-api.test";

/**
 * Builds a fresh state, app, session and client for each call, so call counters and users never
 * leak between tests. Leaving out `guestSessionV2` switches version 2 off on the server.
 */
async function setup(options: { guestSessionV2?: boolean } = {}) {
  const state = createDevApiState();
  state.playback.switches.guest_session = options.guestSessionV2 === true;
  const app = createDevApiApp({ state });
  const adapter = inProcessAdapter(app);
  const { controller } = await testSession();
  const client = new LumraApiClient(new ActiveServerConfig(baseUrl), controller, {
    adapter,
    // A constant draw keeps whatever the client randomises repeatable.
    random: () => 0.5,
  });
  return { state, auth: devAuthState(state), controller, client, adapter };
}

describe("sessions against the development API", () => {
  it("logs in, reads and edits the profile, and refreshes an expired token once", async () => {
    const { auth, controller, client } = await setup();
    // `login` hands back the tokens without storing them; saving them in the controller is what
    // lets `fetchMe` act as this user.
    await controller.save(await client.login(DEV_USER_EMAIL, DEV_USER_PASSWORD));
    const me = await client.fetchMe({ likedCount: 4 });
    expect(me).toMatchObject({ displayName: "خواننده", likedTracks: 4 });
    expect(me.id).toMatch(/^u-/);
    // The account key joins server and user id, so the same id on another server is a different
    // account.
    expect(client.playlistAccount).toBe(`${baseUrl}|${me.id}`);

    // The tokens expire on the server side while the controller still holds the old one, so the
    // reads below set out with a token that is refused.
    expireAccessTokens(auth);
    const reads = await Promise.all([client.fetchMe(), client.fetchMe(), client.fetchMe()]);
    expect(reads.map((profile) => profile.id)).toEqual([me.id, me.id, me.id]);
    // Three reads started together share one refresh; a refresh for each would count 3.
    expect(auth.calls.refresh).toBe(1);

    const edited = await client.updateProfile("  سعدی شیرازی ", " saadi ");
    expect(edited.displayName).toBe("سعدی شیرازی");
    const withAvatar = await client.uploadProfileAvatar(new Uint8Array([137, 80, 78, 71, 13, 10, 26, 10]));
    expect(withAvatar.avatarUrl).toMatch(/\/avatars\/u-[0-9a-f]+\.png\?v=1$/);
    expect((await client.removeProfileAvatar()).avatarUrl).toBe("assets/images/avatar_user_v2.jpg");
  });

  it("a wrong password reaches the caller as the server's 401, without a refresh", async () => {
    const { auth, client } = await setup();
    const error = (await client
      .login(DEV_USER_EMAIL, "wrong")
      .catch((caught: unknown) => caught)) as TransportError;
    expect(error).toBeInstanceOf(TransportError);
    expect(error.status).toBe(401);
    // The counter has no entry until the first call, so undefined means that no refresh was asked
    // for.
    expect(auth.calls.refresh).toBeUndefined();
  });

  it("signs up with a referral code, then logs out and revokes the refresh token", async () => {
    const { auth, controller, client } = await setup();
    await controller.save(
      await client.signup(" رودکی ", "rudaki@lumra.example", "chang-0941", {
        referralCode: "SAADI-GOLESTAN",
      }),
    );
    expect(auth.referralCodes).toEqual(["SAADI-GOLESTAN"]);
    expect((await client.fetchMe()).displayName).toBe("رودکی");
    // Must be read before `logout`, which clears the session and the token with it.
    const refreshToken = controller.refreshToken!;
    await client.logout();
    expect(controller.hasSession).toBe(false);
    // `logout` does not wait for the revoke request, so the server's token set is polled rather
    // than checked once.
    await expect.poll(() => auth.refreshTokens.has(refreshToken)).toBe(false);
  });

  // The columns are the server's switch and the expected version 1 and version 2 calls. With the
  // switch off, version 2 is still tried once and version 1 then issues the session, hence 1 and
  // 1.
  it.each([
    [true, 0, 1],
    [false, 1, 1],
  ])(
    "issues a guest session (version 2 offered: %s) and uploads local data with it",
    async (v2, v1Calls, v2Calls) => {
      const { auth, controller, client } = await setup({ guestSessionV2: v2 });
      // Makes the client believe in both rows that version 2 is offered; the server's own switch
      // then decides whether the attempt succeeds.
      client.securePlaybackConfig = async () => {
        const { SecurePlaybackConfig } = await import("../secure-playback/secure-playback-config");
        return new SecurePlaybackConfig({ guestSession: true });
      };
      await controller.ensureGuestSession((guestId) => client.createGuestSession(guestId));
      expect(controller.isGuest).toBe(true);
      expect(auth.calls.guestV1 ?? 0).toBe(v1Calls);
      expect(auth.calls.guestV2 ?? 0).toBe(v2Calls);
      await client.syncLocalGuestData({ snapshot_id: "s-1", liked_track_ids: ["t1"] });
      expect(auth.lastSyncedSnapshot).toEqual({ snapshot_id: "s-1", liked_track_ids: ["t1"] });
    },
  );

  it("keeps the session when account deletion is refused, and clears it when accepted", async () => {
    const { auth, controller, client } = await setup();
    await controller.save(await client.login(DEV_USER_EMAIL, DEV_USER_PASSWORD));
    // The 403 has to leave the session in place, or the listener would be signed out of an account
    // that still exists.
    await expect(client.deleteAccount("wrong")).rejects.toMatchObject({ status: 403 });
    expect(controller.isLoggedIn).toBe(true);
    await client.deleteAccount(ACCOUNT_DELETION_WORD);
    expect(controller.hasSession).toBe(false);
    expect([...auth.users.values()].map((user) => user.email)).not.toContain(DEV_USER_EMAIL);
  });

  it("reads the Google config and signs in with a development id token", async () => {
    const { auth, controller, client } = await setup();
    expect(await client.fetchGoogleAuthConfig()).toMatchObject({ enabled: false, webClientId: null });
    // Client and server share this process, so the switch can be flipped directly in the server's
    // state between two requests.
    auth.googleEnabled = true;
    await controller.save(await client.loginWithGoogle("dev-google:hafez@lumra.example"));
    expect((await client.fetchMe()).displayName).toBe("hafez");
  });
});

describe("over a socket", () => {
  it("answers the health read and a login through the platform's standard adapter", async () => {
    const api = await startDevApi();
    try {
      const config = new ActiveServerConfig(api.url);
      expect(await config.selectForStartup()).toBe(true);
      const { controller } = await testSession();
      // No adapter is passed here, so requests really cross the socket.
      const client = new LumraApiClient(config, controller);
      const tokens = await client.login(DEV_USER_EMAIL, DEV_USER_PASSWORD);
      // A JWT is three parts joined by dots.
      expect(tokens.accessToken.split(".")).toHaveLength(3);
      client.close();
      // The server is still running at this point, so the rejection comes from the closed client
      // and not from a lost connection.
      await expect(client.login(DEV_USER_EMAIL, DEV_USER_PASSWORD)).rejects.toThrow(/other POST/);
    } finally {
      // In `finally`, so that a failed expectation does not leave the server listening after the
      // test.
      await api.close();
    }
  });

  it("finds a stopped server unhealthy", async () => {
    const api = await startDevApi();
    // The server ran first, so the URL is well formed and its port real; what is missing is
    // something listening there.
    await api.close();
    expect(await new ActiveServerConfig(api.url).selectForStartup()).toBe(false);
  });
});
