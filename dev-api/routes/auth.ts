import type { Context, Hono } from "hono";
import {
  ACCOUNT_DELETION_WORD,
  count,
  type DevAuthState,
  devAuthState,
  findUserByLogin,
  issueTokens,
  newUser,
  revokeSubject,
} from "../auth-state";
import { ownReferralCode, referralDetails, referrersByCode } from "../fixtures/referrals";
import type { DevApiState } from "../state";

type Json = Record<string, unknown>;

/**
 * Sessions: password login and signup, Google sign-in with development id tokens
 * ("dev-google:" + email, when switched on), guest sessions on the version-1 path and, when the
 * playback config offers them, the version-2 path; token refresh with rotation, revoke, account
 * deletion. Tokens are checked against the issued ones (expiry and revocation included).
 */
export function registerAuthRoutes(app: Hono, state: DevApiState): void {
  const auth = devAuthState(state);

  app.post("/api/v1/auth/login", async (c) => {
    count(auth, "login");
    const body = await jsonBody(c);
    // The client checks nothing before it sends: the server names what is missing.
    const missing = missingLoginFields(text(body.login), text(body.password));
    if (missing !== null) return c.json({ detail: missing }, 422);
    const user = findUserByLogin(auth, text(body.login));
    if (user === undefined || user.password === "" || user.password !== text(body.password)) {
      return c.json({ detail: "Invalid credentials" }, 401);
    }
    if (user.disabled) return c.json({ detail: "Account is disabled" }, 403);
    return c.json(issueTokens(auth, user.id, false));
  });

  app.post("/api/v1/auth/signup", async (c) => {
    count(auth, "signup");
    const body = await jsonBody(c);
    const email = text(body.email);
    const password = text(body.password);
    const displayName = text(body.display_name).trim();
    if (!/^[^\s@]+@[^\s@]+$/.test(email) || password.length < 8 || displayName === "") {
      return c.json({ detail: "Invalid signup details" }, 422);
    }
    if (typeof body.referral_code === "string") {
      // Codes are matched without regard to case; the development listener's own code is refused.
      const code = body.referral_code.trim().toUpperCase();
      if (code === ownReferralCode) return c.json({ detail: referralDetails.ownCode }, 400);
      if (referrersByCode[code] === undefined) return c.json({ detail: referralDetails.notFound }, 404);
    }
    if (findUserByLogin(auth, email) !== undefined)
      return c.json({ detail: "Email already registered" }, 409);
    if (typeof body.referral_code === "string") auth.referralCodes.push(body.referral_code);
    const user = newUser(email, password, displayName);
    auth.users.set(user.id, user);
    return c.json(issueTokens(auth, user.id, false), 201);
  });

  app.get("/api/v1/auth/google/config", (c) =>
    c.json({ enabled: auth.googleEnabled, web_client_id: auth.googleWebClientId }),
  );

  app.post("/api/v1/auth/google", async (c) => {
    count(auth, "google");
    if (!auth.googleEnabled) return c.json({ detail: "Google sign-in is not enabled" }, 400);
    const idToken = text((await jsonBody(c)).id_token);
    const email = idToken.startsWith("dev-google:") ? idToken.slice("dev-google:".length) : "";
    if (!email.includes("@")) return c.json({ detail: "Invalid Google token" }, 401);
    let user = findUserByLogin(auth, email);
    if (user === undefined) {
      user = newUser(email, "", email.split("@")[0]);
      auth.users.set(user.id, user);
    }
    return c.json(issueTokens(auth, user.id, false));
  });

  // Development switches: Google sign-in on or off, and the web client id it names.
  app.get("/__dev/auth", (c) =>
    c.json({ google_enabled: auth.googleEnabled, google_web_client_id: auth.googleWebClientId }),
  );
  app.post("/__dev/auth", async (c) => {
    const body = await jsonBody(c);
    const enabled = body.google_enabled;
    const clientId = body.google_web_client_id;
    if (enabled !== undefined && typeof enabled !== "boolean") return c.json({ detail: "Bad switches" }, 422);
    if (clientId !== undefined && clientId !== null && typeof clientId !== "string") {
      return c.json({ detail: "Bad switches" }, 422);
    }
    if (typeof enabled === "boolean") auth.googleEnabled = enabled;
    if (clientId !== undefined) auth.googleWebClientId = clientId;
    return c.json({ google_enabled: auth.googleEnabled, google_web_client_id: auth.googleWebClientId });
  });

  app.post("/api/v2/session/guest", (c) => {
    count(auth, "guestV2");
    // An older server has no version-2 guest path.
    if (!state.playback.switches.guest_session) return c.json({ detail: "Not Found" }, 404);
    return c.json(issueTokens(auth, `guest:${crypto.randomUUID()}`, true));
  });

  app.post("/api/v1/auth/guest", async (c) => {
    count(auth, "guestV1");
    const guestId = text((await jsonBody(c)).guest_id).trim();
    if (guestId === "") return c.json({ detail: "guest_id is required" }, 422);
    return c.json(issueTokens(auth, `guest:${guestId}`, true));
  });

  app.post("/api/v1/auth/refresh", async (c) => {
    count(auth, "refresh");
    const refreshToken = text((await jsonBody(c)).refresh_token);
    const issued = auth.refreshTokens.get(refreshToken);
    if (issued === undefined) return c.json({ detail: "Invalid refresh token" }, 401);
    auth.refreshTokens.delete(refreshToken);
    return c.json(issueTokens(auth, issued.sub, issued.guest));
  });

  app.post("/api/v1/auth/logout", async (c) => {
    count(auth, "logout");
    auth.refreshTokens.delete(text((await jsonBody(c)).refresh_token));
    return c.body(null, 204);
  });

  app.post("/api/v1/auth/delete-account", async (c) => {
    count(auth, "deleteAccount");
    const session = bearerSession(c, auth);
    const user = session && !session.guest ? auth.users.get(session.sub) : undefined;
    if (user === undefined) return c.json({ detail: "Not authenticated" }, 401);
    // The bearer token authenticates the request; the password field carries the confirmation word.
    if ((await jsonBody(c)).password !== ACCOUNT_DELETION_WORD) {
      return c.json({ detail: "Password is incorrect" }, 403);
    }
    auth.users.delete(user.id);
    revokeSubject(auth, user.id);
    return c.body(null, 204);
  });
}

/** The live session of the request's bearer token, or null (absent, unknown, expired, revoked). */
export function bearerSession(c: Context, auth: DevAuthState): { sub: string; guest: boolean } | null {
  const match = /^Bearer\s+(\S+)$/i.exec(c.req.header("authorization") ?? "");
  if (!match) return null;
  const issued = auth.accessTokens.get(match[1]);
  if (issued === undefined || issued.expiresAtMs <= Date.now()) return null;
  return { sub: issued.sub, guest: issued.guest };
}

export async function jsonBody(c: Context): Promise<Json> {
  const body: unknown = await c.req.json().catch(() => null);
  return typeof body === "object" && body !== null && !Array.isArray(body) ? (body as Json) : {};
}

/** The Persian detail of a login form with a blank field, or null when both are filled. */
export function missingLoginFields(login: string, password: string): string | null {
  const noLogin = login.trim() === "";
  const noPassword = password === "";
  if (noLogin && noPassword) return "ایمیل یا نام کاربری و رمز عبور را وارد کنید.";
  if (noLogin) return "ایمیل یا نام کاربری را وارد کنید.";
  if (noPassword) return "رمز عبور را وارد کنید.";
  return null;
}

function text(value: unknown): string {
  return typeof value === "string" ? value : "";
}
