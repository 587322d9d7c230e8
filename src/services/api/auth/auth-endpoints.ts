// Sessions: password login and signup, Google sign-in, guest sessions, logout with a
// best-effort revoke, and account deletion. None runs inside the guard: callers get the
// transport error, an `AuthApiException` or a reader's type error.
import { AppEnv } from "../../../core/config/app-env";
import { isTransportError } from "../../../core/errors/transport-error";
import type { AuthTokens } from "../../auth/auth-tokens";
import { LumraApiClient } from "../client/lumra-api-client";
import { requireAnswerObject } from "../profile/user-profile-reader";
import { authEndpointOptions } from "./auth-options";
import { GoogleAuthConfig } from "./google-auth-config";
import { parseTokens } from "./token-reader";

declare module "../client/lumra-api-client" {
  interface LumraApiClient {
    login(login: string, password: string): Promise<AuthTokens>;
    signup(
      displayName: string,
      email: string,
      password: string,
      options?: { referralCode?: string | null },
    ): Promise<AuthTokens>;
    fetchGoogleAuthConfig(): Promise<GoogleAuthConfig>;
    loginWithGoogle(idToken: string): Promise<AuthTokens>;
    /** Guest tokens for the guest id: the version-2 path when the server offers it, else version 1. */
    createGuestSession(guestId: string): Promise<AuthTokens>;
    /** Ends the session here at once; the refresh token is revoked in the background. */
    logout(): Promise<void>;
    deleteAccount(password: string | null): Promise<void>;
    /** @internal */ revokeRefreshTokenBestEffort(refreshToken: string): Promise<void>;
    /** @internal The poets list on the build-time API origin, whatever this client's base URL. */
    externalApiPath(): string;
  }
}

LumraApiClient.prototype.login = async function (this: LumraApiClient, login: string, password: string) {
  const response = await this.transport.post<unknown>(
    "/api/v1/auth/login",
    { login, password },
    authEndpointOptions({ allowCurrentGuest: true }),
  );
  return parseTokens(response.data);
};

LumraApiClient.prototype.signup = async function (
  this: LumraApiClient,
  displayName: string,
  email: string,
  password: string,
  { referralCode = null }: { referralCode?: string | null } = {},
) {
  const body: Record<string, string> = { email, password, display_name: displayName.trim() };
  if (referralCode !== null && referralCode !== "") body.referral_code = referralCode;
  const response = await this.transport.post<unknown>(
    "/api/v1/auth/signup",
    body,
    authEndpointOptions({ allowCurrentGuest: true }),
  );
  return parseTokens(response.data);
};

LumraApiClient.prototype.fetchGoogleAuthConfig = async function (this: LumraApiClient) {
  const response = await this.transport.get<unknown>("/api/v1/auth/google/config", authEndpointOptions());
  return GoogleAuthConfig.fromJson(requireAnswerObject(response.data));
};

LumraApiClient.prototype.loginWithGoogle = async function (this: LumraApiClient, idToken: string) {
  const response = await this.transport.post<unknown>(
    "/api/v1/auth/google",
    { id_token: idToken },
    authEndpointOptions({ allowCurrentGuest: true }),
  );
  return parseTokens(response.data);
};

LumraApiClient.prototype.createGuestSession = async function (this: LumraApiClient, guestId: string) {
  const secure = await this.securePlaybackConfig();
  if (secure.guestSession) {
    try {
      // The auth transport has no request hook, so this carries no guest id.
      const response = await this.authTransport.post<unknown>(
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
  const response = await this.authTransport.post<unknown>(
    "/api/v1/auth/guest",
    { guest_id: guestId },
    authEndpointOptions(),
  );
  return parseTokens(response.data);
};

LumraApiClient.prototype.logout = async function (this: LumraApiClient) {
  // Read before the session changes: the revoke must use the token of the session that ended.
  const account = this.playlistAccount;
  const refreshToken = this.sessionController.refreshToken;
  await this.sessionController.clear();
  if (this.playlistCache !== null && account !== "") {
    try {
      await this.playlistCache.cacheAccountPlaylists(account, []);
    } catch {
      // The session is gone either way; a stale list is emptied at the next write.
    }
  }
  if (refreshToken !== null && refreshToken !== "") void this.revokeRefreshTokenBestEffort(refreshToken);
};

LumraApiClient.prototype.revokeRefreshTokenBestEffort = async function (
  this: LumraApiClient,
  refreshToken: string,
) {
  try {
    await this.authTransport.post(
      "/api/v1/auth/logout",
      { refresh_token: refreshToken },
      authEndpointOptions(),
    );
  } catch {
    // Best effort: the session is already cleared here.
  }
};

LumraApiClient.prototype.deleteAccount = async function (this: LumraApiClient, password: string | null) {
  await this.transport.post("/api/v1/auth/delete-account", { password });
  await this.sessionController.clear();
};

LumraApiClient.prototype.externalApiPath = function (this: LumraApiClient) {
  const url = new URL(AppEnv.externalApiBaseUrl);
  url.pathname = "/api/v1/poets";
  url.search = "";
  url.hash = "";
  return url.toString();
};
