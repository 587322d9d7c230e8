/**
 * The settings fixed when the app is built, as Vite exposes them (`import.meta.env`). The
 * names here must match scripts/app-env.mjs, which sets them for `npm start` and the journeys.
 */
export interface BuildSettings {
  /** The API host, optionally with ":port". */
  readonly apiHost: string;
  /** The domestic media host, optionally with ":port". */
  readonly mediaHost: string;
  readonly adiveryAppId: string;
  readonly distributionChannel: string;
  readonly clarityProjectId: string;
  /**
   * The QA edge media host, optionally with ":port"; blank when the build names none (the media
   * routes then pick their own default).
   */
  readonly qaEdgeMediaHost: string;
  /**
   * Which Google account picker the build carries: Google's own ("identity-services", which
   * loads Google's script), the development stand-in, or none. Development servers default to
   * the stand-in, other builds to none.
   */
  readonly googleSignIn: GoogleSignInMode;
}

export type GoogleSignInMode = "off" | "development" | "identity-services";

export interface BuildEnv {
  readonly VITE_LUMRA_API_HOST?: string;
  readonly VITE_LUMRA_MEDIA_HOST?: string;
  readonly VITE_LUMRA_ADIVERY_APP_ID?: string;
  readonly VITE_LUMRA_DISTRIBUTION_CHANNEL?: string;
  readonly VITE_LUMRA_CLARITY_PROJECT_ID?: string;
  readonly VITE_LUMRA_QA_EDGE_MEDIA_HOST?: string;
  readonly VITE_LUMRA_GOOGLE_SIGN_IN?: string;
  /** Set by Vite: true on the development server. */
  readonly DEV?: boolean;
}

/** Without build settings the app talks to the development API of `npm run dev-api`. */
export const developmentApiHost = "127.0.0.1:8787";

export function buildSettingsFromEnv(env: BuildEnv): BuildSettings {
  const text = (value: string | undefined) => (typeof value === "string" ? value.trim() : "");
  const apiHost = text(env.VITE_LUMRA_API_HOST) || developmentApiHost;
  return Object.freeze({
    apiHost,
    mediaHost: text(env.VITE_LUMRA_MEDIA_HOST) || apiHost,
    adiveryAppId: text(env.VITE_LUMRA_ADIVERY_APP_ID),
    distributionChannel: env.VITE_LUMRA_DISTRIBUTION_CHANNEL ?? "myket",
    clarityProjectId: text(env.VITE_LUMRA_CLARITY_PROJECT_ID),
    qaEdgeMediaHost: text(env.VITE_LUMRA_QA_EDGE_MEDIA_HOST),
    googleSignIn: googleSignInModeOf(text(env.VITE_LUMRA_GOOGLE_SIGN_IN), env.DEV === true),
  });
}

function googleSignInModeOf(value: string, isDevelopmentServer: boolean): GoogleSignInMode {
  if (value === "off" || value === "development" || value === "identity-services") return value;
  return isDevelopmentServer ? "development" : "off";
}

export function buildSettingsOfThisBuild(): BuildSettings {
  const env = (import.meta as { env?: BuildEnv }).env ?? {};
  return buildSettingsFromEnv(env);
}
