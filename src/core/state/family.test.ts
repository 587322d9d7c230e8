/*
 * Checks that equal family arguments lead to one provider and one state, and that different
 * arguments stay apart. Most cases compare the text from familyKeyOf directly, since that text is
 * the key under which a family stores its members. A property test then compares it with an
 * independent idea of equality based on sorted JSON.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { familyKeyOf } from "./family-key";
import { FutureProvider } from "./future-provider";
import { Provider } from "./provider";
import { ProviderContainer } from "./provider-container";

describe("families", () => {
  it("give one provider, and one state, for equal arguments", () => {
    let builds = 0;
    const details = Provider.family((_ref, key: { seasonId?: string; trackId: string }) => ({
      key,
      build: ++builds,
    }));
    const container = new ProviderContainer();
    const first = container.read(details({ seasonId: "s1", trackId: "t1" }));
    // Each call passes a fresh object with its keys in either order, so sharing can only come from
    // the key text.
    expect(details({ trackId: "t1", seasonId: "s1" })).toBe(details({ seasonId: "s1", trackId: "t1" }));
    expect(container.read(details({ trackId: "t1", seasonId: "s1" }))).toBe(first);
    expect(container.read(details({ trackId: "t1" }))).not.toBe(first);
    // Two builds for three container reads: one for the pair s1 and t1, one for t1 alone.
    expect(builds).toBe(2);
  });

  it("name members after the family and their argument", () => {
    const track = FutureProvider.family((_ref, id: string) => id, { name: "trackDetailsProvider" });
    // The argument is shown as JSON, hence the quotes around 42.
    expect(String(track("42"))).toBe('trackDetailsProvider("42")');
  });

  it.each<[string, unknown, unknown]>([
    ["number and numeric text", 1, "1"],
    ["array order", [1, 2], [2, 1]],
    ["nested values", { a: [1, { b: 2 }] }, { a: [1, { b: 3 }] }],
    ["null and undefined", null, undefined],
    ["true and 1", true, 1],
    ["two class instances with the same fields", new (class Box {})(), new (class Box {})()],
  ])("tell apart %s", (_case, a, b) => {
    // Type marks keep look-alikes apart: the number 1 encodes as n1, while the text "1" keeps its
    // quotes. Class instances are keyed by identity, so matching fields do not help.
    expect(familyKeyOf(a)).not.toBe(familyKeyOf(b));
  });

  it.each<[string, unknown, unknown]>([
    ["key order", { a: 1, b: 2 }, { b: 2, a: 1 }],
    ["a key holding undefined", { a: 1, b: undefined }, { a: 1 }],
    ["0 and -0", 0, -0],
    ["NaN", Number.NaN, Number.NaN],
    ["equal dates", new Date(5), new Date(5)],
  ])("treat as equal %s", (_case, a, b) => {
    expect(familyKeyOf(a)).toBe(familyKeyOf(b));
  });

  it("equal keys exactly for structurally equal JSON values", () => {
    fc.assert(
      fc.property(fc.jsonValue(), fc.jsonValue(), (a, b) => {
        // Object keys are sorted on both sides first, because plain JSON text would otherwise
        // differ by key order.
        const structurallyEqual = JSON.stringify(sortKeys(a)) === JSON.stringify(sortKeys(b));
        expect(familyKeyOf(a) === familyKeyOf(b)).toBe(structurallyEqual);
        // A clone shares no object identity with the original, so an equal key must come from the
        // contents.
        expect(familyKeyOf(structuredClone(a))).toBe(familyKeyOf(a));
      }),
    );
  });

  it("rejects a cyclic argument", () => {
    const cyclic: Record<string, unknown> = {};
    // Encoding meets the same object again while still inside it, which raises the error instead
    // of recursing without end.
    cyclic.self = cyclic;
    expect(() => familyKeyOf(cyclic)).toThrow(TypeError);
  });
});

/**
 * Sorts object keys at every depth and leaves array order alone, since order matters in arrays.
 */
function sortKeys(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(sortKeys);
  if (value && typeof value === "object") {
    const record = value as Record<string, unknown>;
    return Object.fromEntries(
      Object.keys(record)
        .sort()
        .map((key) => [key, sortKeys(record[key])]),
    );
  }
  return value;
}
