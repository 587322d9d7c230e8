import type { GoogleSignInMode } from "../../core/config/build-settings";
import { DevelopmentGoogleSignIn } from "./development-google-sign-in";
import { type GoogleSignInPort, unavailableGoogleSignIn } from "./google-sign-in-port";
import {
  type GoogleIdentityServices,
  IdentityServicesGoogleSignIn,
  loadPageScript,
} from "./identity-services-google-sign-in";

/** The browser's picker for the build's mode. Nothing touches the page before the first sign-in. */
export function webGoogleSignIn(mode: GoogleSignInMode): GoogleSignInPort {
  // A host without a page (Node) has no picker to show.
  if (typeof document === "undefined") return unavailableGoogleSignIn;
  switch (mode) {
    case "development":
      return new DevelopmentGoogleSignIn(document);
    case "identity-services":
      return new IdentityServicesGoogleSignIn({
        loadScript: (url) => loadPageScript(document, url),
        library: () => (globalThis as { google?: GoogleIdentityServices }).google,
      });
    default:
      return unavailableGoogleSignIn;
  }
}
