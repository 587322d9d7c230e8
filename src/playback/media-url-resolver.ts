import { AppAssets } from "../core/assets/app-assets";
import { effectivePort, encodePath, formatUri, parseUri, type UriParts } from "../core/network/uri";
import { BoundedMemo } from "../core/utils/bounded-memo";
import { buildMediaRouteLookup, type MediaRouteLookup } from "./media-route-lookup";
import { type MediaUrlBases, mediaUrlBasesOfBuild } from "./media-url-bases";
import { SECURE_AUDIO_SCHEME } from "./secure-audio-reference";

const SECURE_VIDEO_SCHEME = "lumra-video://";
const LOCAL_FILE_PREFIXES = ["file://", "/data/", "/storage/", "/sdcard/", "/mnt/", "/private/"];
const DRIVE_LETTER_PATH = /^[a-zA-Z]:[\\/]/;
const MEDIA_PREFIX = "/media/";
/** Rebased addresses remembered before the memory starts again: a few answers' worth. */
const REBASED_KEPT = 1000;

export interface NormalizeOptions {
  fallback?: string;
}

/** What the API's readers use: the media addresses of an answer made absolute. */
export type MediaUrlNormalizer = Pick<MediaUrlResolver, "normalize" | "normalizePublicImage">;

/**
 * Turns any media address into the absolute, encoded URL to load. "/media/" paths are rebased
 * onto the chosen base: objects sit at the root of the main media host and under "/media/" on
 * the API host. Never fails: an unparsable value comes back as it is, a blank one as the fallback.
 * The container holds the app's one (`mediaUrlResolverProvider`), on its media routes; the API
 * client hands it to its readers.
 */
export class MediaUrlResolver {
  private readonly rebased = new BoundedMemo<string, string>(REBASED_KEPT);
  private lastBase: { readonly text: string; readonly parts: UriParts | null } | null = null;

  constructor(
    /** The media routes the answers follow: the container's adaptive routes in the app. */
    readonly routes: MediaRouteLookup,
    readonly bases: MediaUrlBases,
  ) {}

  /** The build's hosts and bases, with no QA catalogue and no chosen route. */
  static ofBuild(): MediaUrlResolver {
    return new MediaUrlResolver(buildMediaRouteLookup(), mediaUrlBasesOfBuild());
  }

  /** Onto the active media base. */
  normalize(url: string | null | undefined, options: NormalizeOptions = {}): string {
    return this.normalizeToBase(url, this.bases.activeMediaBaseUrl, options.fallback ?? "");
  }

  /** Onto the external API base, without the QA image override. */
  normalizeExternal(url: string | null | undefined, options: NormalizeOptions = {}): string {
    return this.normalizeToBase(url, this.bases.externalApiBaseUrl, options.fallback ?? "", {
      allowQaAudio: false,
    });
  }

  /** `normalizeExternal`, then the QA catalogue's image when it has one for the result. */
  normalizePublicImage(url: string | null | undefined, options: NormalizeOptions = {}): string {
    const normalized = this.normalizeExternal(url, options);
    return this.routes.overrideImage(normalized) ?? normalized;
  }

  normalizeToBase(
    url: string | null | undefined,
    baseUrl: string,
    fallback: string,
    { allowQaAudio = true }: { allowQaAudio?: boolean } = {},
  ): string {
    const value = (url ?? "").trim();
    if (value === "") return fallback;
    const routes = this.routes;
    if (allowQaAudio) {
      const override = routes.overrideImage(value);
      if (override !== null) return override;
    }
    const external = routes.external(value);
    if (external !== null) return external;
    // What follows depends only on the value and the base: an answer repeats the same tracks'
    // addresses, and later answers the same again.
    return this.rebased.get(`${baseUrl}\n${value}`, () => this.rebase(value, baseUrl));
  }

  private rebase(value: string, baseUrl: string): string {
    if (value.startsWith(SECURE_AUDIO_SCHEME) || value.startsWith(SECURE_VIDEO_SCHEME)) return value;
    if (AppAssets.isAssetPath(value) || isLocalFileReference(value)) return value;

    const base = this.parsedBase(baseUrl);
    const parsed = parseUri(value);
    if (base === null || parsed === null) return value;

    if (parsed.scheme !== null) {
      const isWeb = parsed.scheme === "http" || parsed.scheme === "https";
      if (isWeb && parsed.path.startsWith(MEDIA_PREFIX)) {
        return withEncodedPath({
          scheme: base.scheme,
          authority: base.authority,
          path: this.mediaPathForBase(parsed.path, base),
          query: nonEmpty(parsed.query),
          fragment: nonEmpty(parsed.fragment),
        });
      }
      return withEncodedPath(parsed);
    }

    const path = value.startsWith("/") ? value : `/${value}`;
    return withEncodedPath({
      scheme: base.scheme,
      authority: base.authority,
      path: this.mediaPathForBase(path, base),
      query: null,
      fragment: null,
    });
  }

  /**
   * The audio URL to load: a public object on the chosen media route. May wait for a route
   * evaluation; fails with "Media route is cooling down." when no route may be used.
   */
  async preferredAudioUrl(url: string): Promise<string> {
    const trimmed = url.trim();
    if (isLocalFileReference(trimmed)) return trimmed;
    if (this.routes.audioKey(url) === null) return url;
    return this.routes.choose(this.normalizeExternal(url));
  }

  /** The image URL to show: a catalogue image on the chosen route, else the URL given. */
  async preferredImageUrl(url: string): Promise<string> {
    if (!this.needsImageRoute(url)) return url;
    const normalized = this.normalizeExternal(url);
    const key = this.routes.publicImageKey(normalized);
    if (key === null) return normalized;
    return this.routes.chooseImage(normalized, key);
  }

  needsImageRoute(url: string): boolean {
    return this.routes.publicImageKey(url) !== null;
  }

  /** A cache key that does not depend on which host a copy of a catalogue image came from. */
  cacheKey(url: string): string {
    const uri = parseUri(url);
    if (uri === null) return url;
    const key = this.routes.publicImageKey(url);
    if (key !== null && this.isSecureDefaultOrigin(uri)) return `${MEDIA_PREFIX}${key}`;
    if (uri.path.startsWith(MEDIA_PREFIX) && uri.query === null && uri.fragment === null) return uri.path;
    return url;
  }

  /** Every address a cached copy of a catalogue image may be known by. */
  publicArtworkCacheAliases(url: string): string[] {
    const uri = parseUri(url);
    const { hosts } = this.routes;
    const key = this.routes.publicImageKey(url);
    if (uri === null || key === null || !this.isSecureDefaultOrigin(uri)) return [];
    const aliases = [
      `${MEDIA_PREFIX}${key}`,
      url,
      `${hosts.main.base}/${key}`,
      `${hosts.edge.base}/${key}`,
      `${hosts.api.base}${MEDIA_PREFIX}${key}`,
    ];
    return [...new Set(aliases)];
  }

  /** Whether a URL is on the global CDN host, the one whose objects sit at its root. */
  isMainMediaHost(host: string): boolean {
    return host.toLowerCase() === this.bases.mainMediaHost.toLowerCase();
  }

  /** The last base, parsed once: an answer's addresses go onto one base, or two in turn. */
  private parsedBase(baseUrl: string): UriParts | null {
    if (this.lastBase?.text !== baseUrl) this.lastBase = { text: baseUrl, parts: parseUri(baseUrl) };
    return this.lastBase.parts;
  }

  private mediaPathForBase(path: string, base: UriParts): string {
    const isMainMediaBase = base.authority?.host === this.bases.mainMediaHost.toLowerCase();
    return isMainMediaBase && path.startsWith(MEDIA_PREFIX) ? path.slice(MEDIA_PREFIX.length - 1) : path;
  }

  /** https on port 443, or one of the configured product origins (which a release keeps on https). */
  private isSecureDefaultOrigin(uri: UriParts): boolean {
    if (uri.scheme === "https" && effectivePort(uri) === 443) return true;
    return this.routes.hosts.isProductOrigin(uri);
  }
}

/** A path on the device rather than on a server. */
export function isLocalFileReference(value: string): boolean {
  return LOCAL_FILE_PREFIXES.some((prefix) => value.startsWith(prefix)) || DRIVE_LETTER_PATH.test(value);
}

function withEncodedPath(uri: UriParts): string {
  return formatUri({ ...uri, path: encodePath(uri.path) });
}

function nonEmpty(text: string | null): string | null {
  return text === null || text === "" ? null : text;
}
