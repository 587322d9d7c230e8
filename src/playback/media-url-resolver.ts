import { AppAssets } from "../core/assets/app-assets";
import { effectivePort, encodePath, formatUri, parseUri, type UriParts } from "../core/network/uri";
import { mediaRouteLookup } from "./media-route-lookup";
import { mediaUrlBases } from "./media-url-bases";
import { SECURE_AUDIO_SCHEME } from "./secure-audio-reference";

const SECURE_VIDEO_SCHEME = "lumra-video://";
const LOCAL_FILE_PREFIXES = ["file://", "/data/", "/storage/", "/sdcard/", "/mnt/", "/private/"];
const DRIVE_LETTER_PATH = /^[a-zA-Z]:[\\/]/;
const MEDIA_PREFIX = "/media/";

export interface NormalizeOptions {
  fallback?: string;
}

/**
 * Turns any media address into the absolute, encoded URL to load. "/media/" paths are rebased
 * onto the chosen base: objects sit at the root of the main media host and under "/media/" on
 * the API host. Never fails: an unparsable value comes back as it is, a blank one as the fallback.
 */
export class MediaUrlResolver {
  /** Onto the active media base. */
  static normalize(url: string | null | undefined, options: NormalizeOptions = {}): string {
    return MediaUrlResolver.normalizeToBase(url, mediaUrlBases().activeMediaBaseUrl, options.fallback ?? "");
  }

  /** Onto the external API base, without the QA image override. */
  static normalizeExternal(url: string | null | undefined, options: NormalizeOptions = {}): string {
    return MediaUrlResolver.normalizeToBase(url, mediaUrlBases().externalApiBaseUrl, options.fallback ?? "", {
      allowQaAudio: false,
    });
  }

  /** `normalizeExternal`, then the QA catalogue's image when it has one for the result. */
  static normalizePublicImage(url: string | null | undefined, options: NormalizeOptions = {}): string {
    const normalized = MediaUrlResolver.normalizeExternal(url, options);
    return mediaRouteLookup().overrideImage(normalized) ?? normalized;
  }

  static normalizeToBase(
    url: string | null | undefined,
    baseUrl: string,
    fallback: string,
    { allowQaAudio = true }: { allowQaAudio?: boolean } = {},
  ): string {
    const value = (url ?? "").trim();
    if (value === "") return fallback;
    const routes = mediaRouteLookup();
    if (allowQaAudio) {
      const override = routes.overrideImage(value);
      if (override !== null) return override;
    }
    const external = routes.external(value);
    if (external !== null) return external;
    if (value.startsWith(SECURE_AUDIO_SCHEME) || value.startsWith(SECURE_VIDEO_SCHEME)) return value;
    if (AppAssets.isAssetPath(value) || isLocalFileReference(value)) return value;

    const base = parseUri(baseUrl);
    const parsed = parseUri(value);
    if (base === null || parsed === null) return value;

    if (parsed.scheme !== null) {
      const isWeb = parsed.scheme === "http" || parsed.scheme === "https";
      if (isWeb && parsed.path.startsWith(MEDIA_PREFIX)) {
        return withEncodedPath({
          scheme: base.scheme,
          authority: base.authority,
          path: mediaPathForBase(parsed.path, base),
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
      path: mediaPathForBase(path, base),
      query: null,
      fragment: null,
    });
  }

  /**
   * The audio URL to load: a public object on the chosen media route. May wait for a route
   * evaluation; fails with "Media route is cooling down." when no route may be used.
   */
  static async preferredAudioUrl(url: string): Promise<string> {
    const trimmed = url.trim();
    if (isLocalFileReference(trimmed)) return trimmed;
    const routes = mediaRouteLookup();
    if (routes.audioKey(url) === null) return url;
    return routes.choose(MediaUrlResolver.normalizeExternal(url));
  }

  /** The image URL to show: a catalogue image on the chosen route, else the URL given. */
  static async preferredImageUrl(url: string): Promise<string> {
    if (!MediaUrlResolver.needsImageRoute(url)) return url;
    const normalized = MediaUrlResolver.normalizeExternal(url);
    const routes = mediaRouteLookup();
    const key = routes.publicImageKey(normalized);
    if (key === null) return normalized;
    return routes.chooseImage(normalized, key);
  }

  static needsImageRoute(url: string): boolean {
    return mediaRouteLookup().publicImageKey(url) !== null;
  }

  /** A cache key that does not depend on which host a copy of a catalogue image came from. */
  static cacheKey(url: string): string {
    const uri = parseUri(url);
    if (uri === null) return url;
    const key = mediaRouteLookup().publicImageKey(url);
    if (key !== null && isSecureDefaultOrigin(uri)) return `${MEDIA_PREFIX}${key}`;
    if (uri.path.startsWith(MEDIA_PREFIX) && uri.query === null && uri.fragment === null) return uri.path;
    return url;
  }

  /** Every address a cached copy of a catalogue image may be known by. */
  static publicArtworkCacheAliases(url: string): string[] {
    const uri = parseUri(url);
    const { hosts } = mediaRouteLookup();
    const key = mediaRouteLookup().publicImageKey(url);
    if (uri === null || key === null || !isSecureDefaultOrigin(uri)) return [];
    const aliases = [
      `${MEDIA_PREFIX}${key}`,
      url,
      `${hosts.main.base}/${key}`,
      `${hosts.edge.base}/${key}`,
      `${hosts.api.base}${MEDIA_PREFIX}${key}`,
    ];
    return [...new Set(aliases)];
  }
}

/** A path on the device rather than on a server. */
export function isLocalFileReference(value: string): boolean {
  return LOCAL_FILE_PREFIXES.some((prefix) => value.startsWith(prefix)) || DRIVE_LETTER_PATH.test(value);
}

function mediaPathForBase(path: string, base: UriParts): string {
  const isMainMediaBase = base.authority?.host === mediaUrlBases().mainMediaHost.toLowerCase();
  return isMainMediaBase && path.startsWith(MEDIA_PREFIX) ? path.slice(MEDIA_PREFIX.length - 1) : path;
}

function withEncodedPath(uri: UriParts): string {
  return formatUri({ ...uri, path: encodePath(uri.path) });
}

function nonEmpty(text: string | null): string | null {
  return text === null || text === "" ? null : text;
}

/** https on port 443, or one of the configured product origins (which a release keeps on https). */
function isSecureDefaultOrigin(uri: UriParts): boolean {
  if (uri.scheme === "https" && effectivePort(uri) === 443) return true;
  return mediaRouteLookup().hosts.isProductOrigin(uri);
}
