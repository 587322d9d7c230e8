export type BoxValueType = "text" | "bool";
export type BoxValueOf<V extends BoxValueType> = V extends "text" ? string : boolean;

/** A live key's value and where its frame sits in the data file (-1 until written). */
export interface BoxEntry<T> {
  readonly value: T | null;
  offset: number;
  length: number;
}

export function valueFitsType(value: unknown, valueType: BoxValueType): boolean {
  return value === null || (valueType === "text" ? typeof value === "string" : typeof value === "boolean");
}
