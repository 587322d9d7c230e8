import { randomBytes } from "node:crypto";
import { developmentToken } from "./development-token";
import type { DevApiState } from "./state";

export interface DevUser {
  readonly id: string;
  email: string;
  password: string;
  displayName: string;
  username: string | null;
  bio: string | null;
  /** A disabled account is refused at login with 403. */
  disabled: boolean;
  avatar: { readonly bytes: Uint8Array; readonly contentType: string; readonly version: number } | null;
}

interface IssuedToken {
  readonly sub: string;
  readonly guest: boolean;
  readonly expiresAtMs: number;
}

/** Sessions and accounts of one running server. */
export interface DevAuthState {
  readonly users: Map<string, DevUser>;
  readonly accessTokens: Map<string, IssuedToken>;
  readonly refreshTokens: Map<string, IssuedToken>;
  /** Lifetime of new access tokens. */
  accessTtlSeconds: number;
  googleEnabled: boolean;
  googleWebClientId: string | null;
  /** Requests answered so far, by endpoint (tests count them). */
  readonly calls: Record<string, number>;
  /** The last local-data snapshot a session uploaded. */
  lastSyncedSnapshot: unknown;
  /** Referral codes given at signup, in order. */
  readonly referralCodes: string[];
}

export const DEV_USER_EMAIL = "reader@lumra.example";
export const DEV_USER_PASSWORD = "golestan-1258";
/** A seeded account with the reader's password that the server has disabled. */
export const DEV_DISABLED_EMAIL = "disabled@lumra.example";
/** What the deletion request carries as its password: the confirmation word the person typed. */
export const ACCOUNT_DELETION_WORD = "حذف";

const states = new WeakMap<DevApiState, DevAuthState>();

/** The auth records of a server's state, created with one seeded reader on first use. */
export function devAuthState(state: DevApiState): DevAuthState {
  let auth = states.get(state);
  if (auth === undefined) {
    auth = {
      users: new Map(),
      accessTokens: new Map(),
      refreshTokens: new Map(),
      accessTtlSeconds: 3600,
      googleEnabled: false,
      googleWebClientId: null,
      calls: {},
      lastSyncedSnapshot: null,
      referralCodes: [],
    };
    const reader = newUser(DEV_USER_EMAIL, DEV_USER_PASSWORD, "خواننده");
    auth.users.set(reader.id, reader);
    const disabled = newUser(DEV_DISABLED_EMAIL, DEV_USER_PASSWORD, "حساب بسته");
    disabled.disabled = true;
    auth.users.set(disabled.id, disabled);
    states.set(state, auth);
  }
  return auth;
}

export function newUser(email: string, password: string, displayName: string): DevUser {
  return {
    id: `u-${randomBytes(6).toString("hex")}`,
    email,
    password,
    displayName,
    username: null,
    bio: null,
    disabled: false,
    avatar: null,
  };
}

export function findUserByLogin(auth: DevAuthState, login: string): DevUser | undefined {
  const wanted = login.trim().toLowerCase();
  for (const user of auth.users.values()) {
    if (user.email.toLowerCase() === wanted || user.username?.toLowerCase() === wanted) return user;
  }
  return undefined;
}

/** A new JWT-shaped token pair; the subject is the user id or "guest:" and the guest id. */
export function issueTokens(auth: DevAuthState, sub: string, guest: boolean): Record<string, unknown> {
  const nonce = () => randomBytes(8).toString("hex");
  const expiresAtMs = Date.now() + auth.accessTtlSeconds * 1000;
  const accessToken = developmentToken(sub, { typ: "access", guest, jti: nonce() });
  const refreshToken = developmentToken(sub, { typ: "refresh", guest, jti: nonce() });
  auth.accessTokens.set(accessToken, { sub, guest, expiresAtMs });
  auth.refreshTokens.set(refreshToken, { sub, guest, expiresAtMs: Number.POSITIVE_INFINITY });
  return {
    access_token: accessToken,
    refresh_token: refreshToken,
    token_type: "bearer",
    expires_in: auth.accessTtlSeconds,
  };
}

/** Makes every access token issued so far expire now (tests of the refresh path). */
export function expireAccessTokens(auth: DevAuthState): void {
  for (const [token, issued] of auth.accessTokens)
    auth.accessTokens.set(token, { ...issued, expiresAtMs: 0 });
}

/** Drops every token of a subject. */
export function revokeSubject(auth: DevAuthState, sub: string): void {
  for (const map of [auth.accessTokens, auth.refreshTokens]) {
    for (const [token, issued] of map) if (issued.sub === sub) map.delete(token);
  }
}

export function count(auth: DevAuthState, name: string): void {
  auth.calls[name] = (auth.calls[name] ?? 0) + 1;
}
