/*
 * Runs the authentication commands against the development API and checks what each one leaves
 * behind: the returned text, the session, the profile, the recorded events and the requests sent.
 * In these tests a command resolves with a text when it fails and with null otherwise, and a
 * closed Google picker also gives null. Each test builds its own harness, usually through
 * `asGuest`, so no session or cache carries over. Failures come from the development API's own
 * state or from replacing a method on an object the container holds, and must be arranged before
 * the command starts.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import {
  DEV_DISABLED_EMAIL,
  DEV_USER_EMAIL,
  DEV_USER_PASSWORD,
  devAuthState,
} from "../../../../dev-api/auth-state";
import { AuthApiException } from "../../../core/errors/auth-api-exception";
import type { LumraApiClient } from "../../../services/api";
import { catalogProvider } from "../catalog/catalog-providers";
import { lumraApiClientProvider } from "../service-providers";
import { accountDeletionConfirmationWord } from "./auth-commands";
import { type AuthHarness, authHarness, requestError } from "./auth-commands-test-kit";
import { AuthTexts } from "./auth-failure-texts";
import { authStateProvider } from "./auth-state";
import { authenticatedUserIdentityProvider } from "./current-user-providers";

// The time-limit tests switch to fake timers and do not switch back themselves. Restoring them
// here also covers a test that stops at a failed assertion; otherwise later tests would inherit a
// clock that only moves by hand.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Tests assign stubs to methods of this object. That works because the container hands the
 * commands the same instance, so a stub has to be in place before the command calls it.
 */
const client = (h: AuthHarness) => h.container.read(lumraApiClientProvider);
const identity = (h: AuthHarness) => h.container.read(authenticatedUserIdentityProvider);
const signedIn = (h: AuthHarness) => h.container.read(authStateProvider);

/** A guest, as the app usually is when a sign-in starts. */
async function asGuest(): Promise<AuthHarness> {
  const h = await authHarness();
  await h.issueGuestSession();
  // Empties the log in place, so entries made while issuing the guest session do not mix with
  // those of the command under test.
  h.seen.length = 0;
  return h;
}

/**
 * The default id has spaces around it on purpose, to show that they are trimmed before the picker
 * gets it. Passing null enables Google without naming a client id, which is a different case from
 * Google being off.
 */
function enableGoogle(h: AuthHarness, webClientId: string | null = " web-client.apps "): void {
  const auth = devAuthState(h.state);
  auth.googleEnabled = true;
  auth.googleWebClientId = webClientId;
}

describe("signing in", () => {
  it("a password login holds the user's session, reads the profile and reloads what depends on the user", async () => {
    const h = await asGuest();
    await h.cache.setTrackLiked("t-guest", true);
    // Read before the login so that there is a guest catalogue to compare with afterwards.
    const guestCatalog = await h.container.read(catalogProvider.future);
    expect(signedIn(h)).toBe(false);

    expect(await h.commands.login(DEV_USER_EMAIL, DEV_USER_PASSWORD)).toBeNull();
    expect(signedIn(h)).toBe(true);
    expect(identity(h)?.displayName).toBe("خواننده");
    // The catalogue is rebuilt for the signed-in segment at once.
    const userCatalog = await h.container.read(catalogProvider.future);
    // Compares identity, not content: the two catalogues may hold equal data, but the login must
    // have led to a new object.
    expect(userCatalog).not.toBe(guestCatalog);
    // The command does not wait for this request, so it may go out only after `login` has
    // resolved; hence the polling.
    await vi.waitFor(() => expect(h.requestsTo("/api/v1/auth/sync-local")).toHaveLength(1));
    expect(h.pushSyncs.count).toBe(1);
    expect(h.events).toEqual([]);
  });

  // The order of the rules shows in the rows. A 401 means wrong credentials even when its detail
  // says the account is disabled, while a 403 is decided by its detail. Other details are shown
  // exactly as sent, spaces included, but one made only of spaces counts as missing and gives the
  // general text.
  it.each<[string, () => unknown, string]>([
    [
      "a 401 whatever its detail",
      () => requestError(401, { detail: "Account is disabled" }),
      AuthTexts.wrongCredentials,
    ],
    [
      "a 403 with the wrong-credentials detail",
      () => requestError(403, { detail: "Invalid credentials" }),
      AuthTexts.wrongCredentials,
    ],
    ["another 403", () => requestError(403, { detail: "Forbidden" }), AuthTexts.accountDisabled],
    ["another detail, untrimmed", () => requestError(429, { detail: " کمی صبر کنید " }), " کمی صبر کنید "],
    ["a blank detail", () => requestError(400, { detail: "  " }), AuthTexts.loginFailed],
    ["no answer", () => requestError(null), AuthTexts.loginFailed],
    ["an answer without tokens", () => new AuthApiException("توکن دریافت نشد"), "توکن دریافت نشد"],
    ["anything else", () => new TypeError("boom"), AuthTexts.noServerConnection],
  ])("a login refused with %s gives its text and keeps the guest session", async (_, failure, text) => {
    const h = await asGuest();
    const guestToken = h.controller.accessToken;
    client(h).login = async () => {
      throw failure();
    };
    expect(await h.commands.login("a@b", "x")).toBe(text);
    // The guest's token is replaced only once a login has brought new ones, so a refusal leaves
    // the listener with a working guest session.
    expect(h.controller.accessToken).toBe(guestToken);
    expect(identity(h)).toBeNull();
  });

  // Here the development API produces the refusals itself, so its real status and detail are
  // matched to the texts rather than hand-made errors.
  it.each([
    [DEV_USER_EMAIL, "wrong-password", AuthTexts.wrongCredentials],
    [DEV_DISABLED_EMAIL, DEV_USER_PASSWORD, AuthTexts.accountDisabled],
  ])(
    "the development API refuses %s with the text the listener reads for it",
    async (login, password, text) => {
      const h = await asGuest();
      expect(await h.commands.login(login, password)).toBe(text);
    },
  );

  // The second row leaves a valid user session, only for a different account. Checking merely that
  // someone is logged in would let it pass and would report success for the wrong user.
  it.each<[string, (h: AuthHarness) => Promise<unknown>]>([
    ["cleared", (h) => h.controller.clear()],
    ["replaced by another account's", (h) => h.controller.save(h.issue("u-other"))],
  ])(
    "a session %s before the profile answers gives the completion text and reloads nothing",
    async (_, change) => {
      const h = await asGuest();
      // The hook acts when the profile request arrives. By then the login has its tokens, so the
      // session changes in the gap between saving them and receiving the profile.
      h.beforeServe = async (request) => {
        if (request.path === "/api/v1/auth/me") await change(h);
      };
      expect(await h.commands.login(DEV_USER_EMAIL, DEV_USER_PASSWORD)).toBe(AuthTexts.loginIncomplete);
      expect(identity(h)).toBeNull();
      expect(h.requestsTo("/api/v1/tracks")).toHaveLength(0);
      expect(h.pushSyncs.count).toBe(0);
    },
  );

  it("a failing session store gives the no-connection text", async () => {
    const h = await asGuest();
    // A storage error is neither a refused request nor an authentication error, so it ends in the
    // same text as any unexpected failure.
    h.controller.save = async () => {
      throw new Error("storage is gone");
    };
    expect(await h.commands.login(DEV_USER_EMAIL, DEV_USER_PASSWORD)).toBe(AuthTexts.noServerConnection);
  });
});

describe("signing up", () => {
  it("creates the account with the trimmed name and the referral code, and signs it in", async () => {
    const h = await asGuest();
    expect(
      await h.commands.signup(" پروین ", "parvin@lumra.example", "        ", "SAADI-GOLESTAN"),
    ).toBeNull();
    expect(identity(h)?.displayName).toBe("پروین");
    expect(devAuthState(h.state).referralCodes).toEqual(["SAADI-GOLESTAN"]);
    // The name loses its outer spaces, but the password of eight spaces goes out untouched:
    // trimming it would change the secret the listener chose.
    const body = JSON.parse(h.requestsTo("/api/v1/auth/signup")[0].body);
    expect(body).toEqual({
      email: "parvin@lumra.example",
      password: "        ",
      display_name: "پروین",
      referral_code: "SAADI-GOLESTAN",
    });
  });

  it("sends no referral code when none was typed", async () => {
    const h = await asGuest();
    expect(await h.commands.signup("سهراب", "sohrab@lumra.example", "hasht-harf", "")).toBeNull();
    // An empty code leaves the key out of the body altogether instead of sending an empty string.
    expect(JSON.parse(h.requestsTo("/api/v1/auth/signup")[0].body)).not.toHaveProperty("referral_code");
  });

  // The first two refusals are turned into the app's own texts; the third passes the server's
  // detail through unchanged.
  it.each([
    ["an unknown referral code", "sohrab@lumra.example", "NO-SUCH-CODE", AuthTexts.referralNotFound],
    ["the listener's own code", "sohrab@lumra.example", "lumra-shiraz", AuthTexts.ownReferralCode],
    ["a registered e-mail", DEV_USER_EMAIL, "", "Email already registered"],
  ])("the development API refuses %s", async (_, email, code, text) => {
    const h = await asGuest();
    expect(await h.commands.signup("سهراب", email, "hasht-harf", code)).toBe(text);
    expect(signedIn(h)).toBe(false);
  });

  // An empty body, a detail of one space and no answer at all end in the same general text, since
  // none of them has anything to show.
  it.each<[string, () => unknown, string]>([
    ["no detail", () => requestError(500, {}), AuthTexts.signupFailed],
    ["a blank detail", () => requestError(422, { detail: " " }), AuthTexts.signupFailed],
    ["no answer", () => requestError(null), AuthTexts.signupFailed],
    [
      "an answer without tokens",
      () => new AuthApiException("پاسخ سرور نامعتبر است"),
      "پاسخ سرور نامعتبر است",
    ],
    ["anything else", () => new RangeError("x"), AuthTexts.noServerConnection],
  ])("a sign-up refused with %s gives its text", async (_, failure, text) => {
    const h = await asGuest();
    client(h).signup = async () => {
      throw failure();
    };
    expect(await h.commands.signup("a", "a@b", "12345678", "")).toBe(text);
  });
});

describe("Google sign-in", () => {
  it("exchanges the picked account's id token and signs in", async () => {
    const h = await asGuest();
    enableGoogle(h);
    h.google.next = { pick: "hafez@lumra.example" };
    expect(await h.commands.loginWithGoogle()).toBeNull();
    // Also proves the trimming: the server's " web-client.apps " reaches the picker as
    // "web-client.apps".
    expect(h.google.requests).toEqual([
      { serverClientId: "web-client.apps", scopes: ["email", "profile"], forceCodeForRefreshToken: false },
    ]);
    expect(identity(h)?.displayName).toBe("hafez");
  });

  it("a closed picker gives null, records nothing and keeps the guest session", async () => {
    const h = await asGuest();
    enableGoogle(h);
    const guestToken = h.controller.accessToken;
    h.google.next = { cancel: true };
    // The same value as a success. A caller that needs to know whether someone signed in has to
    // look at the session, not at the result.
    expect(await h.commands.loginWithGoogle()).toBeNull();
    expect(h.controller.accessToken).toBe(guestToken);
    expect(h.requestsTo("/api/v1/auth/google")).toHaveLength(0);
    expect(h.events).toEqual([]);
    expect(h.pushSyncs.count).toBe(0);
  });

  // The stages fail differently: missing set-up or a missing id token gives one text, a refusal
  // shows the server's detail if it has one, and an error from the picker itself gives a third.
  it.each<[string, (h: AuthHarness) => void, string]>([
    ["Google off on the server", () => {}, AuthTexts.googleNotSetUp],
    ["a blank client id", (h) => enableGoogle(h, "  "), AuthTexts.googleNotSetUp],
    [
      "an account without an id token",
      (h) => {
        enableGoogle(h);
        h.google.next = { pick: "hafez@lumra.example", idToken: null };
      },
      AuthTexts.googleNotSetUp,
    ],
    [
      "a token the server refuses",
      (h) => {
        enableGoogle(h);
        h.google.next = { pick: "hafez@lumra.example", idToken: "forged" };
      },
      "Invalid Google token",
    ],
    [
      "a failing picker",
      (h) => {
        enableGoogle(h);
        h.google.next = { fail: new Error("popup blocked") };
      },
      AuthTexts.googleDidNotHappen,
    ],
    [
      "a refusal with a blank detail",
      (h) => {
        // Fails while the configuration is being fetched, before a picker could open, and is still
        // treated as a refused request.
        client(h).fetchGoogleAuthConfig = async () => {
          throw requestError(502, { detail: "" });
        };
      },
      AuthTexts.googleFailed,
    ],
  ])("%s gives its text", async (_, arrange, text) => {
    const h = await asGuest();
    arrange(h);
    expect(await h.commands.loginWithGoogle()).toBe(text);
    expect(signedIn(h)).toBe(false);
  });

  it("shows no picker when the server names no client id", async () => {
    const h = await asGuest();
    // Google is switched on here, so it is the missing id alone that stops the command before the
    // picker.
    enableGoogle(h, null);
    await h.commands.loginWithGoogle();
    expect(h.google.requests).toEqual([]);
  });
});

describe("time limits", () => {
  // A promise that never settles, so nothing but the time limit can end the command.
  const never = () => new Promise<never>(() => {});

  it.each<[string, number, (h: AuthHarness) => Promise<string | null>, string, string]>([
    [
      "login",
      25_000,
      (h) => h.commands.login("a", "b"),
      AuthTexts.loginTimedOut,
      "auth_login_timeout:password",
    ],
    [
      "signup",
      25_000,
      (h) => h.commands.signup("a", "a@b", "12345678", ""),
      AuthTexts.signupTimedOut,
      "auth_signup_timeout:signup",
    ],
    [
      "Google sign-in, the picker included",
      120_000,
      (h) => h.commands.loginWithGoogle(),
      AuthTexts.googleTimedOut,
      "auth_login_timeout:google",
    ],
  ])("%s gives up after %i ms and records why", async (_, limitMs, run, text, event) => {
    const h = await asGuest();
    // Without this the Google row would stop at the set-up check and never reach the hanging
    // picker.
    enableGoogle(h);
    h.google.next = { hang: true };
    client(h).login = never;
    client(h).signup = never;
    // Switched on only after the harness is ready, since its set-up may need real timers. Only
    // these two functions are faked; the rest of the clock stays real.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    // Undefined means still pending. It has to differ from null, which is a real result of the
    // commands.
    let result: string | null | undefined;
    void run(h).then((value) => {
      result = value;
    });
    // Pins the limit from both sides: for login nothing has come back at 24,999 ms, and the text
    // is there at 25,000.
    await vi.advanceTimersByTimeAsync(limitMs - 1);
    expect(result).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(result).toBe(text);
    expect(h.events.map((e) => `${e.name}:${e.properties?.flow}`)).toEqual([event]);
  });

  it("a profile read that takes 5 s is given up and recorded, and the sign-in still succeeds", async () => {
    // This harness only issues the tokens; the command runs in the second one, whose client is
    // replaced as a whole.
    const h = await asGuest();
    const tokens = h.issue("u-slow");
    const slowClient = {
      login: async () => tokens,
      fetchMe: never,
    } as unknown as LumraApiClient;
    const slow = await authHarness([lumraApiClientProvider.overrideWithValue(slowClient)]);
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    let result: string | null | undefined;
    void slow.commands.login("a", "b").then((value) => {
      result = value;
    });
    await vi.advanceTimersByTimeAsync(4_999);
    expect(result).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    // Unlike a session that changed during the read, a slow profile does not undo the sign-in: the
    // session stays, the profile is simply empty, and the timeout is recorded.
    expect(result).toBeNull();
    expect(slow.controller.isLoggedIn).toBe(true);
    expect(identity(slow)).toBeNull();
    expect(slow.events.map((e) => `${e.name}:${e.properties?.flow}`)).toEqual([
      "auth_profile_refresh_timeout:password",
    ]);
  });
});

describe("signing out", () => {
  it("ends the user session, clears private smart-cache data and hands over to a guest who keeps the likes", async () => {
    const h = await asGuest();
    await h.commands.login(DEV_USER_EMAIL, DEV_USER_PASSWORD);
    // Has to be read before signing out, because afterwards the controller holds the guest's
    // session.
    const refreshToken = h.controller.refreshToken!;
    await h.cache.setTrackLiked("t-kept", true);
    // The login has already synced the push token once; the reset makes the count below belong to
    // the sign-out alone.
    h.pushSyncs.count = 0;

    expect(await h.commands.logout()).toBeNull();
    expect(h.controller.isLoggedIn).toBe(false);
    expect(h.controller.isGuest).toBe(true);
    expect(h.smartAudio.clears).toBe(1);
    expect(identity(h)).toBeNull();
    expect(h.cache.likedTrackIds()).toContain("t-kept");
    expect(h.pushSyncs.count).toBe(1);
    // The server drops the token in its own time, and the sign-out does not wait for it.
    await vi.waitFor(() => expect(devAuthState(h.state).refreshTokens.has(refreshToken)).toBe(false));
  });

  it("offline, still ends the session on the device and succeeds without a guest session", async () => {
    const h = await asGuest();
    await h.commands.login(DEV_USER_EMAIL, DEV_USER_PASSWORD);
    // Set only after the login, which needs the API. Signing out then leaves neither a user nor a
    // guest session, and that still counts as success.
    h.offline = true;
    expect(await h.commands.logout()).toBeNull();
    expect(h.controller.hasSession).toBe(false);
  });

  it("a failing smart-cache clean-up gives the sign-out failure text after the session has ended", async () => {
    const h = await asGuest();
    await h.commands.login(DEV_USER_EMAIL, DEV_USER_PASSWORD);
    h.smartAudio.failure = new Error("channel broke");
    // A text here does not mean the listener is still signed in: the session ends before the
    // clean-up runs, so it is gone even though the command reports a failure.
    expect(await h.commands.logout()).toBe(AuthTexts.logoutFailed);
    expect(h.controller.isLoggedIn).toBe(false);
  });
});

describe("deleting the account", () => {
  it("sends the confirmation word, wipes the device's personal data and hands over to a guest", async () => {
    const h = await asGuest();
    await h.commands.signup("حذفی", "leaving@lumra.example", "hasht-harf", "");
    await h.cache.setTrackLiked("t-gone", true);
    const users = devAuthState(h.state).users.size;
    h.pushSyncs.count = 0;

    expect(await h.commands.deleteAccount()).toBeNull();
    expect(accountDeletionConfirmationWord).toBe("حذف");
    // The confirmation word travels in the `password` field, although it is not the account's
    // password.
    expect(JSON.parse(h.requestsTo("/api/v1/auth/delete-account")[0].body)).toEqual({ password: "حذف" });
    expect(devAuthState(h.state).users.size).toBe(users - 1);
    // The opposite of signing out, where the guest keeps the likes.
    expect(h.cache.likedTrackIds().size).toBe(0);
    expect(h.smartAudio.clears).toBe(1);
    expect(h.controller.isGuest).toBe(true);
    expect(identity(h)).toBeNull();
    // Signing out syncs the push token once; a deletion does not sync it at all.
    expect(h.pushSyncs.count).toBe(0);
  });

  // Every refusal must leave the device as it was. The clean-up may start only after the server
  // has accepted, or a refused deletion would cost the listener their likes and private cache.
  it.each<[string, () => unknown, string]>([
    [
      "the wrong-password detail",
      () => requestError(403, { detail: "Password is incorrect" }),
      AuthTexts.wrongPassword,
    ],
    [
      "another detail",
      () => requestError(409, { detail: "Owner of public playlists" }),
      "Owner of public playlists",
    ],
    ["no detail", () => requestError(500, {}), AuthTexts.deletionFailed],
    ["a blank detail", () => requestError(400, { detail: "" }), AuthTexts.deletionFailed],
    ["no answer", () => requestError(null), AuthTexts.deletionFailed],
    ["an auth failure text", () => new AuthApiException("پاسخ سرور نامعتبر است"), "پاسخ سرور نامعتبر است"],
    ["anything else", () => new Error("x"), AuthTexts.deletionDidNotHappen],
  ])("a deletion refused with %s gives its text and changes nothing", async (_, failure, text) => {
    const h = await asGuest();
    await h.commands.login(DEV_USER_EMAIL, DEV_USER_PASSWORD);
    await h.cache.setTrackLiked("t-stays", true);
    client(h).deleteAccount = async () => {
      throw failure();
    };
    expect(await h.commands.deleteAccount()).toBe(text);
    expect(h.controller.isLoggedIn).toBe(true);
    expect(h.cache.likedTrackIds()).toContain("t-stays");
    expect(h.smartAudio.clears).toBe(0);
  });

  it("an accepted deletion succeeds even when every clean-up fails", async () => {
    const h = await asGuest();
    await h.commands.login(DEV_USER_EMAIL, DEV_USER_PASSWORD);
    h.smartAudio.failure = new Error("channel broke");
    // Both clean-ups now throw after the server has accepted. The account is already gone by then,
    // so the command still reports success and ends the session.
    h.cache.clearPersonalData = async () => {
      throw new Error("disk full");
    };
    h.offline = false;
    expect(await h.commands.deleteAccount()).toBeNull();
    expect(h.controller.isLoggedIn).toBe(false);
  });
});
