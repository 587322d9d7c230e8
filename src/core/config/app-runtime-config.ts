import { isAbsent, isJsonMap, type JsonMap, kindOf, valueAt } from "../json/json-readers";
import { ModelReadError } from "../json/model-read-error";
import {
  AppCatalogRuntimeSettings,
  AppGuestRuntimeSettings,
  AppNotificationPromptRuntimeSettings,
  AppPlaybackRuntimeSettings,
  AppReelRuntimeSettings,
  AppShareRuntimeSettings,
} from "./app-runtime-blocks";
import { intFrom, rawTextFrom } from "./runtime-config-readers";

/** The six blocks of the configuration, in their written order. */
export const APP_RUNTIME_CONFIG_BLOCKS = [
  "reel",
  "notifications",
  "catalog",
  "guest",
  "playback",
  "share",
] as const;

export type AppRuntimeConfigBlock = (typeof APP_RUNTIME_CONFIG_BLOCKS)[number];

export interface AppRuntimeConfigInit {
  readonly appFlavor: string;
  readonly packageId: string;
  readonly revision: string;
  readonly cacheTtlSeconds: number;
  readonly reel: AppReelRuntimeSettings;
  readonly notifications: AppNotificationPromptRuntimeSettings;
  readonly catalog: AppCatalogRuntimeSettings;
  readonly guest: AppGuestRuntimeSettings;
  readonly playback: AppPlaybackRuntimeSettings;
  readonly share: AppShareRuntimeSettings;
}

/** The server-driven configuration of the app: read leniently, every field with its default. */
export class AppRuntimeConfig {
  readonly appFlavor: string;
  readonly packageId: string;
  /** The server's revision, "remote" when it sent none, "local-default" for the built-in one. */
  readonly revision: string;
  /** Not clamped here; whoever judges freshness clamps it. */
  readonly cacheTtlSeconds: number;
  readonly reel: AppReelRuntimeSettings;
  readonly notifications: AppNotificationPromptRuntimeSettings;
  readonly catalog: AppCatalogRuntimeSettings;
  readonly guest: AppGuestRuntimeSettings;
  readonly playback: AppPlaybackRuntimeSettings;
  readonly share: AppShareRuntimeSettings;

  constructor(init: AppRuntimeConfigInit) {
    this.appFlavor = init.appFlavor;
    this.packageId = init.packageId;
    this.revision = init.revision;
    this.cacheTtlSeconds = init.cacheTtlSeconds;
    this.reel = init.reel;
    this.notifications = init.notifications;
    this.catalog = init.catalog;
    this.guest = init.guest;
    this.playback = init.playback;
    this.share = init.share;
  }

  /** The built-in configuration of the "domestic" flavor. */
  static defaultsForFlavor(): AppRuntimeConfig {
    return new AppRuntimeConfig({
      appFlavor: "domestic",
      packageId: "",
      revision: "local-default",
      cacheTtlSeconds: 21_600,
      reel: AppReelRuntimeSettings.defaultsForFlavor("domestic"),
      notifications: new AppNotificationPromptRuntimeSettings(),
      catalog: new AppCatalogRuntimeSettings(),
      guest: new AppGuestRuntimeSettings(),
      playback: new AppPlaybackRuntimeSettings(),
      share: new AppShareRuntimeSettings(),
    });
  }

  /** Reads the settings answer (or an empty object). Fails only when a block is not an object. */
  static fromJson(json: JsonMap): AppRuntimeConfig {
    const appFlavor = rawTextFrom(json, "app_flavor", "domestic");
    return new AppRuntimeConfig({
      appFlavor,
      packageId: rawTextFrom(json, "package_id", ""),
      revision: rawTextFrom(json, "revision", "remote"),
      cacheTtlSeconds: intFrom(valueAt(json, "cache_ttl_seconds"), 21_600),
      reel: AppReelRuntimeSettings.fromJson(readBlock(json, "reel"), appFlavor),
      notifications: AppNotificationPromptRuntimeSettings.fromJson(readBlock(json, "notifications")),
      catalog: AppCatalogRuntimeSettings.fromJson(readBlock(json, "catalog")),
      guest: AppGuestRuntimeSettings.fromJson(readBlock(json, "guest")),
      playback: AppPlaybackRuntimeSettings.fromJson(readBlock(json, "playback")),
      share: AppShareRuntimeSettings.fromJson(readBlock(json, "share")),
    });
  }

  /** Each block in its written form, for readers that take the JSON of one block. */
  get blocks(): Readonly<Record<AppRuntimeConfigBlock, Readonly<JsonMap>>> {
    const blocks = {} as Record<AppRuntimeConfigBlock, Readonly<JsonMap>>;
    for (const name of APP_RUNTIME_CONFIG_BLOCKS) blocks[name] = this[name].toJson();
    return blocks;
  }

  /** The object `fromJson` reads back to an equal configuration; also the cached form. */
  toJson(): JsonMap {
    const json: JsonMap = {
      app_flavor: this.appFlavor,
      package_id: this.packageId,
      revision: this.revision,
      cache_ttl_seconds: this.cacheTtlSeconds,
    };
    for (const name of APP_RUNTIME_CONFIG_BLOCKS) json[name] = this[name].toJson();
    return json;
  }
}

/** Absent or null reads as an empty block; any other kind than an object fails the whole read. */
function readBlock(json: JsonMap, name: string): JsonMap {
  const value = valueAt(json, name);
  if (isAbsent(value)) return {};
  if (!isJsonMap(value)) throw ModelReadError.type(`"${name}" must be a JSON object, got ${kindOf(value)}`);
  return value;
}
