import { ApiConfig } from "../core/config/api-config";
import { AppEnv } from "../core/config/app-env";
import type { BuildSettings } from "../core/config/build-settings";

/**
 * The base addresses media URLs are normalised onto: the active media base, the external API
 * base and the main media host, all taken from the build settings (`AppEnv`, `ApiConfig`).
 * Tests replace some of them with `setMediaUrlBases`.
 */
export interface MediaUrlBases {
  /** The active media base URL: scheme, host and port when not the default; no path. */
  readonly activeMediaBaseUrl: string;
  /** The build-time API base URL. */
  readonly externalApiBaseUrl: string;
  /** The global CDN host; objects live at its root rather than under "/media/". */
  readonly mainMediaHost: string;
}

interface DerivedBases {
  readonly settings: BuildSettings;
  readonly activeMediaBaseUrl: string;
  readonly bases: MediaUrlBases;
}

let overrides: Partial<MediaUrlBases> = {};
let derived: DerivedBases | null = null;

/** Read on every URL normalisation, so the bases are rebuilt only when the settings change. */
export function mediaUrlBases(): MediaUrlBases {
  const settings = AppEnv.settings;
  const activeMediaBaseUrl = ApiConfig.activeMediaBaseUrl;
  if (
    derived === null ||
    derived.settings !== settings ||
    derived.activeMediaBaseUrl !== activeMediaBaseUrl
  ) {
    const fromBuild: MediaUrlBases = {
      activeMediaBaseUrl,
      externalApiBaseUrl: AppEnv.externalApiBaseUrl,
      mainMediaHost: hostOf(AppEnv.domesticMediaBaseUrl),
    };
    derived = { settings, activeMediaBaseUrl, bases: { ...fromBuild, ...overrides } };
  }
  return derived.bases;
}

function hostOf(url: string): string {
  try {
    return new URL(url).hostname.toLowerCase();
  } catch {
    return "";
  }
}

/** Replaces some of the bases (tests). */
export function setMediaUrlBases(next: Partial<MediaUrlBases>): void {
  overrides = { ...overrides, ...next };
  derived = null;
}

/** Back to the build's own bases. */
export function resetMediaUrlBases(): void {
  overrides = {};
  derived = null;
}
