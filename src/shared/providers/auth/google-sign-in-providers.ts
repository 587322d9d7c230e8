import { AppEnv } from "../../../core/config/app-env";
import { Provider } from "../../../core/state";
import type { GoogleSignInPort } from "../../../platform/google-sign-in/google-sign-in-port";
import { webGoogleSignIn } from "../../../platform/google-sign-in/web-google-sign-in";
import { LumraGoogleSignInService } from "../../../services/auth/lumra-google-sign-in-service";
import { lumraApiClientProvider } from "../service-providers";

/**
 * Google's account picker as the build sets it (off unless a build setting or the development
 * server turns it on). Tests put a `MemoryGoogleSignIn` here.
 */
export const googleSignInPortProvider = new Provider<GoogleSignInPort>(
  () =>
    webGoogleSignIn({
      setting: AppEnv.settings.googleSignIn,
      isDevelopmentBuild: import.meta.env.DEV === true,
    }),
  { name: "googleSignInPortProvider" },
);

/** A new service with every new API client. */
export const googleSignInServiceProvider = new Provider<LumraGoogleSignInService>(
  (ref) =>
    new LumraGoogleSignInService(ref.watch(lumraApiClientProvider), ref.watch(googleSignInPortProvider)),
  { name: "googleSignInServiceProvider" },
);
