/*
 * Pins what the JSON readers return for good, missing and wrong-kind values. The strict readers
 * are run through `read`, which builds a one-key object and turns a `ModelReadError` into a
 * marker, so that results and failures fit in one table. The lenient readers and the text parsers
 * are called directly, because they answer unsuitable input with a default or null.
 */
import { describe, expect, it } from "vitest";
import {
  boolOr,
  firstPresent,
  intOr,
  isJsonMap,
  lenientDouble,
  lenientInt,
  mapListOr,
  optionalMap,
  optionalText,
  parseDecimalInt,
  parseDecimalReal,
  requireInt,
  requireText,
  textForm,
  textListOr,
  textOr,
  valueAt,
  wholeIntOr,
} from "./json-readers";
import { ModelReadError } from "./model-read-error";

type Reader = (json: Record<string, unknown>) => unknown;
/**
 * A unique symbol equals no value a reader could return, so a failure can't be confused with a
 * null or undefined result.
 */
const FAILS = Symbol("fails");

const read = (reader: Reader, value: unknown) => {
  // Undefined stands for a missing key, while null is stored as a present value; the table tests
  // the two separately.
  const json = value === undefined ? {} : { k: value };
  try {
    return reader(json);
  } catch (error) {
    // An error of another type fails this assertion, which throws out of `read` and fails the test
    // instead of counting as a refusal.
    expect(error).toBeInstanceOf(ModelReadError);
    return FAILS;
  }
};

describe("key/kind rules", () => {
  // Defaults replace only an absent or null value: `intOr` gives 0 for null but refuses "3".
  // Fractions are cut toward zero by `requireInt`, so -2.5 gives -2 where rounding down would give
  // -3, whereas `wholeIntOr` refuses 720.5 outright. No kind is converted to another: `boolOr`
  // refuses both "true" and 1.
  it.each([
    // reader, value (undefined = key absent), result
    ["requireText", (j: Record<string, unknown>) => requireText(j, "k"), "a", "a"],
    ["requireText", (j: Record<string, unknown>) => requireText(j, "k"), undefined, FAILS],
    ["requireText", (j: Record<string, unknown>) => requireText(j, "k"), null, FAILS],
    ["requireText", (j: Record<string, unknown>) => requireText(j, "k"), 5, FAILS],
    ["optionalText", (j: Record<string, unknown>) => optionalText(j, "k"), null, null],
    ["optionalText", (j: Record<string, unknown>) => optionalText(j, "k"), undefined, null],
    ["optionalText", (j: Record<string, unknown>) => optionalText(j, "k"), false, FAILS],
    ["textOr", (j: Record<string, unknown>) => textOr(j, "k", "d"), null, "d"],
    ["textOr", (j: Record<string, unknown>) => textOr(j, "k", "d"), ["x"], FAILS],
    ["requireInt", (j: Record<string, unknown>) => requireInt(j, "k"), 61.9, 61],
    ["requireInt", (j: Record<string, unknown>) => requireInt(j, "k"), -2.5, -2],
    ["requireInt", (j: Record<string, unknown>) => requireInt(j, "k"), "61", FAILS],
    ["requireInt", (j: Record<string, unknown>) => requireInt(j, "k"), undefined, FAILS],
    ["intOr", (j: Record<string, unknown>) => intOr(j, "k", 0), undefined, 0],
    ["intOr", (j: Record<string, unknown>) => intOr(j, "k", 0), null, 0],
    ["intOr", (j: Record<string, unknown>) => intOr(j, "k", 0), "3", FAILS],
    ["intOr", (j: Record<string, unknown>) => intOr(j, "k", 0), Number.POSITIVE_INFINITY, FAILS],
    ["wholeIntOr", (j: Record<string, unknown>) => wholeIntOr(j, "k", 7), undefined, 7],
    ["wholeIntOr", (j: Record<string, unknown>) => wholeIntOr(j, "k", 7), -3, -3],
    ["wholeIntOr", (j: Record<string, unknown>) => wholeIntOr(j, "k", 7), 720.5, FAILS],
    ["wholeIntOr", (j: Record<string, unknown>) => wholeIntOr(j, "k", 7), "720", FAILS],
    ["boolOr", (j: Record<string, unknown>) => boolOr(j, "k", false), true, true],
    ["boolOr", (j: Record<string, unknown>) => boolOr(j, "k", false), null, false],
    ["boolOr", (j: Record<string, unknown>) => boolOr(j, "k", false), "true", FAILS],
    ["boolOr", (j: Record<string, unknown>) => boolOr(j, "k", false), 1, FAILS],
    ["optionalMap", (j: Record<string, unknown>) => optionalMap(j, "k"), null, null],
    ["optionalMap", (j: Record<string, unknown>) => optionalMap(j, "k"), [], FAILS],
    ["textListOr", (j: Record<string, unknown>) => textListOr(j, "k"), undefined, []],
    ["textListOr", (j: Record<string, unknown>) => textListOr(j, "k"), ["a", "b"], ["a", "b"]],
    ["textListOr", (j: Record<string, unknown>) => textListOr(j, "k"), ["a", 1], FAILS],
    ["textListOr", (j: Record<string, unknown>) => textListOr(j, "k"), true, FAILS],
    ["mapListOr", (j: Record<string, unknown>) => mapListOr(j, "k"), [{}], [{}]],
    ["mapListOr", (j: Record<string, unknown>) => mapListOr(j, "k"), [{}, "x"], FAILS],
  ] as const)("%s of %j gives %s", (_name, reader, value, expected) => {
    expect(read(reader, value)).toEqual(expected);
  });

  it("never reads inherited names as present", () => {
    // Every plain object inherits `toString`, so a bare `json[key]` would find a function here.
    expect(valueAt({}, "toString")).toBeUndefined();
    expect(read((j) => requireText(j, "constructor"), undefined)).toBe(FAILS);
  });

  it("takes the first alias that is neither absent nor null", () => {
    // Zero wins over the later 1, so the choice rests on presence and not on truthiness.
    expect(firstPresent({ a: null, b: 0, c: 1 }, "a", "b", "c")).toBe(0);
    expect(firstPresent({ a: null }, "a", "b")).toBeUndefined();
  });
});

describe("lenient readers", () => {
  // Numbers lose their fraction, but nothing is parsed or converted: "7" gives 0, not 7, and true
  // gives 0, not 1.
  it.each([
    [5.7, 5],
    ["7", 0],
    [true, 0],
    [null, 0],
  ])("lenientInt(%j) is %d", (value, expected) => expect(lenientInt(value)).toBe(expected));

  it("lenientDouble keeps numbers and defaults the rest", () => {
    expect(lenientDouble(4, 1)).toBe(4);
    expect(lenientDouble("4.5", 1)).toBe(1);
  });

  // Lists and objects get a form of their own, not JSON: texts and keys inside stand without
  // quotes, and nested values follow the same form.
  it.each([
    [null, "null"],
    ["x", "x"],
    [12, "12"],
    [1.5, "1.5"],
    [false, "false"],
    [[1, "a"], "[1, a]"],
    [{ a: 1, b: [true] }, "{a: 1, b: [true]}"],
  ])("textForm(%j) is %s", (value, expected) => expect(textForm(value)).toBe(expected));

  // Spaces around the number and a leading sign are accepted, but "3.0" is refused although its
  // value is whole. Hexadecimal is refused too, unlike in `intFrom` of the runtime configuration,
  // which reads "0x10" as 16.
  it.each([
    ["3", 3],
    [" -4 ", -4],
    ["+2", 2],
    ["3.0", null],
    ["0x10", null],
    ["", null],
  ])("parseDecimalInt(%j) is %s", (text, expected) => expect(parseDecimalInt(text)).toBe(expected));

  // `Number` alone would turn "" into 0 and "0x10" into 16; both must give null here. "Infinity"
  // does parse, so a caller that needs a finite number has to check for it.
  it.each([
    ["23.45", 23.45],
    [".5", 0.5],
    ["1e3", 1000],
    ["Infinity", Number.POSITIVE_INFINITY],
    ["abc", null],
    ["", null],
    ["0x10", null],
  ])("parseDecimalReal(%j) is %s", (text, expected) => expect(parseDecimalReal(text)).toBe(expected));

  // An object without a prototype still counts as a map, while a `Date` does not, although
  // `typeof` says "object" for both.
  it("tells JSON objects from lists, null and class instances", () => {
    expect(isJsonMap({})).toBe(true);
    expect(isJsonMap(Object.create(null))).toBe(true);
    expect(isJsonMap([])).toBe(false);
    expect(isJsonMap(null)).toBe(false);
    expect(isJsonMap(new Date())).toBe(false);
  });
});
