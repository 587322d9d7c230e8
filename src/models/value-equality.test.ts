/*
 * Pins how values compare and hash by content, and how copy-with picks the next value. Values that
 * compare equal must hash alike. Objects without an `equals` method fall back to identity.
 */
import { describe, expect, it } from "vitest";
import { CLEAR, type Clearable, replaceClearable, replaceKept } from "./copy-with";
import { Instant } from "./instant";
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
 * Has no `equals` method, so two instances with the same `n` still differ.
 */
class Plain {
  constructor(readonly n: number) {}
}

describe("valueEquals and valueHash", () => {
  it.each([
    [1, 1, true],
    [Number.NaN, Number.NaN, true],
    ["a", "a", true],
    [[1, [2, { a: 3 }]], [1, [2, { a: 3 }]], true],
    [{ a: 1, b: 2 }, { b: 2, a: 1 }, true],
    [{ a: 1 }, { a: 1, b: undefined }, false],
    [[1, 2], [2, 1], false],
    [Instant.parse("2024-01-01T00:00:00Z"), Instant.parse("2024-01-01T00:00:00.000Z"), true],
    [null, undefined, false],
  ])("%j vs %j: %s", (a, b, equal) => {
    expect(valueEquals(a, b)).toBe(equal);
    // Unequal pairs are left out because their hashes may coincide: `null` and `undefined` both
    // hash to 0.
    if (equal) expect(valueHash(a)).toBe(valueHash(b));
  });

  it("compares class instances without equality by identity", () => {
    const one = new Plain(1);
    expect(valueEquals(one, new Plain(1))).toBe(false);
    expect(valueEquals([one], [one])).toBe(true);
    expect(listEquals([new Plain(1)], [new Plain(1)], identical)).toBe(false);
    expect(identityHash(one)).toBe(identityHash(one));
    expect(listHash([one], identityHash)).toBe(listHash([one], identityHash));
  });

  // `valueHash` hands both kinds to `identityHash`, which must not hand them back: a symbol hashes
  // by its text, a function by a number stored on first use.
  it("hashes symbols and functions without looping back and forth", () => {
    const marker = Symbol("marker");
    const run = () => {};
    expect(valueHash(marker)).toBe(valueHash(marker));
    expect(valueHash(run)).toBe(valueHash(run));
    expect(valueHash([marker, { f: run }])).toBe(valueHash([marker, { f: run }]));
  });

  it("treats two absent maps as equal, absent and present as not", () => {
    expect(optionalMapEquals(null, null)).toBe(true);
    expect(optionalMapEquals(null, {})).toBe(false);
    // Entry hashes are summed, so key order drops out.
    expect(mapHash({ a: 1, b: [2] })).toBe(mapHash({ b: [2], a: 1 }));
  });
});

describe("copy-with helpers", () => {
  it.each([
    [undefined, "old", "old"],
    [null, "old", null],
    [CLEAR, "old", null],
    ["new", "old", "new"],
  ])("replaceClearable(%s) over %j gives %j", (next, current, expected) => {
    expect(replaceClearable(next as Clearable<string>, current)).toBe(expected);
  });

  it("keeps a required value on null or nothing", () => {
    expect(replaceKept(null, 1)).toBe(1);
    expect(replaceKept(undefined, 1)).toBe(1);
    // 0 is falsy but still a given value, so it must replace 1.
    expect(replaceKept(0, 1)).toBe(0);
  });
});
