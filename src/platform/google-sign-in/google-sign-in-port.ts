/** What one sign-in asks of the Google account picker. */
export interface GoogleSignInRequest {
  /** The server's OAuth client id; the id token is issued for it. */
  readonly serverClientId: string;
  readonly scopes: readonly string[];
  readonly forceCodeForRefreshToken: boolean;
}

export interface GoogleAccountAuthentication {
  readonly idToken: string | null;
}

/** The account the person picked. */
export interface GoogleSignInAccount {
  readonly email: string;
  authentication(): Promise<GoogleAccountAuthentication>;
}

/**
 * Google's account picker. `signIn` gives null when the person closed the picker without
 * choosing; it fails when the picker cannot be shown at all.
 */
export interface GoogleSignInPort {
  signIn(request: GoogleSignInRequest): Promise<GoogleSignInAccount | null>;
}

/** The picker cannot be shown on this host or in this build. */
export class GoogleSignInPlatformError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "GoogleSignInPlatformError";
  }
}

/** A build with Google sign-in turned off. */
export const unavailableGoogleSignIn: GoogleSignInPort = Object.freeze({
  signIn: () => Promise.reject(new GoogleSignInPlatformError("Google sign-in is not part of this build.")),
});

/** An account whose authentication is already known. */
export function googleAccount(email: string, idToken: string | null): GoogleSignInAccount {
  return Object.freeze({ email, authentication: async () => ({ idToken }) });
}
