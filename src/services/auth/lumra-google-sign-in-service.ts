import type { GoogleSignInPort } from "../../platform/google-sign-in/google-sign-in-port";
import type { LumraApiClient } from "../api";
import type { AuthTokens } from "./auth-tokens";

/** The server has Google sign-in off, names no client id, or the account gave no id token. */
export class GoogleSignInUnavailableException extends Error {
  constructor() {
    super("Google sign-in is unavailable.");
    this.name = "GoogleSignInUnavailableException";
  }
}

/** The person closed the account picker without choosing. */
export class GoogleSignInCancelledException extends Error {
  constructor() {
    super("Google sign-in was cancelled.");
    this.name = "GoogleSignInCancelledException";
  }
}

const googleScopes: readonly string[] = Object.freeze(["email", "profile"]);

/** Turns a Google account into the app's tokens: server config, account picker, token exchange. */
export class LumraGoogleSignInService {
  constructor(
    private readonly client: Pick<LumraApiClient, "fetchGoogleAuthConfig" | "loginWithGoogle">,
    private readonly google: GoogleSignInPort,
  ) {}

  async signIn(): Promise<AuthTokens> {
    const config = await this.client.fetchGoogleAuthConfig();
    const serverClientId = config.webClientId?.trim() ?? "";
    if (config.enabled && serverClientId !== "") {
      const account = await this.google.signIn({
        serverClientId,
        scopes: googleScopes,
        forceCodeForRefreshToken: false,
      });
      if (account === null) throw new GoogleSignInCancelledException();
      const { idToken } = await account.authentication();
      if (idToken !== null && idToken !== "") return this.client.loginWithGoogle(idToken);
    }
    throw new GoogleSignInUnavailableException();
  }
}
