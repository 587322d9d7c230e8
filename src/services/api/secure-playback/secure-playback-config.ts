import { asJsonMap, valueAt } from "../../../core/json/json-readers";

// Anchored and case-sensitive; the family name must end at "/" or at the end of the path, so
// "/api/v1/trackstats" is not a track read.
const METADATA_PATH =
  /^\/api\/(v1\/(tracks|poets|playlists|social|me|home)|v2\/(shahnameh|content-series|playlists|search-suggestions|social))(\/|$)/;

export interface SecurePlaybackConfigFlags {
  readonly guestSession: boolean;
  readonly metadata: boolean;
  readonly authorization: boolean;
  readonly gateway: boolean;
  readonly download: boolean;
  readonly legacyFallback: boolean;
}

/**
 * The server's switches for secure playback and secure metadata reads. A flag is on only when the
 * server's JSON holds exactly `true` for its key; anything else (absent, "true", 1) is off.
 */
export class SecurePlaybackConfig implements SecurePlaybackConfigFlags {
  /** Guest sessions are issued by the version-2 guest path. */
  readonly guestSession: boolean;
  /** Catalogue reads go to the secure metadata mirror. */
  readonly metadata: boolean;
  /** Stream URLs are authorised by the server. */
  readonly authorization: boolean;
  /** The playback gateway is on; without it no URL is authorised. */
  readonly gateway: boolean;
  /** Download URLs are authorised by the server. */
  readonly download: boolean;
  /** Plain audio URLs instead of authorised ones; wins over the three playback flags. */
  readonly legacyFallback: boolean;

  /** The config in force whenever none has been fetched. */
  static readonly allFalse = new SecurePlaybackConfig({});

  constructor(flags: Partial<SecurePlaybackConfigFlags>) {
    this.guestSession = flags.guestSession === true;
    this.metadata = flags.metadata === true;
    this.authorization = flags.authorization === true;
    this.gateway = flags.gateway === true;
    this.download = flags.download === true;
    this.legacyFallback = flags.legacyFallback === true;
    Object.freeze(this);
  }

  /** Fails with `ModelReadError` when the value is not a JSON object. */
  static fromJson(json: unknown): SecurePlaybackConfig {
    const map = asJsonMap(json, "playback config");
    const flag = (key: string) => valueAt(map, key) === true;
    return new SecurePlaybackConfig({
      guestSession: flag("guest_session"),
      metadata: flag("metadata"),
      authorization: flag("authorization"),
      gateway: flag("gateway"),
      download: flag("download"),
      legacyFallback: flag("legacy_fallback"),
    });
  }

  /** Catalogue read paths that the secure metadata mirror serves. An absolute URL never is one. */
  static isMetadataPath(path: string): boolean {
    return METADATA_PATH.test(path);
  }

  toString(): string {
    return (
      `SecurePlaybackConfig(guestSession: ${this.guestSession}, metadata: ${this.metadata}, ` +
      `authorization: ${this.authorization}, gateway: ${this.gateway}, download: ${this.download}, ` +
      `legacyFallback: ${this.legacyFallback})`
    );
  }
}
