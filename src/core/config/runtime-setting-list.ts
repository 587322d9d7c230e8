// One list per block of the runtime configuration: each setting's name, JSON key, default and
// lenient read, said once; the block's defaults, read and written form come from it.
import { isAbsent, type JsonMap, valueAt } from "../json/json-readers";
import { boolFrom, clampInt, intFrom, rawTextFrom, stringFrom } from "./runtime-config-readers";

export interface RuntimeSetting<T> {
  readonly key: string;
  readonly fallback: T;
  /** The value under `key`; `fallback` is the default of the document being read. */
  read(json: JsonMap, key: string, fallback: T): T;
}

export type RuntimeSettingList = Readonly<Record<string, RuntimeSetting<unknown>>>;

export type RuntimeValues<L extends RuntimeSettingList> = {
  readonly [K in keyof L]: L[K] extends RuntimeSetting<infer T> ? T : never;
};

/** A whole number, clamped into `[min, max]` when read. */
export function intSetting(
  key: string,
  fallback: number,
  min = -Infinity,
  max = Infinity,
): RuntimeSetting<number> {
  return { key, fallback, read: (json, at, value) => clampInt(intFrom(valueAt(json, at), value), min, max) };
}

export function boolSetting(key: string, fallback: boolean): RuntimeSetting<boolean> {
  return { key, fallback, read: (json, at, value) => boolFrom(valueAt(json, at), value) };
}

/** Trimmed; blank gives the default. */
export function trimmedTextSetting(key: string, fallback: string): RuntimeSetting<string> {
  return { key, fallback, read: (json, at, value) => stringFrom(valueAt(json, at), value) };
}

/** As written; only absent or null gives the default. */
export function rawTextSetting(key: string, fallback: string): RuntimeSetting<string> {
  return { key, fallback, read: (json, at, value) => rawTextFrom(json, at, value) };
}

/** A whole number or null; absent keeps the default, a present value that does not read gives `unreadable`. */
export function nullableIntSetting(
  key: string,
  fallback: number | null,
  unreadable: number,
): RuntimeSetting<number | null> {
  return {
    key,
    fallback,
    read: (json, at, value) => {
      const raw = valueAt(json, at);
      return isAbsent(raw) ? value : intFrom(raw, unreadable);
    },
  };
}

function names<L extends RuntimeSettingList>(list: L): readonly (keyof L & string)[] {
  return Object.keys(list);
}

export function runtimeDefaults<L extends RuntimeSettingList>(list: L): RuntimeValues<L> {
  const values: Record<string, unknown> = {};
  for (const name of names(list)) values[name] = list[name].fallback;
  return values as RuntimeValues<L>;
}

export function readRuntimeSettings<L extends RuntimeSettingList>(
  list: L,
  json: JsonMap,
  defaults: RuntimeValues<L> = runtimeDefaults(list),
): RuntimeValues<L> {
  const values: Record<string, unknown> = {};
  for (const name of names(list)) values[name] = list[name].read(json, list[name].key, defaults[name]);
  return values as RuntimeValues<L>;
}

export function writeRuntimeSettings<L extends RuntimeSettingList>(
  list: L,
  values: RuntimeValues<L>,
): JsonMap {
  const json: JsonMap = {};
  for (const name of names(list)) json[list[name].key] = values[name] as JsonMap[string];
  return json;
}

/**
 * The base class of one block: built from its values (each left out takes the list's default),
 * written back under the list's keys.
 */
export function runtimeSettingsBlock<L extends RuntimeSettingList>(
  list: L,
): new (
  values?: Partial<RuntimeValues<L>>,
) => RuntimeValues<L> & { toJson(): JsonMap } {
  return class RuntimeSettingsBlock {
    constructor(values: Partial<RuntimeValues<L>> = {}) {
      const own = this as unknown as Record<string, unknown>;
      for (const name of names(list))
        own[name] = values[name] === undefined ? list[name].fallback : values[name];
    }

    toJson(): JsonMap {
      return writeRuntimeSettings(list, this as unknown as RuntimeValues<L>);
    }
  } as unknown as new (
    values?: Partial<RuntimeValues<L>>,
  ) => RuntimeValues<L> & { toJson(): JsonMap };
}
