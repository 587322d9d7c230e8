/*
 * Checks that the memo computes once per key and empties itself when a new key would pass the
 * limit.
 */
import { describe, expect, it } from "vitest";
import { BoundedMemo } from "./bounded-memo";

describe("BoundedMemo", () => {
  it("computes a key once, null answers included, and forgets everything past its limit", () => {
    const memo = new BoundedMemo<string, string | null>(2);
    const asked: string[] = [];
    const compute = (key: string) => {
      asked.push(key);
      return key === "none" ? null : key.toUpperCase();
    };
    expect([memo.get("a", compute), memo.get("none", compute), memo.get("a", compute)]).toEqual([
      "A",
      null,
      "A",
    ]);
    expect(memo.get("none", compute)).toBeNull();
    expect(asked).toEqual(["a", "none"]);
    memo.get("b", compute); // the third key: the memory starts again with it
    // "a" went with the reset, so it is computed again; it fits beside "b", whose next call is a
    // hit.
    memo.get("a", compute);
    memo.get("b", compute);
    expect(asked).toEqual(["a", "none", "b", "a"]);
  });
});
