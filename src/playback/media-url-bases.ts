import { AppEnv } from "../core/config/app-env";

/**
 * The base addresses media URLs are normalised onto: the active media base, the external API
 * base and the main media host.
 */
export interface MediaUrlBases {
  /** The active media base URL: scheme, host and port when not the default; no path. */
  readonly activeMediaBaseUrl: string;
  /** The build-time API base URL. */
  readonly externalApiBaseUrl: string;
  /** The global CDN host; objects live at its root rather than under "/media/". */
  readonly mainMediaHost: string;
}

/** The bases of the build settings in force. */
export function mediaUrlBasesOfBuild(): MediaUrlBases {
  return {
    activeMediaBaseUrl: AppEnv.domesticMediaBaseUrl,
    externalApiBaseUrl: AppEnv.externalApiBaseUrl,
    mainMediaHost: hostOf(AppEnv.domesticMediaBaseUrl),
  };
}

function hostOf(url: string): string {
  try {
    return new URL(url).hostname.toLowerCase();
  } catch {
    // Not a URL: no host is the main media host.
    return "";
  }
}
