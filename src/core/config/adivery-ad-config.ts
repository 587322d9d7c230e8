import { asJsonMap, isAbsent, type JsonMap, textForm, valueAt } from "../json/json-readers";
import { ModelReadError } from "../json/model-read-error";
import { AppEnv } from "./app-env";

/** The built-in placement of each ad format. The application id is a build setting. */
export const builtInAdiveryPlacements = Object.freeze({
  interstitial: "b2c4d6e8-1a3b-4c5d-8e7f-90a1b2c3d4e5",
  banner: "c3d5e7f9-2b4c-4d6e-9f80-a1b2c3d4e5f6",
  native: "d4e6f8a0-3c5d-4e7f-a091-b2c3d4e5f607",
  appOpen: "e5f7a9b1-4d6e-4f80-b1a2-c3d4e5f60718",
});

// Short or blank ids (placeholders of an unfinished server setting) fall back to the built-in ones.
const minimumIdentifierLength = 8;

function identifierOrDefault(value: unknown, fallback: string): string {
  const text = isAbsent(value) ? "" : textForm(value).trim();
  return text.length < minimumIdentifierLength ? fallback : text;
}

function flag(json: JsonMap, key: string): boolean {
  const value = valueAt(json, key);
  if (isAbsent(value)) return false;
  // "true" or 1 means a misconfigured server: the whole read fails and ads stay off.
  if (typeof value !== "boolean") throw ModelReadError.type(`"${key}" must be true or false`);
  return value;
}

export interface AdiveryAdConfigInit {
  appId: string;
  adsEnabled: boolean;
  interstitialEnabled: boolean;
  interstitialPlacementId: string;
  bannerEnabled: boolean;
  bannerPlacementId: string;
  nativeEnabled: boolean;
  nativePlacementId: string;
  appOpenEnabled: boolean;
  appOpenPlacementId: string;
}

/** The server's switchboard of advertising: the master switch, four formats and their placements. */
export class AdiveryAdConfig {
  readonly appId: string;
  readonly adsEnabled: boolean;
  readonly interstitialEnabled: boolean;
  readonly interstitialPlacementId: string;
  readonly bannerEnabled: boolean;
  readonly bannerPlacementId: string;
  readonly nativeEnabled: boolean;
  readonly nativePlacementId: string;
  readonly appOpenEnabled: boolean;
  readonly appOpenPlacementId: string;

  constructor(init: AdiveryAdConfigInit) {
    this.appId = init.appId;
    this.adsEnabled = init.adsEnabled;
    this.interstitialEnabled = init.interstitialEnabled;
    this.interstitialPlacementId = init.interstitialPlacementId;
    this.bannerEnabled = init.bannerEnabled;
    this.bannerPlacementId = init.bannerPlacementId;
    this.nativeEnabled = init.nativeEnabled;
    this.nativePlacementId = init.nativePlacementId;
    this.appOpenEnabled = init.appOpenEnabled;
    this.appOpenPlacementId = init.appOpenPlacementId;
  }

  /** Every format off, the built-in placements; the application id defaults to the build's. */
  static disabled(appId?: string | null): AdiveryAdConfig {
    return new AdiveryAdConfig({
      appId: identifierOrDefault(appId, AppEnv.adiveryAppId),
      adsEnabled: false,
      interstitialEnabled: false,
      interstitialPlacementId: builtInAdiveryPlacements.interstitial,
      bannerEnabled: false,
      bannerPlacementId: builtInAdiveryPlacements.banner,
      nativeEnabled: false,
      nativePlacementId: builtInAdiveryPlacements.native,
      appOpenEnabled: false,
      appOpenPlacementId: builtInAdiveryPlacements.appOpen,
    });
  }

  /** Lenient about missing values, strict about flag kinds. */
  static fromJson(value: unknown): AdiveryAdConfig {
    const json = asJsonMap(value, "ad configuration");
    const base = AdiveryAdConfig.disabled();
    return new AdiveryAdConfig({
      appId: identifierOrDefault(valueAt(json, "app_id"), base.appId),
      adsEnabled: flag(json, "ads_enabled"),
      interstitialEnabled: flag(json, "interstitial_enabled"),
      interstitialPlacementId: identifierOrDefault(
        valueAt(json, "interstitial_placement_id"),
        base.interstitialPlacementId,
      ),
      bannerEnabled: flag(json, "banner_enabled"),
      bannerPlacementId: identifierOrDefault(valueAt(json, "banner_placement_id"), base.bannerPlacementId),
      nativeEnabled: flag(json, "native_enabled"),
      nativePlacementId: identifierOrDefault(valueAt(json, "native_placement_id"), base.nativePlacementId),
      appOpenEnabled: flag(json, "app_open_enabled"),
      appOpenPlacementId: identifierOrDefault(
        valueAt(json, "app_open_placement_id"),
        base.appOpenPlacementId,
      ),
    });
  }

  toJson(): JsonMap {
    return {
      app_id: this.appId,
      ads_enabled: this.adsEnabled,
      interstitial_enabled: this.interstitialEnabled,
      interstitial_placement_id: this.interstitialPlacementId,
      banner_enabled: this.bannerEnabled,
      banner_placement_id: this.bannerPlacementId,
      native_enabled: this.nativeEnabled,
      native_placement_id: this.nativePlacementId,
      app_open_enabled: this.appOpenEnabled,
      app_open_placement_id: this.appOpenPlacementId,
    };
  }

  encode(): string {
    return JSON.stringify(this.toJson());
  }

  copyWith(changes: { appId?: string }): AdiveryAdConfig {
    return new AdiveryAdConfig({ ...this, appId: changes.appId ?? this.appId });
  }

  equals(other: unknown): boolean {
    if (!(other instanceof AdiveryAdConfig)) return false;
    const mine = this.toJson();
    const theirs = other.toJson();
    return Object.keys(mine).every((key) => mine[key] === theirs[key]);
  }
}
