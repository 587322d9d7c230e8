/*
 * Checks the WebCrypto digest against a known value, and its Latin-1 variant against the in-memory
 * one.
 */
import { describe, expect, it } from "vitest";
import { sha256Hex, sha256Latin1Hex } from "./sha256";
import * as inMemory from "./sha256-in-memory";

describe("sha256", () => {
  it("hashes bytes through WebCrypto", async () => {
    expect(await sha256Hex(new TextEncoder().encode("abc"))).toBe(
      "ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad",
    );
  });

  it("takes each character of a text as its low 8 bits", async () => {
    // U+0101 is 257, and 257 & 0xff is 1, so it must hash like U+0001.
    const key = "wifi:wifi:false:3\u0101";
    expect(await sha256Latin1Hex(key)).toBe(
      await sha256Hex(new Uint8Array([...key].map((c) => c.charCodeAt(0) & 0xff))),
    );
    expect(await inMemory.sha256Latin1Hex("wifi:wifi:false:3\u0001")).toBe(await sha256Latin1Hex(key));
  });
});
