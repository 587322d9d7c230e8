import { isAbsent, isJsonMap, type JsonMap, kindOf, valueAt } from "../json/json-readers";
import { ModelReadError } from "../json/model-read-error";
import { plainRecord } from "../utils/plain-record";
import {
  AppCatalogRuntimeSettings,
  AppGuestRuntimeSettings,
  AppNotificationPromptRuntimeSettings,
  AppPlaybackRuntimeSettings,
  AppReelRuntimeSettings,
  AppShareRuntimeSettings,
} from "./app-runtime-blocks";
import {
  intSetting,
  type RuntimeValues,
  rawTextSetting,
  readRuntimeSettings,
  writeRuntimeSettings,
} from "./runtime-setting-list";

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

const SCALARS = {
  appFlavor: rawTextSetting("app_flavor", "domestic"),
  packageId: rawTextSetting("package_id", ""),
  /** The server's revision, "remote" when it sent none, "local-default" for the built-in one. */
  revision: rawTextSetting("revision", "remote"),
  /** Not clamped here; whoever judges freshness clamps it. */
  cacheTtlSeconds: intSetting("cache_ttl_seconds", 21_600),
};

/** How each block reads its written form; an empty block reads as its defaults. */
const BLOCK_READERS = {
  reel: (json: JsonMap, flavor: string) => AppReelRuntimeSettings.fromJson(json, flavor),
  notifications: (json: JsonMap) => AppNotificationPromptRuntimeSettings.fromJson(json),
  catalog: (json: JsonMap) => AppCatalogRuntimeSettings.fromJson(json),
  guest: (json: JsonMap) => AppGuestRuntimeSettings.fromJson(json),
  playback: (json: JsonMap) => AppPlaybackRuntimeSettings.fromJson(json),
  share: (json: JsonMap) => AppShareRuntimeSettings.fromJson(json),
} satisfies Record<AppRuntimeConfigBlock, (json: JsonMap, flavor: string) => unknown>;

export type AppRuntimeConfigInit = RuntimeValues<typeof SCALARS> & {
  readonly [Name in AppRuntimeConfigBlock]: ReturnType<(typeof BLOCK_READERS)[Name]>;
};

/** The server-driven configuration of the app: read leniently, every field with its default. */
export class AppRuntimeConfig extends plainRecord<AppRuntimeConfigInit>() {
  /** The built-in configuration of the "domestic" flavor: an empty answer's, with its own revision. */
  static defaultsForFlavor(): AppRuntimeConfig {
    return new AppRuntimeConfig({ ...AppRuntimeConfig.fromJson({}), revision: "local-default" });
  }

  /** Reads the settings answer (or an empty object). Fails only when a block is not an object. */
  static fromJson(json: JsonMap): AppRuntimeConfig {
    const scalars = readRuntimeSettings(SCALARS, json);
    const blocks = {} as Record<AppRuntimeConfigBlock, unknown>;
    for (const name of APP_RUNTIME_CONFIG_BLOCKS) {
      blocks[name] = BLOCK_READERS[name](readBlock(json, name), scalars.appFlavor);
    }
    return new AppRuntimeConfig({
      ...scalars,
      ...(blocks as Omit<AppRuntimeConfigInit, keyof typeof SCALARS>),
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
    const json = writeRuntimeSettings(SCALARS, this);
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
