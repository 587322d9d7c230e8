/**
 * The base addresses media URLs are normalised onto. The active media base can change at run
 * time (start-up sets it from the build's media base); the external API base and the main media
 * host are build settings. Tests set all three.
 */
export interface MediaUrlBases {
  /** https on the main media host, no port. */
  readonly activeMediaBaseUrl: string;
  /** https on the API host, no port. */
  readonly externalApiBaseUrl: string;
  /** The global CDN host; objects live at its root rather than under "/media/". */
  readonly mainMediaHost: string;
}

interface BuildEnv {
  readonly VITE_API_BASE_URL?: string;
  readonly VITE_MEDIA_BASE_URL?: string;
}

function buildDefaults(): MediaUrlBases {
  const env: BuildEnv = (import.meta as { env?: BuildEnv }).env ?? {};
  const api = env.VITE_API_BASE_URL?.trim() || "https://api.lumrapelor.invalid";
  const media = env.VITE_MEDIA_BASE_URL?.trim() || api;
  return { activeMediaBaseUrl: media, externalApiBaseUrl: api, mainMediaHost: hostOf(media) };
}

function hostOf(url: string): string {
  try {
    return new URL(url).hostname.toLowerCase();
  } catch {
    return "";
  }
}

let current: MediaUrlBases = buildDefaults();

export function mediaUrlBases(): MediaUrlBases {
  return current;
}

/** Replaces some of the bases (start-up, tests). */
export function setMediaUrlBases(next: Partial<MediaUrlBases>): void {
  current = { ...current, ...next };
}

export function resetMediaUrlBases(): void {
  current = buildDefaults();
}
