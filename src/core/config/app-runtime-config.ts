import { isAbsent, isJsonMap, type JsonMap, kindOf, textFormOr, valueAt } from "../json/json-readers";
import { ModelReadError } from "../json/model-read-error";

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
  readonly blocks: Readonly<Record<AppRuntimeConfigBlock, Readonly<JsonMap>>>;
}

/**
 * The server-driven configuration of the app. The blocks are carried as the objects they were
 * read from, so the cached form keeps everything the server sent; the features that need a block
 * read its members themselves.
 */
export class AppRuntimeConfig {
  readonly appFlavor: string;
  readonly packageId: string;
  readonly revision: string;
  /** Not clamped here; whoever judges freshness clamps it. */
  readonly cacheTtlSeconds: number;
  readonly blocks: Readonly<Record<AppRuntimeConfigBlock, Readonly<JsonMap>>>;

  constructor(init: AppRuntimeConfigInit) {
    this.appFlavor = init.appFlavor;
    this.packageId = init.packageId;
    this.revision = init.revision;
    this.cacheTtlSeconds = init.cacheTtlSeconds;
    this.blocks = Object.freeze({ ...init.blocks });
  }

  /** Reads the settings answer (or an empty object). Fails only when a block is not an object. */
  static fromJson(json: JsonMap): AppRuntimeConfig {
    const blocks = {} as Record<AppRuntimeConfigBlock, Readonly<JsonMap>>;
    for (const name of APP_RUNTIME_CONFIG_BLOCKS) blocks[name] = readBlock(json, name);
    return new AppRuntimeConfig({
      appFlavor: textFormOr(json, "app_flavor", "domestic"),
      packageId: textFormOr(json, "package_id", ""),
      revision: textFormOr(json, "revision", "remote"),
      cacheTtlSeconds: intFrom(valueAt(json, "cache_ttl_seconds"), 21_600),
      blocks,
    });
  }

  /** The object `fromJson` reads back; also the cached form. */
  toJson(): JsonMap {
    const json: JsonMap = {
      app_flavor: this.appFlavor,
      package_id: this.packageId,
      revision: this.revision,
      cache_ttl_seconds: this.cacheTtlSeconds,
    };
    for (const name of APP_RUNTIME_CONFIG_BLOCKS) json[name] = { ...this.blocks[name] };
    return json;
  }
}

/** Absent or null reads as an empty block; any other kind than an object fails the whole read. */
function readBlock(json: JsonMap, name: string): Readonly<JsonMap> {
  const value = valueAt(json, name);
  if (isAbsent(value)) return Object.freeze({});
  if (!isJsonMap(value)) throw ModelReadError.type(`"${name}" must be a JSON object, got ${kindOf(value)}`);
  return Object.freeze({ ...value });
}

const INTEGER_LITERAL = /^([+-]?)(?:0[xX]([0-9a-fA-F]+)|(\d+))$/;

/** Lenient integer: numbers rounded (halves away from zero), integer texts parsed, else the fallback. */
function intFrom(value: unknown, fallback: number): number {
  if (typeof value === "number") {
    if (!Number.isFinite(value)) return fallback;
    return Math.sign(value) * Math.round(Math.abs(value)) + 0;
  }
  if (typeof value !== "string") return fallback;
  const match = INTEGER_LITERAL.exec(value.trim());
  if (!match) return fallback;
  const [, sign, hex, decimal] = match;
  const magnitude = hex !== undefined ? Number.parseInt(hex, 16) : Number(decimal);
  return sign === "-" ? -magnitude : magnitude;
}
