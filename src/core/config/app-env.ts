import { type BuildSettings, buildSettingsOfThisBuild } from "./build-settings";

const loopbackHosts = new Set(["localhost", "127.0.0.1", "::1"]);
const defaultPorts: Readonly<Record<string, number>> = { http: 80, https: 443 };

let settings: BuildSettings = buildSettingsOfThisBuild();

/** The read-only view of the build settings. */
export const AppEnv = {
  /** The build-time API origin; not the base URL chosen at run time. */
  get externalApiBaseUrl(): string {
    return urlFor(settings.apiHost, 443);
  },

  get domesticMediaBaseUrl(): string {
    return urlFor(settings.mediaHost, 443);
  },

  get adiveryAdsEnabled(): boolean {
    return settings.adiveryAppId.trim() !== "";
  },

  get adiveryAppId(): string {
    return settings.adiveryAppId.trim();
  },

  /** Trimmed and lower-cased; "cafebazaar" when empty. */
  get distributionChannel(): string {
    const channel = settings.distributionChannel.trim().toLowerCase();
    return channel === "" ? "cafebazaar" : channel;
  },

  get clarityProjectId(): string {
    return settings.clarityProjectId;
  },

  /** The settings in force (tests replace them). */
  get settings(): BuildSettings {
    return settings;
  },
};

/** Replaces the build settings (tests); null restores this build's own. */
export function setBuildSettings(next: Partial<BuildSettings> | null): void {
  settings = next === null ? buildSettingsOfThisBuild() : Object.freeze({ ...settings, ...next });
}

/**
 * Scheme, "://", the host and ":port" unless it is the scheme's default. A host written with a
 * port of its own keeps that port. Plain http only for the exact loopback hosts: a name that
 * merely starts with "localhost" must not carry bearer tokens in the clear.
 */
export function urlFor(host: string, port: number): string {
  const { name, ownPort } = splitHost(host.trim());
  const scheme = schemeForHost(name);
  const effectivePort = ownPort ?? port;
  const shownName = name.includes(":") ? `[${name}]` : name;
  return effectivePort === defaultPorts[scheme]
    ? `${scheme}://${shownName}`
    : `${scheme}://${shownName}:${effectivePort}`;
}

export function schemeForHost(host: string): "http" | "https" {
  return loopbackHosts.has(splitHost(host.trim()).name.toLowerCase()) ? "http" : "https";
}

function splitHost(host: string): { name: string; ownPort: number | null } {
  const bracketed = /^\[([^\]]+)\](?::(\d{1,5}))?$/.exec(host);
  if (bracketed) return { name: bracketed[1], ownPort: portOf(bracketed[2]) };
  // A bare IPv6 address has several colons and no port.
  if ((host.match(/:/g) ?? []).length > 1) return { name: host, ownPort: null };
  const withPort = /^(.*):(\d{1,5})$/.exec(host);
  if (withPort) return { name: withPort[1], ownPort: portOf(withPort[2]) };
  return { name: host, ownPort: null };
}

function portOf(text: string | undefined): number | null {
  if (text === undefined) return null;
  const port = Number.parseInt(text, 10);
  return port >= 1 && port <= 65_535 ? port : null;
}
