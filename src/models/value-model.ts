import { asJsonMap, type JsonMap } from "../core/json/json-readers";
import { type Clearable, replaceClearable, replaceKept } from "./copy-with";
import { fieldWiseEquals, fieldWiseHash, fieldWiseText } from "./field-wise-value";
import type { CopyMode, Field } from "./value-fields";

/** The fields of a value type in declaration order, each said once (see `value-fields.ts`). */
export type FieldSchema = Readonly<Record<string, Field<unknown>>>;

type ValueOf<F> = F extends Field<infer T, boolean, CopyMode> ? T : never;

type GivenKeys<S extends FieldSchema> = {
  [K in keyof S]: S[K]["phantom"]["given"] extends true ? K : never;
}[keyof S];

type ModeKeys<S extends FieldSchema, M extends CopyMode> = {
  [K in keyof S]: S[K]["phantom"]["mode"] extends M ? K : never;
}[keyof S];

/** Every field with its type. */
export type FieldsOf<S extends FieldSchema> = { readonly [K in keyof S]: ValueOf<S[K]> };

/** Construction: the required fields must be given; the others may be left out or null for their default. */
export type InitOf<S extends FieldSchema> = { readonly [K in GivenKeys<S>]: ValueOf<S[K]> } & {
  readonly [K in Exclude<keyof S, GivenKeys<S>>]?: ValueOf<S[K]> | null;
};

/**
 * Copy-with argument: every field copy-with may replace. Left out or undefined keeps a field; null
 * keeps a field that always holds a value and removes the value of one that may hold none (so
 * does `CLEAR`).
 */
export type CopyOf<S extends FieldSchema> = {
  readonly [K in ModeKeys<S, "kept">]?: ValueOf<S[K]> | null;
} & {
  readonly [K in ModeKeys<S, "clearable">]?: Clearable<NonNullable<ValueOf<S[K]>>>;
};

export interface ValueModelMembers<S extends FieldSchema> {
  /** Same type and every field equal under its own rule. */
  equals(other: unknown): boolean;
  readonly hashCode: number;
  /** "TypeName(field: text, ...)" with every field. */
  toString(): string;
  copyWith(changes?: CopyOf<S>): this;
  /** The JSON form: the fields that have one, in field order. */
  toJson(): JsonMap;
}

export type ValueModelInstance<S extends FieldSchema> = ValueModelMembers<S> & FieldsOf<S>;

export type ValueModelClass<S extends FieldSchema> = new (init: InitOf<S>) => ValueModelInstance<S>;

/** The field names in declaration order. */
export function fieldNames<S extends FieldSchema>(fields: S): readonly (keyof S & string)[] {
  return Object.freeze(Object.keys(fields));
}

/** The stored values of a copy in field order, handed straight to the constructor. */
class CopiedValues {
  constructor(readonly values: readonly unknown[]) {}
}

/**
 * The base class of an immutable value type with these fields: construction with defaults,
 * copy-with, JSON form, and equality, hash and text form field by field. A field with a view is
 * stored privately and read through a getter; every other field is an own property. A model
 * extends the returned class and adds only what is its own.
 */
export function valueModel<S extends FieldSchema>(typeName: string, fields: S): ValueModelClass<S> {
  const names = fieldNames(fields);
  const rules = names.map((name) => fields[name].rule);
  const indexOf: Readonly<Record<string, number>> = Object.fromEntries(names.map((name, i) => [name, i]));
  const count = names.length;
  const viewsOnce = rules.some((rule) => rule.viewOnce);

  class ValueModel {
    /** The stored values in field order: what equality, hash, text, JSON and copy-with work on. */
    readonly #values: unknown[] = new Array(count);
    readonly #views: unknown[] = viewsOnce ? new Array(count) : [];

    static {
      rules.forEach((rule, i) => {
        const view = rule.view;
        if (view === null) return;
        Object.defineProperty(ValueModel.prototype, names[i], {
          configurable: true,
          get(this: ValueModel): unknown {
            return rule.viewOnce ? this.#views[i] : view(this.#values[i]);
          },
        });
      });
    }

    constructor(init: InitOf<S>) {
      const copied = init instanceof CopiedValues ? init.values : null;
      const given = init as Readonly<Record<string, unknown>>;
      const own = this as unknown as Record<string, unknown>;
      for (let i = 0; i < count; i++) {
        const rule = rules[i];
        const name = names[i];
        let value = copied === null ? given[name] : copied[i];
        if (!rule.given) value ??= rule.fallback;
        if (rule.adopt !== null) value = rule.adopt(value);
        this.#values[i] = value;
        if (rule.view === null) own[name] = value;
        else if (rule.viewOnce) this.#views[i] = rule.view(value);
      }
    }

    #raw(name: string): unknown {
      return this.#values[indexOf[name]];
    }

    equals(other: unknown): boolean {
      if (other === this) return true;
      if (!(other instanceof ValueModel) || other.constructor !== this.constructor) return false;
      return fieldWiseEquals(
        names,
        (name) => this.#raw(name),
        (name) => other.#raw(name),
        (name, a, b) => rules[indexOf[name]].equals(a, b),
      );
    }

    get hashCode(): number {
      return fieldWiseHash(
        this.constructor.name,
        names,
        (name) => this.#raw(name),
        (name, value) => rules[indexOf[name]].hash(value),
      );
    }

    toString(): string {
      return fieldWiseText(
        typeName,
        names,
        (name) => this.#raw(name),
        (name, value) => (value === null ? "null" : rules[indexOf[name]].text(value)),
      );
    }

    copyWith(changes: CopyOf<S> = {}): this {
      const given = changes as Readonly<Record<string, unknown>>;
      const next = new Array<unknown>(count);
      for (let i = 0; i < count; i++) {
        const current = this.#values[i];
        const mode = rules[i].copy;
        if (mode === "fixed") next[i] = current;
        else if (mode === "clearable") next[i] = replaceClearable(given[names[i]], current);
        else next[i] = replaceKept(given[names[i]], current);
      }
      const Model = this.constructor as new (init: CopiedValues) => this;
      return new Model(new CopiedValues(next));
    }

    toJson(): JsonMap {
      const json: JsonMap = {};
      for (let i = 0; i < count; i++) {
        const { write, jsonKey } = rules[i];
        if (write !== null) json[jsonKey ?? names[i]] = write(this.#values[i]);
      }
      return json;
    }
  }

  return ValueModel as unknown as ValueModelClass<S>;
}

/**
 * Reads the JSON form of a value type: each field with a reader, in field order, under its key;
 * other keys are ignored. Absence or null gives the field's default; a value of the wrong kind
 * fails the whole read with `ModelReadError`.
 */
export function readFields<S extends FieldSchema>(fields: S, json: unknown, what: string): InitOf<S> {
  const map = asJsonMap(json, what);
  const init: Record<string, unknown> = {};
  for (const name of fieldNames(fields)) {
    const { read, jsonKey } = fields[name].rule;
    if (read !== null) init[name] = read(map, jsonKey ?? name);
  }
  return init as InitOf<S>;
}
