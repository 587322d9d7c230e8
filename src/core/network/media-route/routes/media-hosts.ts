import { AppEnv, urlFor } from "../../../config/app-env";
import { effectivePort, parseUri, type UriParts } from "../../uri";
import { MediaRoute } from "./media-route";

/** The three product hosts as base URLs (scheme, host and port; no path). */
export interface MediaHostsConfig {
  readonly apiBaseUrl: string;
  /** The global CDN route. */
  readonly mainMediaBaseUrl: string;
  /** The domestic edge route; it also serves the QA catalogue. */
  readonly qaEdgeMediaBaseUrl: string;
}

interface Origin {
  readonly scheme: string;
  readonly host: string;
  readonly port: number | null;
  /** scheme://host[:port], without a trailing slash. */
  readonly base: string;
}

/**
 * The product hosts and the origin tests on them. In a release build every host is https on
 * port 443; a development build may name plain-http hosts with ports, and the tests below then
 * accept exactly those origins in place of "https on 443".
 */
export class MediaHosts {
  readonly api: Origin;
  readonly main: Origin;
  readonly edge: Origin;

  constructor(config: MediaHostsConfig) {
    this.api = originOf(config.apiBaseUrl);
    this.main = originOf(config.mainMediaBaseUrl);
    this.edge = originOf(config.qaEdgeMediaBaseUrl);
  }

  private get all(): readonly Origin[] {
    return [this.api, this.main, this.edge];
  }

  /** The URL's host is one of the three (port not examined). */
  isProductHost(host: string): boolean {
    const lower = host.toLowerCase();
    return this.all.some((origin) => origin.host === lower);
  }

  /** Scheme, host and port together name one of the three hosts. */
  isProductOrigin(uri: UriParts): boolean {
    if (uri.authority === null || uri.scheme === null) return false;
    const port = effectivePort(uri);
    const host = uri.authority.host;
    return this.all.some(
      (origin) => origin.scheme === uri.scheme && origin.host === host && origin.port === port,
    );
  }

  /** Host and written port name one of the three: an authority given without a scheme. */
  isProductHostAndPort(host: string, port: number | null): boolean {
    return this.all.some((origin) => origin.host === host && origin.port === port);
  }

  /** "https", or the scheme a product host with this name is configured with. */
  acceptsScheme(scheme: string, host: string | null): boolean {
    if (scheme === "https") return true;
    return this.all.some((origin) => origin.scheme === scheme && (host === null || origin.host === host));
  }

  isEdgeHost(host: string): boolean {
    return host.toLowerCase() === this.edge.host;
  }

  baseUrl(route: MediaRoute): string {
    return route === MediaRoute.iranEdge ? this.edge.base : this.main.base;
  }
}

function originOf(baseUrl: string): Origin {
  const uri = parseUri(baseUrl.trim());
  if (uri === null || uri.scheme === null || uri.authority === null || uri.authority.host === "") {
    // A host that matches nothing: routing then behaves as if the host did not exist.
    return { scheme: "https", host: "invalid.invalid", port: 443, base: "https://invalid.invalid" };
  }
  const port = effectivePort(uri);
  const explicitPort = uri.authority.port === null ? "" : `:${uri.authority.port}`;
  return {
    scheme: uri.scheme,
    host: uri.authority.host,
    port,
    base: `${uri.scheme}://${uri.authority.host}${explicitPort}`,
  };
}

/**
 * The build's hosts: the API and media hosts of the build settings, and the QA edge media host.
 * A development build on a loopback media host uses "localhost" on the same port as its edge,
 * which the development API answers as the second media host.
 */
export function defaultMediaHostsConfig(): MediaHostsConfig {
  const mediaHost = AppEnv.settings.mediaHost;
  const loopbackPort = /^127\.0\.0\.1:(\d{1,5})$/.exec(mediaHost)?.[1];
  const edgeHost =
    AppEnv.settings.qaEdgeMediaHost ||
    (loopbackPort === undefined ? "qa-media.lumrapelor.invalid" : `localhost:${loopbackPort}`);
  return {
    apiBaseUrl: AppEnv.externalApiBaseUrl,
    mainMediaBaseUrl: AppEnv.domesticMediaBaseUrl,
    qaEdgeMediaBaseUrl: urlFor(edgeHost, 443),
  };
}
