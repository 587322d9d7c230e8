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
   * Which messaging service delivers push: "development" (a broadcast channel of the origin),
   * "web-messaging" (the real service, when the build supplies its SDK) or "off". Blank: the
   * development one under the dev server, off in a production build.
   */
  readonly pushAdapter: string;
  /** The product's web domain, whose track links open in the app. */
  readonly webDomain: string;
  /** Where crash reports go: "console" writes them to the console; anything else turns them off. */
  readonly crashReports: string;
  /** Where session replay goes: "console" writes it to the console; it also needs a project id. */
  readonly sessionReplay: string;
  /**
   * Which Google account picker the build carries: "identity-services" (Google's own, which loads
   * Google's script), "development" (the stand-in) or "off". Blank: the stand-in under the dev
   * server, off in a production build.
   */
  readonly googleSignIn: string;
  /**
   * Which ad network adapter the build carries: "development" (labelled test ads drawn in the
   * page) or "off". Blank: the development one under the dev server, off in a production build.
   */
  readonly adAdapter: string;
}

export interface BuildEnv {
  readonly VITE_LUMRA_API_HOST?: string;
  readonly VITE_LUMRA_MEDIA_HOST?: string;
  readonly VITE_LUMRA_ADIVERY_APP_ID?: string;
  readonly VITE_LUMRA_DISTRIBUTION_CHANNEL?: string;
  readonly VITE_LUMRA_CLARITY_PROJECT_ID?: string;
  readonly VITE_LUMRA_QA_EDGE_MEDIA_HOST?: string;
  readonly VITE_LUMRA_PUSH_ADAPTER?: string;
  readonly VITE_LUMRA_WEB_DOMAIN?: string;
  readonly VITE_LUMRA_CRASH_REPORTS?: string;
  readonly VITE_LUMRA_SESSION_REPLAY?: string;
  readonly VITE_LUMRA_GOOGLE_SIGN_IN?: string;
  readonly VITE_LUMRA_AD_ADAPTER?: string;
}

/**
 * Without an API host the app talks to the development API of `npm run dev-api`; a production
 * build refuses to start without one (vite.config.ts), so this address never ships.
 */
export const developmentApiHost = "127.0.0.1:8787";

export const defaultWebDomain = "lumra.ir";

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
    pushAdapter: text(env.VITE_LUMRA_PUSH_ADAPTER).toLowerCase(),
    webDomain: text(env.VITE_LUMRA_WEB_DOMAIN).toLowerCase() || defaultWebDomain,
    crashReports: text(env.VITE_LUMRA_CRASH_REPORTS).toLowerCase(),
    sessionReplay: text(env.VITE_LUMRA_SESSION_REPLAY).toLowerCase(),
    googleSignIn: text(env.VITE_LUMRA_GOOGLE_SIGN_IN).toLowerCase(),
    adAdapter: text(env.VITE_LUMRA_AD_ADAPTER).toLowerCase(),
  });
}

export function buildSettingsOfThisBuild(): BuildSettings {
  const env = (import.meta as { env?: BuildEnv }).env ?? {};
  return buildSettingsFromEnv(env);
}
