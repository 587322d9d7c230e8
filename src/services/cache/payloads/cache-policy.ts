import {
  ageMs,
  CATALOG_CACHE_FRESH_MS,
  CATALOG_CACHE_STALE_MS,
  HOME_PREVIEW_CACHE_FRESH_MS,
  HOME_PREVIEW_CACHE_STALE_MS,
  isNoOlderThan,
} from "../../../core/cache/freshness";
import { ApiConfig } from "../../../core/config/api-config";
import { AppEnv } from "../../../core/config/app-env";
import { Instant } from "../../../models/instant";
import type { JsonObject } from "../json-values";

/** The app flavor this build serves; cached payloads of another flavor read as missing. */
export const CACHE_APP_FLAVOR = "domestic";

const API_VERSION = 1;
const MEDIA_VERSION = 2;

/** How old a cached payload is, judged at the moment it is read. */
export const CacheFreshness = {
  fresh: "fresh",
  stale: "stale",
  expired: "expired",
} as const;

export type CacheFreshness = (typeof CacheFreshness)[keyof typeof CacheFreshness];

/**
 * The rules that stamp a cached payload with the context it was fetched in and judge its age.
 * A payload written under another flavor, API or media version, server or media host reads as
 * missing, so switching hosts never shows another server's content.
 */
export class AppCachePolicy {
  private constructor() {}

  static readonly catalogTracksKey = "tracks:version=2:flavor=domestic:api=v1:media=v2:schema=3";
  static readonly homePreviewKey = "home_preview:version=2:flavor=domestic:api=v1:media=v2:schema=2";

  /** The metadata object of a payload; `cachedAt` defaults to the current time. */
  static metadata(schema: number, version: number, cachedAt: Instant | null = null): JsonObject {
    return {
      version,
      schema,
      flavor: CACHE_APP_FLAVOR,
      api_version: API_VERSION,
      media_version: MEDIA_VERSION,
      api_base_url: AppEnv.externalApiBaseUrl,
      media_base_url: ApiConfig.activeMediaBaseUrl,
      cached_at: (cachedAt ?? Instant.now()).toUtc().toIsoString(),
    };
  }

  /** Strict JSON equality: the text "2" is not the number 2. */
  static matchesCurrentContext(metadata: JsonObject, schema: number, version: number): boolean {
    return (
      metadata.version === version &&
      metadata.schema === schema &&
      metadata.flavor === CACHE_APP_FLAVOR &&
      metadata.api_version === API_VERSION &&
      metadata.media_version === MEDIA_VERSION &&
      metadata.api_base_url === AppEnv.externalApiBaseUrl &&
      metadata.media_base_url === ApiConfig.activeMediaBaseUrl
    );
  }

  /** Catalogue classes: up to 10 minutes fresh, up to 30 days stale; a future time is fresh. */
  static freshness(cachedAt: Instant, now: Instant): CacheFreshness {
    return classify(ageMs(cachedAt, now), CATALOG_CACHE_FRESH_MS, CATALOG_CACHE_STALE_MS);
  }

  /** Home preview classes: up to 5 minutes fresh, up to 30 minutes stale. */
  static homePreviewFreshness(cachedAt: Instant, now: Instant): CacheFreshness {
    return classify(ageMs(cachedAt, now), HOME_PREVIEW_CACHE_FRESH_MS, HOME_PREVIEW_CACHE_STALE_MS);
  }
}

// A boundary belongs to the younger class.
function classify(age: number, freshUpTo: number, staleUpTo: number): CacheFreshness {
  if (isNoOlderThan(age, freshUpTo)) return CacheFreshness.fresh;
  if (isNoOlderThan(age, staleUpTo)) return CacheFreshness.stale;
  return CacheFreshness.expired;
}
