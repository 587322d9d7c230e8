import { DevelopmentGoogleSignIn } from "./development-google-sign-in";
import { type GoogleSignInPort, unavailableGoogleSignIn } from "./google-sign-in-port";
import {
  type GoogleIdentityServices,
  IdentityServicesGoogleSignIn,
  loadPageScript,
} from "./identity-services-google-sign-in";

/** Which picker a build carries: none, the development stand-in, or Google's own. */
export type GoogleSignInMode = "off" | "development" | "identity-services";

/** The build setting's mode; a blank or unknown setting is the stand-in on the dev server, else off. */
export function googleSignInModeOf(setting: string, isDevelopmentBuild: boolean): GoogleSignInMode {
  if (setting === "off" || setting === "development" || setting === "identity-services") return setting;
  return isDevelopmentBuild ? "development" : "off";
}

/** The browser's picker for the build setting. Nothing touches the page before the first sign-in. */
export function webGoogleSignIn(options: { setting: string; isDevelopmentBuild: boolean }): GoogleSignInPort {
  // A host without a page (Node) has no picker to show.
  if (typeof document === "undefined") return unavailableGoogleSignIn;
  switch (googleSignInModeOf(options.setting, options.isDevelopmentBuild)) {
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
