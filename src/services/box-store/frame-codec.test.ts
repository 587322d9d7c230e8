/*
 * Checks the binary frame format from both sides: exact bytes where the layout matters, and round
 * trips through the parser elsewhere. The checksum is tested first, because the frame tests use
 * the same crc32 to build their expected bytes and would not notice if it were wrong. The parser
 * tests then separate two kinds of bad input: a broken length quietly ends the walk, while a frame
 * with a correct checksum and unreadable content throws.
 */
import { describe, expect, it } from "vitest";
import { BoxKeyTooLongError, BoxStoreError } from "./box-errors";
import { crc32 } from "./crc32";
import { type DecodedFrame, encodeFrame, encodeKey, parseFrames } from "./frame-codec";

const hex = (bytes: Uint8Array) => Buffer.from(bytes).toString("hex");
const parseAll = (bytes: Uint8Array) => {
  const frames: DecodedFrame[] = [];
  const { validEnd } = parseFrames(bytes, (frame) => frames.push(frame));
  return { frames, validEnd };
};

describe("crc32", () => {
  it("gives the standard check value of the IEEE polynomial", () => {
    expect(crc32(new TextEncoder().encode("123456789"))).toBe(0xcbf43926);
    expect(crc32(new Uint8Array(0))).toBe(0);
  });

  it("matches a bit-at-a-time CRC at every length and offset", () => {
    const bitwise = (bytes: Uint8Array) => {
      let crc = 0xffffffff;
      for (const byte of bytes) {
        crc ^= byte;
        for (let k = 0; k < 8; k++) crc = crc & 1 ? 0xedb88320 ^ (crc >>> 1) : crc >>> 1;
      }
      return (crc ^ 0xffffffff) >>> 0;
    };
    // An odd multiplier modulo 256 gives 64 different bytes (7, 158, 53, ...), many with the top
    // bit set, so sign mistakes in the 32-bit shifts would show.
    const data = Uint8Array.from({ length: 64 }, (_, i) => (i * 151 + 7) & 0xff);
    // Ranges of 0 to 64 bytes run the eight-byte loop from zero to eight times, with every
    // possible remainder of 0 to 7 bytes left for the tail loop.
    for (let start = 0; start < 9; start++) {
      for (let end = start; end <= data.length; end++) {
        expect(crc32(data, start, end)).toBe(bitwise(data.subarray(start, end)));
      }
    }
  });
});

describe("frame layout", () => {
  it.each([
    // length | key type 1, n=1, "a" | value type 4, count 2, "hi" | crc
    ["a text value", "a", "hi" as const, "12000000" + "01" + "01" + "61" + "04" + "02000000" + "6869"],
    ["true", "a", true as const, "0d000000" + "01" + "01" + "61" + "03" + "01"],
    ["false", "a", false as const, "0d000000" + "01" + "01" + "61" + "03" + "00"],
    ["null", "a", null, "0c000000" + "01" + "01" + "61" + "00"],
    ["a delete frame", "a", undefined, "0b000000" + "01" + "01" + "61"],
    ["an integer key", 258, "x" as const, "13000000" + "00" + "02010000" + "04" + "01000000" + "78"],
  ])("encodes %s byte for byte, checksum over everything before it", (_label, key, value, body) => {
    const frame = encodeFrame(encodeKey(key), value);
    const crc = Buffer.alloc(4);
    // The body already holds the length field, so the checksum covers that too. It is stored
    // little-endian, like the other integers.
    crc.writeUInt32LE(crc32(Buffer.from(body, "hex")));
    expect(hex(frame)).toBe(body + crc.toString("hex"));
    expect(parseAll(frame).frames).toEqual([{ key, value, offset: 0, length: frame.length }]);
  });

  it("writes text keys and values as UTF-8", () => {
    const frame = encodeFrame(encodeKey("شعر"), "حافظ");
    const { frames } = parseAll(frame);
    expect(frames[0]).toMatchObject({ key: "شعر", value: "حافظ" });
    expect(frame[5]).toBe(6); // three Persian letters, two bytes each
  });

  it("stores a 255-byte key with the length byte 255 and refuses 256 bytes", () => {
    // The limit counts UTF-8 bytes, not characters: 128 of these two-byte letters make 256 bytes
    // and are refused.
    const key255 = "ب".repeat(127) + "x"; // 254 + 1 bytes
    expect(encodeKey(key255)[1]).toBe(255);
    expect(() => encodeKey("ب".repeat(128))).toThrow(BoxKeyTooLongError);
    expect(() => encodeKey("ب".repeat(128))).toThrow(/256 bytes.*at most 255/);
  });

  it.each([["\uD800"], ["a\uDC00b"]])("refuses a lone surrogate in %j", (text) => {
    expect(() => encodeKey(text)).toThrow(BoxStoreError);
    expect(() => encodeFrame(encodeKey("k"), text)).toThrow(/lone UTF-16 surrogate/);
  });
});

describe("parseFrames", () => {
  /** A frame with a correct length and checksum around arbitrary content. */
  const signed = (contentHex: string) => {
    const content = Buffer.from(contentHex, "hex");
    // Eight extra bytes: four for the length in front, four for the checksum behind.
    const frame = Buffer.alloc(content.length + 8);
    frame.writeUInt32LE(frame.length, 0);
    content.copy(frame, 4);
    frame.writeUInt32LE(crc32(frame, 0, frame.length - 4), frame.length - 4);
    return new Uint8Array(frame);
  };

  it.each([
    ["an unknown key type", "02" + "0161", "Unsupported key type. Frame might be corrupted."],
    ["an unknown value type", "01" + "0161" + "01" + "0000000000000000", /Unsupported value type 1/],
    ["a key longer than its frame", "01" + "0561", "Frame might be corrupted."],
  ])("fails on %s inside an intact frame", (_label, content, message) => {
    // The checksum matches, so parsing reaches the content. In the last case the key claims 5
    // bytes from offset 6, but the checksum starts at 7.
    expect(() => parseAll(signed(content))).toThrow(message);
  });

  it("stops at a length below 8 or beyond the bytes left", () => {
    const good = encodeFrame(encodeKey("k"), "v");
    const tooShort = Uint8Array.of(4, 0, 0, 0, 0, 0, 0, 0);
    const tooLong = Uint8Array.of(0xff, 0, 0, 0, 1, 1, 0x61, 0, 0, 0);
    // Lengths of 4 and 255, the latter with only 10 bytes left; both stop the walk before any
    // checksum is read.
    for (const tail of [tooShort, tooLong]) {
      const bytes = new Uint8Array([...good, ...tail]);
      expect(parseAll(bytes)).toMatchObject({ validEnd: good.length, frames: [{ key: "k" }] });
    }
  });
});
