// The header's name face: the characters its font file maps to glyphs and those its @font-face
// claims, read from the files themselves. The face is a cut of a larger one: a letter the cut
// lacks or the face does not claim sends the browser to the full 160 KB face after all.
import { readFileSync } from "node:fs";
import { brotliDecompressSync } from "node:zlib";
import { describe, expect, it } from "vitest";

/** The code points of a `unicode-range` list ("U+0627, U+0600-06FF"). */
function unicodeRangePoints(range: string): Set<number> {
  const points = new Set<number>();
  for (const part of range.split(",")) {
    const match = /U\+([0-9A-F]+)(?:-([0-9A-F]+))?/i.exec(part.trim());
    if (!match) continue;
    const from = Number.parseInt(match[1], 16);
    const to = match[2] ? Number.parseInt(match[2], 16) : from;
    for (let point = from; point <= to; point++) points.add(point);
  }
  return points;
}

/** The `unicode-range` of the @font-face for `family` in a stylesheet's text, or null. */
function faceUnicodeRange(css: string, family: string): string | null {
  for (const block of css.matchAll(/@font-face\s*{([^}]*)}/g)) {
    if (!block[1].includes(`"${family}"`)) continue;
    return /unicode-range:([^;]*);/.exec(block[1])?.[1].trim() ?? null;
  }
  return null;
}

function base128(bytes: Uint8Array, at: number): [number, number] {
  let value = 0;
  for (let i = 0; i < 5; i++) {
    const byte = bytes[at + i];
    value = value * 128 + (byte & 0x7f);
    if ((byte & 0x80) === 0) return [value, at + i + 1];
  }
  throw new Error("bad UIntBase128");
}

/** The cmap table of a WOFF2 file (tables other than glyf and loca are stored untransformed). */
function woff2Cmap(file: Uint8Array): DataView {
  const view = new DataView(file.buffer, file.byteOffset, file.byteLength);
  if (view.getUint32(0) !== 0x774f4632) throw new Error("not a WOFF2 file");
  const tableCount = view.getUint16(12);
  let at = 48;
  let offset = 0;
  let cmap: { offset: number; length: number } | null = null;
  for (let table = 0; table < tableCount; table++) {
    const flags = file[at++];
    const tagIndex = flags & 0x3f;
    if (tagIndex === 63) at += 4;
    let length: number;
    [length, at] = base128(file, at);
    const transform = flags >> 6;
    // glyf (10) and loca (11) are transformed at version 0, every other table at versions 1 to 3.
    const transformed = tagIndex === 10 || tagIndex === 11 ? transform === 0 : transform !== 0;
    if (transformed) [length, at] = base128(file, at);
    if (tagIndex === 0) cmap = { offset, length };
    offset += length;
  }
  if (cmap === null) throw new Error("no cmap");
  const tables = brotliDecompressSync(file.subarray(at, at + view.getUint32(20)));
  return new DataView(tables.buffer, tables.byteOffset + cmap.offset, cmap.length);
}

/** Every code point a WOFF2 font maps to a glyph other than .notdef (cmap formats 4 and 12). */
function woff2MappedPoints(file: Uint8Array): Set<number> {
  const cmap = woff2Cmap(file);
  const points = new Set<number>();
  for (let i = 0; i < cmap.getUint16(2); i++) {
    const table = cmap.getUint32(4 + i * 8 + 4);
    const format = cmap.getUint16(table);
    if (format === 4) {
      const segments = cmap.getUint16(table + 6) / 2;
      const ends = table + 14;
      const starts = ends + segments * 2 + 2;
      const deltas = starts + segments * 2;
      const offsets = deltas + segments * 2;
      for (let s = 0; s < segments; s++) {
        const end = cmap.getUint16(ends + s * 2);
        const start = cmap.getUint16(starts + s * 2);
        const delta = cmap.getInt16(deltas + s * 2);
        const rangeOffset = cmap.getUint16(offsets + s * 2);
        for (let point = start; point <= end && point !== 0xffff; point++) {
          const glyph =
            rangeOffset === 0
              ? (point + delta) & 0xffff
              : cmap.getUint16(offsets + s * 2 + rangeOffset + (point - start) * 2);
          if (glyph !== 0) points.add(point);
        }
      }
    } else if (format === 12) {
      for (let g = 0; g < cmap.getUint32(table + 12); g++) {
        const group = table + 16 + g * 12;
        const first = cmap.getUint32(group + 8);
        for (let point = cmap.getUint32(group); point <= cmap.getUint32(group + 4); point++) {
          if (first + point - cmap.getUint32(group) !== 0) points.add(point);
        }
      }
    }
  }
  return points;
}

const tokens = readFileSync(new URL("./tokens.css", import.meta.url), "utf8");
const claimed = unicodeRangePoints(faceUnicodeRange(tokens, "Lumra Brand") ?? "");
const cut = woff2MappedPoints(readFileSync(new URL("./fonts/brand-nastaliq.woff2", import.meta.url)));

describe("the header's name face", () => {
  it("claims only letters its cut has glyphs for", () => {
    expect(claimed.size).toBeGreaterThan(0);
    expect([...claimed].filter((point) => !cut.has(point))).toEqual([]);
  });

  it("claims every letter of the app's name, and leaves the space to the interface face", () => {
    // The name as the home header writes it.
    const letters = [..."لومرا پلور"].map((char) => char.codePointAt(0) ?? 0);
    expect(letters.filter((point) => point !== 0x20 && !claimed.has(point))).toEqual([]);
    expect(claimed.has(0x20)).toBe(false);
  });
});
