/*
 * Checks that equal keys share one member, and that a known instance skips hashing.
 */
import { describe, expect, it } from "vitest";
import { valueKeyed } from "./value-keyed-family";

class Key {
  hashReads = 0;
  constructor(readonly text: string) {}
  equals(other: unknown): boolean {
    return other instanceof Key && other.text === this.text;
  }
  get hashCode(): number {
    this.hashReads++;
    // Every key shares one bucket, so equality alone tells them apart.
    return 1;
  }
}

describe("valueKeyed", () => {
  it("gives equal keys the first one's member, however often and in whatever order they come", () => {
    // The family returns its key, so each result shows which instance was chosen.
    const members = valueKeyed((key: Key) => key);
    const [a1, a2, b] = [new Key("a"), new Key("a"), new Key("b")];
    expect([a1, a2, a2, b, a1, b].map(members)).toEqual([a1, a1, a1, b, a1, b]);
    // `toEqual` compares fields and would accept `a2` here; `toBe` demands the very first
    // instance.
    expect(members(a2)).toBe(a1);
    expect(members(new Key("b"))).toBe(b);
  });

  it("reads a key's hash once, the first time that key is asked for", () => {
    const members = valueKeyed((key: Key) => key);
    const key = new Key("a");
    for (let i = 0; i < 3; i++) members(key);
    // Calls two and three find the instance in the weak map.
    expect(key.hashReads).toBe(1);
  });
});
