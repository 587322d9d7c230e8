/*
 * Checks `Sha256Stream` against Node's own SHA-256, first at chosen input lengths in one update,
 * then with random bytes cut at random places.
 */
import { createHash } from "node:crypto";
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { Sha256Stream } from "./sha256-stream";

const reference = (bytes: Uint8Array) => createHash("sha256").update(bytes).digest("hex");

describe("Sha256Stream", () => {
  // SHA-256 pads with one byte and an 8-byte length up to 64-byte blocks: 55 bytes still fit one
  // block, 56 need a second, and 119 are the most that fit two.
  it.each([0, 1, 55, 56, 63, 64, 65, 119, 1_000_003])("matches the reference for %i bytes", (size) => {
    const bytes = Uint8Array.from({ length: size }, (_, i) => (i * 131 + 7) & 0xff);
    expect(new Sha256Stream().update(bytes).digest("hex")).toBe(reference(bytes));
  });

  it("gives the same digest however the bytes are cut", () => {
    fc.assert(
      fc.property(
        fc.uint8Array({ maxLength: 600 }),
        fc.array(fc.nat(600), { maxLength: 6 }),
        (bytes, cuts) => {
          // The modulo maps each cut into 0 to the length inclusive, so empty input is valid too.
          // With 10 bytes, cuts 25 and 3 both give 3, leaving slices 0-3 and 3-10.
          const points = [...new Set(cuts.map((cut) => cut % (bytes.length + 1)))].sort((a, b) => a - b);
          const stream = new Sha256Stream();
          let start = 0;
          for (const point of [...points, bytes.length]) {
            stream.update(bytes.subarray(start, point));
            start = point;
          }
          expect(stream.digest("hex")).toBe(reference(bytes));
        },
      ),
    );
  });
});
