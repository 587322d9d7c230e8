// Sessions: password login and signup, Google sign-in, guest sessions, logout with a
// best-effort revoke, and account deletion. None runs inside the guard: callers get the
// transport error, an `AuthApiException` or a reader's type error.

import { isTransportError } from "../../../core/errors/transport-error";
import type { ApiFrame, SecureSessionSteps } from "../client/api-frame";
import { requireAnswerObject } from "../profile/user-profile-reader";
import { authEndpointOptions } from "./auth-options";
import { GoogleAuthConfig } from "./google-auth-config";
import { parseTokens } from "./token-reader";

export async function login(api: ApiFrame & SecureSessionSteps, login: string, password: string) {
  const response = await api.transport.post<unknown>(
    "/api/v1/auth/login",
    { login, password },
    authEndpointOptions({ allowCurrentGuest: true }),
  );
  return parseTokens(response.data);
}

export async function signup(
  api: ApiFrame & SecureSessionSteps,
  displayName: string,
  email: string,
  password: string,
  { referralCode = null }: { referralCode?: string | null } = {},
) {
  const body: Record<string, string> = { email, password, display_name: displayName.trim() };
  if (referralCode !== null && referralCode !== "") body.referral_code = referralCode;
  const response = await api.transport.post<unknown>(
    "/api/v1/auth/signup",
    body,
    authEndpointOptions({ allowCurrentGuest: true }),
  );
  return parseTokens(response.data);
}

export async function fetchGoogleAuthConfig(api: ApiFrame & SecureSessionSteps) {
  const response = await api.transport.get<unknown>("/api/v1/auth/google/config", authEndpointOptions());
  return GoogleAuthConfig.fromJson(requireAnswerObject(response.data));
}

export async function loginWithGoogle(api: ApiFrame & SecureSessionSteps, idToken: string) {
  const response = await api.transport.post<unknown>(
    "/api/v1/auth/google",
    { id_token: idToken },
    authEndpointOptions({ allowCurrentGuest: true }),
  );
  return parseTokens(response.data);
}

export async function createGuestSession(api: ApiFrame & SecureSessionSteps, guestId: string) {
  const secure = await api.securePlaybackConfig();
  if (secure.guestSession) {
    try {
      // The auth transport has no request hook, so api carries no guest id.
      const response = await api.authTransport.post<unknown>(
        "/api/v2/session/guest",
        undefined,
        authEndpointOptions(),
      );
      return parseTokens(response.data);
    } catch (error) {
      const status = isTransportError(error) ? error.status : null;
      if (status !== 404 && status !== 405) throw error;
    }
  }
  const response = await api.authTransport.post<unknown>(
    "/api/v1/auth/guest",
    { guest_id: guestId },
    authEndpointOptions(),
  );
  return parseTokens(response.data);
}

export async function logout(api: ApiFrame & SecureSessionSteps) {
  // Read before the session changes: the revoke must use the token of the session that ended.
  const account = api.playlistAccount;
  const refreshToken = api.sessionController.refreshToken;
  await api.sessionController.clear();
  if (api.playlistCache !== null && account !== "") {
    try {
      await api.playlistCache.cacheAccountPlaylists(account, []);
    } catch {
      // The session is gone either way; a stale list is emptied at the next write.
    }
  }
  if (refreshToken !== null && refreshToken !== "") void revokeRefreshTokenBestEffort(api, refreshToken);
}

export async function revokeRefreshTokenBestEffort(api: ApiFrame & SecureSessionSteps, refreshToken: string) {
  try {
    await api.authTransport.post(
      "/api/v1/auth/logout",
      { refresh_token: refreshToken },
      authEndpointOptions(),
    );
  } catch {
    // Best effort: the session is already cleared here.
  }
}

export async function deleteAccount(api: ApiFrame & SecureSessionSteps, password: string | null) {
  await api.transport.post("/api/v1/auth/delete-account", { password });
  await api.sessionController.clear();
}
