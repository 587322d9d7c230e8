import { hashAll, hashString, valueEquals, valueHash } from "./value-equality";

/**
 * Equality, hash and text form of a value type, field by field in the order its field list
 * gives. Each model passes a reader of its raw fields (private lists included) and, where a
 * field differs from the defaults (`valueEquals`, `valueHash`, `String`), its own rule.
 */
export type FieldReader<N extends string> = (name: N) => unknown;

export type FieldEquality<N extends string> = (name: N, a: unknown, b: unknown) => boolean;
export type FieldHash<N extends string> = (name: N, value: unknown) => number;
export type FieldText<N extends string> = (name: N, value: unknown) => string;

/** Every field equal under `fieldEquals`; the caller has already checked both are the same type. */
export function fieldWiseEquals<N extends string>(
  names: readonly N[],
  a: FieldReader<N>,
  b: FieldReader<N>,
  fieldEquals: FieldEquality<N> = (_name, x, y) => valueEquals(x, y),
): boolean {
  return names.every((name) => fieldEquals(name, a(name), b(name)));
}

/** The type's name hash followed by each field's hash, combined in order. */
export function fieldWiseHash<N extends string>(
  typeName: string,
  names: readonly N[],
  read: FieldReader<N>,
  fieldHash: FieldHash<N> = (_name, value) => valueHash(value),
): number {
  return hashAll(hashString(typeName), ...names.map((name) => fieldHash(name, read(name))));
}

/** "TypeName(field: text, ...)". */
export function fieldWiseText<N extends string>(
  typeName: string,
  names: readonly N[],
  read: FieldReader<N>,
  fieldText: FieldText<N> = (_name, value) => String(value),
): string {
  return `${typeName}(${names.map((name) => `${name}: ${fieldText(name, read(name))}`).join(", ")})`;
}

/** The text of a fractional-number field: a whole value keeps one decimal ("3.0"). */
export function doubleText(value: number): string {
  return Number.isInteger(value) && Math.abs(value) < 1e21 ? value.toFixed(1) : String(value);
}
