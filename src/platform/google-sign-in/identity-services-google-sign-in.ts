import {
  type GoogleSignInAccount,
  GoogleSignInPlatformError,
  type GoogleSignInPort,
  type GoogleSignInRequest,
  googleAccount,
} from "./google-sign-in-port";

/** Google's own script; loaded only when the build turns this adapter on. */
export const googleIdentityServicesScriptUrl = "https://accounts.google.com/gsi/client";

interface CredentialResponse {
  readonly credential?: string;
}

interface PromptMoment {
  isNotDisplayed?(): boolean;
  isSkippedMoment?(): boolean;
  isDismissedMoment?(): boolean;
  getDismissedReason?(): string;
}

/** The part of Google Identity Services this adapter calls. */
export interface GoogleIdentityServices {
  readonly accounts: {
    readonly id: {
      initialize(config: {
        client_id: string;
        callback: (response: CredentialResponse) => void;
        auto_select: boolean;
        cancel_on_tap_outside: boolean;
      }): void;
      prompt(listener?: (moment: PromptMoment) => void): void;
    };
  };
}

export interface IdentityServicesHost {
  /** Adds the script to the page; settles when it has run or failed to load. */
  readonly loadScript: (url: string) => Promise<void>;
  /** The loaded library, once its script has run. */
  readonly library: () => GoogleIdentityServices | undefined;
}

/** Adds a script element for `url` to the page's head. */
export function loadPageScript(doc: Document, url: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const script = doc.createElement("script");
    script.src = url;
    script.async = true;
    script.onload = () => resolve();
    script.onerror = () => reject(new GoogleSignInPlatformError("Google Identity Services did not load."));
    doc.head.append(script);
  });
}

/**
 * The real picker: Google Identity Services' one-tap prompt. It returns an id token for the
 * server client id, which carries the e-mail and profile claims; closing the prompt is a cancel.
 */
export class IdentityServicesGoogleSignIn implements GoogleSignInPort {
  private loading: Promise<GoogleIdentityServices> | null = null;

  constructor(private readonly host: IdentityServicesHost) {}

  async signIn(request: GoogleSignInRequest): Promise<GoogleSignInAccount | null> {
    const google = await this.load();
    return new Promise((resolve, reject) => {
      google.accounts.id.initialize({
        client_id: request.serverClientId,
        auto_select: false,
        cancel_on_tap_outside: true,
        callback: (response) => {
          const token = response.credential ?? "";
          resolve(token === "" ? null : googleAccount(emailClaimOf(token), token));
        },
      });
      google.accounts.id.prompt((moment) => {
        if (moment.isNotDisplayed?.()) {
          reject(new GoogleSignInPlatformError("The Google prompt could not be shown."));
        } else if (moment.isSkippedMoment?.()) {
          resolve(null);
        } else if (moment.isDismissedMoment?.() && moment.getDismissedReason?.() !== "credential_returned") {
          resolve(null);
        }
      });
    });
  }

  private load(): Promise<GoogleIdentityServices> {
    const loaded = this.host.library();
    if (loaded) return Promise.resolve(loaded);
    this.loading ??= this.host
      .loadScript(googleIdentityServicesScriptUrl)
      .then(() => {
        const library = this.host.library();
        if (!library) throw new GoogleSignInPlatformError("Google Identity Services did not load.");
        return library;
      })
      .catch((error: unknown) => {
        // A failed load may be tried again at the next sign-in.
        this.loading = null;
        throw error instanceof GoogleSignInPlatformError
          ? error
          : new GoogleSignInPlatformError("Google Identity Services did not load.");
      });
    return this.loading;
  }
}

/** The "email" claim of an id token, or "" when the token cannot be read. */
export function emailClaimOf(idToken: string): string {
  try {
    const payload = idToken.split(".")[1] ?? "";
    const base64 = payload.replace(/-/g, "+").replace(/_/g, "/");
    const json = JSON.parse(new TextDecoder().decode(Uint8Array.from(atob(base64), (c) => c.charCodeAt(0))));
    return typeof json?.email === "string" ? json.email : "";
  } catch {
    return "";
  }
}
