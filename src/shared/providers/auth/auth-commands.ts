import { AuthApiException } from "../../../core/errors/auth-api-exception";
import { droppedBestEffort } from "../../../core/errors/dropped-errors";
import { isTransportError } from "../../../core/errors/transport-error";
import { Provider, type Ref } from "../../../core/state";
import { TimeoutError, withTimeout } from "../../../core/utils/timers";
import type { LumraApiClient } from "../../../services/api";
import {
  GoogleSignInCancelledException,
  GoogleSignInUnavailableException,
} from "../../../services/auth/lumra-google-sign-in-service";
import type { SessionController } from "../../../services/auth/session-controller";
import { pushTokenSyncProvider } from "../push/push-token-sync";
import { authSessionProvider, hiveCacheProvider } from "../root-providers";
import { lumraApiClientProvider } from "../service-providers";
import { bootstrapGuestSession, clearSmartAudioPrivateData, forgetSignedInUser } from "./account-cleanup";
import { recordAuthDiagnostic } from "./auth-diagnostics";
import {
  AuthTexts,
  deletionFailureMessage,
  googleFailureMessage,
  loginFailureMessage,
  signupFailureMessage,
} from "./auth-failure-texts";
import { authInteractiveTimeoutProvider, authRequestTimeoutProvider } from "./auth-timeouts";
import { googleSignInServiceProvider } from "./google-sign-in-providers";
import { completeSignIn } from "./sign-in-completion";

/**
 * The word the person types to confirm an account deletion. The server protocol takes it as the
 * deletion request's password; the request itself is authenticated by the access token. The
 * confirmation dialog compares what was typed with this same constant.
 */
export const accountDeletionConfirmationWord = "حذف";

/**
 * Sign-in, sign-up, Google sign-in, sign-out and account deletion. Every command returns the
 * Persian text to show, or null on success, and never throws. Services are read at call time.
 */
export class AuthCommands {
  constructor(private readonly ref: Ref) {}

  /** The login is the e-mail or user name (trimmed by the screen); the password as typed. */
  async login(login: string, password: string): Promise<string | null> {
    const ref = this.ref;
    try {
      const tokens = await withTimeout(
        ref.read(lumraApiClientProvider).login(login, password),
        ref.read(authRequestTimeoutProvider),
      );
      return await completeSignIn(ref, tokens, "password", AuthTexts.loginIncomplete);
    } catch (error) {
      if (error instanceof TimeoutError) {
        recordAuthDiagnostic(ref, "auth_login_timeout", "password");
        return AuthTexts.loginTimedOut;
      }
      if (error instanceof AuthApiException) return error.message;
      if (isTransportError(error)) return loginFailureMessage(error);
      return AuthTexts.noServerConnection;
    }
  }

  /** An empty referral code means none. */
  async signup(
    displayName: string,
    email: string,
    password: string,
    referralCode: string,
  ): Promise<string | null> {
    const ref = this.ref;
    try {
      const tokens = await withTimeout(
        ref.read(lumraApiClientProvider).signup(displayName, email, password, { referralCode }),
        ref.read(authRequestTimeoutProvider),
      );
      return await completeSignIn(ref, tokens, "signup", AuthTexts.signupIncomplete);
    } catch (error) {
      if (error instanceof TimeoutError) {
        recordAuthDiagnostic(ref, "auth_signup_timeout", "signup");
        return AuthTexts.signupTimedOut;
      }
      if (error instanceof AuthApiException) return error.message;
      if (isTransportError(error)) return signupFailureMessage(error);
      return AuthTexts.noServerConnection;
    }
  }

  /** Null on success and also when the person closed the account picker. */
  async loginWithGoogle(): Promise<string | null> {
    const ref = this.ref;
    try {
      const tokens = await withTimeout(
        ref.read(googleSignInServiceProvider).signIn(),
        ref.read(authInteractiveTimeoutProvider),
      );
      return await completeSignIn(ref, tokens, "google", AuthTexts.googleIncomplete);
    } catch (error) {
      if (error instanceof GoogleSignInCancelledException) return null;
      if (error instanceof GoogleSignInUnavailableException) return AuthTexts.googleNotSetUp;
      if (error instanceof AuthApiException) return error.message;
      if (isTransportError(error)) return googleFailureMessage(error);
      if (error instanceof TimeoutError) {
        recordAuthDiagnostic(ref, "auth_login_timeout", "google");
        return AuthTexts.googleTimedOut;
      }
      return AuthTexts.googleDidNotHappen;
    }
  }

  /**
   * Ends the user session on the device even offline (the server revoke is not waited for),
   * then hands over to a guest session. The device's personal data stays.
   */
  async logout(): Promise<string | null> {
    const ref = this.ref;
    try {
      const client = ref.read(lumraApiClientProvider);
      const controller = ref.read(authSessionProvider);
      let logoutFailure: { readonly error: unknown } | null = null;
      try {
        await client.logout();
      } catch (error) {
        logoutFailure = { error };
      }
      await clearSmartAudioPrivateData(ref);
      if (logoutFailure !== null) throw logoutFailure.error;
      await bootstrapGuestSession(ref, client, controller);
      void ref.read(pushTokenSyncProvider)().catch(droppedBestEffort);
      forgetSignedInUser(ref);
      return null;
    } catch {
      return AuthTexts.logoutFailed;
    }
  }

  /**
   * Deletes the account on the server; once the server has accepted, the device's personal data
   * is wiped and the command succeeds even when a clean-up step fails.
   */
  async deleteAccount(): Promise<string | null> {
    const ref = this.ref;
    let client: LumraApiClient;
    let controller: SessionController;
    try {
      client = ref.read(lumraApiClientProvider);
      controller = ref.read(authSessionProvider);
      await client.deleteAccount(accountDeletionConfirmationWord.trim());
    } catch (error) {
      if (error instanceof AuthApiException) return error.message;
      if (isTransportError(error)) return deletionFailureMessage(error);
      return AuthTexts.deletionDidNotHappen;
    }
    await ignoreFailure(() => clearSmartAudioPrivateData(ref));
    await ignoreFailure(() => ref.read(hiveCacheProvider).clearPersonalData());
    await ignoreFailure(() => bootstrapGuestSession(ref, client, controller));
    try {
      forgetSignedInUser(ref);
    } catch {
      // The deletion has happened; the next rebuild forgets the profile.
    }
    return null;
  }
}

async function ignoreFailure(step: () => Promise<void>): Promise<void> {
  try {
    await step();
  } catch {
    // Each clean-up step is independent of the others.
  }
}

/** One instance per container, holding only the container's reference. */
export const authCommandsProvider = new Provider<AuthCommands>((ref) => new AuthCommands(ref), {
  name: "authCommandsProvider",
});
