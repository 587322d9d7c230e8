/*
 * Checks how a cache-control header sets the validity end, and how a cache key and content type
 * make a file name.
 */
import { describe, expect, it } from "vitest";
import { cacheFileName, DEFAULT_VALIDITY_MS, validUntilFor } from "./image-cache-port";

describe("validUntilFor", () => {
  it.each([
    ["public, max-age=600", 600_000],
    ["max-age=0", 0],
    [null, DEFAULT_VALIDITY_MS],
    ["no-store", 0],
    ["private", DEFAULT_VALIDITY_MS],
  ])("%j keeps a copy for %d ms", (header, ms) => {
    expect(validUntilFor(header, 1_000)).toBe(1_000 + ms);
  });
});

it("names files by a hash of the key, whatever characters the key holds", async () => {
  const name = await cacheFileName("../../etc/passwd?x=/y", "image/png; charset=binary");
  expect(name).toMatch(/^[0-9a-f]{32}\.png$/);
  // The part after the semicolon is cut off before the extension is chosen, so both content types
  // give one name.
  expect(await cacheFileName("../../etc/passwd?x=/y", "image/png")).toBe(name);
});
