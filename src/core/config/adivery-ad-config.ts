import { asJsonMap, isAbsent, type JsonMap, textForm, valueAt } from "../json/json-readers";
import { ModelReadError } from "../json/model-read-error";
import { plainRecord } from "../utils/plain-record";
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

interface AdField<T> {
  readonly key: string;
  /** The value with every format off. */
  off(): T;
  read(json: JsonMap, key: string): T;
}

function flagField(key: string): AdField<boolean> {
  return { key, off: () => false, read: flag };
}

function identifierField(key: string, builtIn: () => string): AdField<string> {
  return { key, off: builtIn, read: (json, at) => identifierOrDefault(valueAt(json, at), builtIn()) };
}

const FIELDS: { readonly [K in keyof AdiveryAdConfigInit]: AdField<AdiveryAdConfigInit[K]> } = {
  appId: identifierField("app_id", () => AppEnv.adiveryAppId),
  adsEnabled: flagField("ads_enabled"),
  interstitialEnabled: flagField("interstitial_enabled"),
  interstitialPlacementId: identifierField(
    "interstitial_placement_id",
    () => builtInAdiveryPlacements.interstitial,
  ),
  bannerEnabled: flagField("banner_enabled"),
  bannerPlacementId: identifierField("banner_placement_id", () => builtInAdiveryPlacements.banner),
  nativeEnabled: flagField("native_enabled"),
  nativePlacementId: identifierField("native_placement_id", () => builtInAdiveryPlacements.native),
  appOpenEnabled: flagField("app_open_enabled"),
  appOpenPlacementId: identifierField("app_open_placement_id", () => builtInAdiveryPlacements.appOpen),
};

const FIELD_NAMES = Object.keys(FIELDS) as readonly (keyof AdiveryAdConfigInit)[];

function eachField(value: (name: keyof AdiveryAdConfigInit) => unknown): AdiveryAdConfigInit {
  const init: Record<string, unknown> = {};
  for (const name of FIELD_NAMES) init[name] = value(name);
  return init as unknown as AdiveryAdConfigInit;
}

/** The server's switchboard of advertising: the master switch, four formats and their placements. */
export class AdiveryAdConfig extends plainRecord<AdiveryAdConfigInit>() {
  /** Every format off, the built-in placements; the application id defaults to the build's. */
  static disabled(appId?: string | null): AdiveryAdConfig {
    return new AdiveryAdConfig({
      ...eachField((name) => FIELDS[name].off()),
      appId: identifierOrDefault(appId, AppEnv.adiveryAppId),
    });
  }

  /** Lenient about missing values, strict about flag kinds. */
  static fromJson(value: unknown): AdiveryAdConfig {
    const json = asJsonMap(value, "ad configuration");
    return new AdiveryAdConfig(eachField((name) => FIELDS[name].read(json, FIELDS[name].key)));
  }

  toJson(): JsonMap {
    const json: JsonMap = {};
    for (const name of FIELD_NAMES) json[FIELDS[name].key] = this[name];
    return json;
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
