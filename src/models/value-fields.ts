import {
  isAbsent,
  type JsonMap,
  mapListOr,
  optionalBool,
  optionalInt,
  optionalMap,
  optionalNumber,
  optionalText,
  requireInt,
  requireText,
  textForm,
  textListOr,
  valueAt,
} from "../core/json/json-readers";
import { ModelReadError } from "../core/json/model-read-error";
import { doubleText } from "./field-wise-value";
import { Instant } from "./instant";
import { EMPTY_LIST, unmodifiableList, unmodifiableMap, unwrapView } from "./unmodifiable";
import {
  identical,
  identityHash,
  listEquals,
  listHash,
  mapHash,
  optionalMapEquals,
  valueEquals,
  valueHash,
} from "./value-equality";

/**
 * One field of a value type, said once: its default, how copy-with treats it, how it is stored and
 * handed out, compared, hashed, shown and kept in the JSON form. A model lists its fields in one
 * object of these (the order is the order of equality, hash, text and JSON) and derives the rest.
 *
 * Copy-with: `kept` (null keeps the value), `clearable` (null or `CLEAR` removes it) or `fixed`
 * (carried over; copy-with cannot replace it).
 */
export type CopyMode = "kept" | "clearable" | "fixed";

/** The untyped rule the model machinery runs; the builders below keep it in step with `T`. */
export interface FieldRule {
  /** Must be given at construction; otherwise left out, undefined or null gives `fallback`. */
  readonly given: boolean;
  readonly fallback: unknown;
  readonly copy: CopyMode;
  /** Turns a given value into the stored one. */
  readonly adopt: ((value: unknown) => unknown) | null;
  /** Stored privately and handed out through a getter as this view of the stored value. */
  readonly view: ((stored: unknown) => unknown) | null;
  /** The view is made once at construction rather than on every read. */
  readonly viewOnce: boolean;
  readonly equals: (a: unknown, b: unknown) => boolean;
  readonly hash: (value: unknown) => number;
  /** The text form of a value other than null (null shows as "null"). */
  readonly text: (value: unknown) => string;
  /** The JSON key; null for the field's own name. */
  readonly jsonKey: string | null;
  /** Reads the value under `key`; null gives the default. Null when the JSON form is never read. */
  readonly read: ((json: JsonMap, key: string) => unknown) | null;
  /** The JSON value of the stored value; null when the field is not part of the JSON form. */
  readonly write: ((stored: unknown) => unknown) | null;
}

/**
 * A field of type `T`; `Given` says whether construction must give it, `Mode` how copy-with treats
 * it. Both only steer the derived types.
 */
export class Field<T, Given extends boolean = boolean, Mode extends CopyMode = CopyMode> {
  declare readonly phantom: { readonly value: T; readonly given: Given; readonly mode: Mode };
  readonly rule: FieldRule;

  constructor(rule: FieldRule) {
    this.rule = rule;
  }

  /** Stored under another key in the JSON form. */
  key(jsonKey: string): Field<T, Given, Mode> {
    return new Field({ ...this.rule, jsonKey });
  }

  /** Copy-with carries it over and cannot replace it. */
  fixed(): Field<T, Given, "fixed"> {
    return new Field({ ...this.rule, copy: "fixed" });
  }

  /** Must be given at construction, even where it may hold no value. */
  required(): Field<T, true, Mode> {
    return new Field({ ...this.rule, given: true });
  }

  /** Compared with `===`, so NaN is not equal to itself. */
  strict(): Field<T, Given, Mode> {
    return new Field({ ...this.rule, equals: (a, b) => a === b });
  }

  /** A list stored as one read-only view made at construction (a given view is kept as it is). */
  oneView(): Field<T, Given, Mode> {
    return new Field({ ...this.rule, adopt: (value) => unmodifiableList(value as readonly unknown[]) });
  }
}

const plainRule: FieldRule = {
  given: true,
  fallback: undefined,
  copy: "kept",
  adopt: null,
  view: null,
  viewOnce: false,
  equals: valueEquals,
  hash: valueHash,
  text: String,
  jsonKey: null,
  read: null,
  write: (value) => value,
};

function field<T, Given extends boolean, Mode extends CopyMode>(
  rule: Partial<FieldRule>,
): Field<T, Given, Mode> {
  return new Field({ ...plainRule, ...rule });
}

/** Required when `fallback` is left out: the read fails on absence with `required`, else uses `optional`. */
function scalar<T>(
  fallback: T | undefined,
  required: (json: JsonMap, key: string) => T,
  optional: (json: JsonMap, key: string) => T | null,
): Field<T, boolean, "kept"> {
  return fallback === undefined
    ? field({ read: required })
    : field({ given: false, fallback, read: optional });
}

/** No value means null: a default of null, removed by copy-with on null or `CLEAR`. */
function mayBeNull<T>(rule: Partial<FieldRule>): Field<T | null, false, "clearable"> {
  return field({ given: false, fallback: null, copy: "clearable", ...rule });
}

export function text(): Field<string, true, "kept">;
export function text(fallback: string): Field<string, false, "kept">;
export function text(fallback?: string): Field<string, boolean, "kept"> {
  return scalar(fallback, requireText, optionalText);
}

export function nullableText(): Field<string | null, false, "clearable"> {
  return mayBeNull({ read: optionalText });
}

/** A whole number; fractions read from JSON are dropped toward zero. */
export function int(): Field<number, true, "kept">;
export function int(fallback: number): Field<number, false, "kept">;
export function int(fallback?: number): Field<number, boolean, "kept"> {
  return scalar(fallback, requireInt, optionalInt);
}

export function nullableInt(): Field<number | null, false, "clearable"> {
  return mayBeNull({ read: optionalInt });
}

/** A fractional number; a whole value shows with one decimal ("3.0"). */
export function double(fallback: number): Field<number, false, "kept"> {
  return field({
    given: false,
    fallback,
    read: optionalNumber,
    text: (value) => doubleText(value as number),
  });
}

/** Without a fallback the field is never read from JSON. */
export function bool(): Field<boolean, true, "kept">;
export function bool(fallback: boolean): Field<boolean, false, "kept">;
export function bool(fallback?: boolean): Field<boolean, boolean, "kept"> {
  return fallback === undefined ? field({}) : field({ given: false, fallback, read: optionalBool });
}

/** Parsed from text; absent or null gives no value, a text that does not parse fails. */
function readOptionalInstant(json: JsonMap, key: string): Instant | null {
  const value = optionalText(json, key);
  return value === null ? null : Instant.parse(value);
}

const writeInstant = (value: unknown) => (value === null ? null : (value as Instant).toIsoString());

/** Kept in JSON as ISO 8601 text. */
export function instant(): Field<Instant, true, "kept"> {
  return field({ read: (json, key) => Instant.parse(requireText(json, key)), write: writeInstant });
}

export function nullableInstant(): Field<Instant | null, false, "clearable"> {
  return mayBeNull({ read: readOptionalInstant, write: writeInstant });
}

/** A member of a text enum: absent or null fails the read, an unknown name gives `unknown`. */
export function member<T extends string>(
  values: readonly T[],
  byName: (value: unknown) => T | null,
  unknown: T,
  textOf: (value: T) => string,
): Field<T, true, "kept"> {
  return field({
    text: (value) => textOf(value as T),
    read: (json, key) => {
      const value = valueAt(json, key);
      if (isAbsent(value)) {
        throw ModelReadError.argument(
          `"${key}": \`null\` is not one of the supported values: ${values.join(", ")}`,
        );
      }
      return byName(value) ?? unknown;
    },
  });
}

function listText<T>(itemText: (item: T) => string): (value: unknown) => string {
  return (value) => (Array.isArray(value) ? `[${value.map(itemText).join(", ")}]` : String(value));
}

/** A list kept as given (not copied) and handed out as a fresh read-only view on every read. */
function list<T>(rule: Partial<FieldRule>): Field<readonly T[], false, "kept"> {
  return field({
    given: false,
    fallback: EMPTY_LIST,
    view: (stored) => unmodifiableList(stored as readonly T[]),
    text: listText<T>(String),
    write: (stored) => [...(stored as readonly T[])],
    ...rule,
  });
}

export function textList(): Field<readonly string[], false, "kept"> {
  return list<string>({ read: (json, key) => textListOr(json, key) });
}

/** Enum members in order, shown by `textOf` and written as their names. Never read from JSON. */
export function memberList<T>(textOf: (value: T) => string): Field<readonly T[], false, "kept"> {
  return list<T>({ text: listText(textOf) });
}

/** Elements without value equality, compared and hashed by identity. Not part of the JSON form. */
export function identityList<T>(): Field<readonly T[], false, "kept"> {
  return list<T>({
    equals: (a, b) => listEquals(a as readonly T[], b as readonly T[], identical),
    hash: (value) => listHash(value as readonly T[], identityHash),
    write: null,
  });
}

/** Records compared by identity, each kept in JSON in its own form. */
export function recordList<T extends { toJson(): JsonMap }>(
  fromJson: (json: JsonMap) => T,
): Field<readonly T[], false, "kept"> {
  return new Field({
    ...identityList<T>().rule,
    read: (json, key) => mapListOr(json, key).map((item) => fromJson(item)),
    write: (stored) => (stored as readonly T[]).map((item) => item.toJson()),
  });
}

/**
 * A JSON object that may be absent, compared key by key. Stored as given (a view given is
 * unwrapped, so the JSON form stays plain data) and handed out as one read-only view.
 */
export function nullableJsonObject(): Field<Readonly<JsonMap> | null, false, "clearable"> {
  return mayBeNull({
    adopt: (value) => (value ? unwrapView(value as JsonMap) : null),
    view: (stored) => (stored === null ? null : unmodifiableMap(stored as JsonMap)),
    viewOnce: true,
    equals: (a, b) => optionalMapEquals(a as JsonMap | null, b as JsonMap | null),
    hash: (value) => (value === null ? 0 : mapHash(value as JsonMap)),
    text: textForm,
    read: optionalMap,
  });
}
