/*
 * Fixes what the rich description reader accepts and what it yields. A form goes in as a list of
 * insert operations and comes out as line and picture blocks, or as null when the plain text
 * should be drawn instead. The helpers build operations and flatten the blocks, so that most cases
 * can compare short lists. The address check, the content check and the luminance used for link
 * colours are tested on their own as well.
 */
import { describe, expect, it } from "vitest";
import {
  httpsUrl,
  type RichLine,
  readRichDescription,
  relativeLuminance,
  richDescriptionHasContent,
} from "./rich-description-model";

const text = (insert: string, attributes?: Record<string, unknown>) => ({ insert, attributes });
const picture = (url: string) => ({ insert: { image: url } });
/**
 * Null counts as no blocks, so a refused form shows up as a failed comparison and not as a thrown
 * error.
 */
const lines = (blocks: ReturnType<typeof readRichDescription>) =>
  (blocks ?? []).filter((block): block is RichLine => block.kind === "line");
const lineTexts = (blocks: ReturnType<typeof readRichDescription>) =>
  lines(blocks).map((line) => line.prefix + line.pieces.map((piece) => piece.text).join(""));

describe("the rich form's limits", () => {
  // Both limits are inclusive. The 10,001 characters are split over two operations to show that
  // the length is summed over the whole form, not taken per insert.
  it.each([
    ["2,000 operations", Array.from({ length: 2_000 }, () => text("a")), true],
    ["2,001 operations", Array.from({ length: 2_001 }, () => text("a")), false],
    ["10,000 characters, newlines counted", [text(`${"a".repeat(9_999)}\n`)], true],
    ["10,001 characters", [text("a".repeat(5_000)), text(`${"a".repeat(5_000)}\n`)], false],
    ["no operations", [], false],
    ["only skipped operations", [7, { insert: 3 }, picture("http://plain.example/a.png")], false],
  ])("%s: drawn %s", (_case, ops, drawn) => {
    expect(readRichDescription({ ops }) !== null).toBe(drawn);
  });

  it.each([null, "text", { ops: "x" }, []])("an unusable form %j draws the plain text", (rich) => {
    expect(readRichDescription(rich)).toBeNull();
  });

  it("keeps the first 12 accepted pictures; refused ones do not count", () => {
    // Two refused pictures come first, one on plain http and one with a user and password. If they
    // used up places, fewer than 12 of the 14 good ones would be left.
    const ops = [
      picture("http://plain.example/0.png"),
      picture("https://user:pw@media.example/1.png"),
      ...Array.from({ length: 14 }, (_, i) => picture(`https://media.example/${i}.png`)),
    ];
    // A block that is not a picture maps to an empty string, so a stray line would fail the
    // comparison as well.
    const blocks = readRichDescription({ ops }) ?? [];
    expect(blocks.map((block) => (block.kind === "picture" ? block.url : ""))).toEqual(
      Array.from({ length: 12 }, (_, i) => `https://media.example/${i}.png`),
    );
  });
});

describe("lines and their attributes", () => {
  // The line without a list attribute sets the count back, so the third ordered item is numbered 1
  // again.
  it("restarts an ordered list after any other line and prefixes bullets", () => {
    const blocks = readRichDescription({
      ops: [
        text("یک"),
        text("\n", { list: "ordered" }),
        text("دو"),
        text("\n", { list: "ordered" }),
        text("میان\n"),
        text("سه"),
        text("\n", { list: "ordered" }),
        text("نقطه"),
        text("\n", { list: "bullet" }),
      ],
    });
    expect(lineTexts(blocks)).toEqual(["1. یک", "2. دو", "میان", "1. سه", "• نقطه"]);
  });

  it.each([
    [1, 1.65, true, 12],
    [2, 1.4, true, 12],
    [3, 1.2, true, 12],
    [4, 1, true, 12],
    [null, 1, false, 6],
  ])("header %s: size ×%s, bold %s, %s px below", (header, factor, bold, below) => {
    // The header sits on the newline's operation, not on the text, because a line takes its format
    // from the newline that ends it.
    const [line] = lines(readRichDescription({ ops: [text("عنوان"), text("\n", { header })] }));
    expect(line).toMatchObject({ sizeFactor: factor, bold, spacingBelow: below });
  });

  it("applies the newline's attributes to the line it ends, keeps empty lines and closes a last open line", () => {
    // The first operation holds two newlines and leaves its last words open; the second
    // operation's newline closes them. Its centring, direction and quote therefore reach the third
    // line alone, while bold stays with the text.
    const blocks = readRichDescription({
      ops: [
        text("نخست\n\nپایان", { bold: true }),
        text("\n", { align: "center", direction: "rtl", blockquote: true }),
      ],
    });
    const [first, empty, last] = lines(blocks);
    expect(first).toMatchObject({ align: "start", quote: false, pieces: [{ text: "نخست", bold: true }] });
    expect(empty.pieces).toEqual([]);
    expect(last).toMatchObject({ align: "center", rtl: true, quote: true });
    expect(lineTexts(readRichDescription({ ops: [text("بی‌پایان")] }))).toEqual(["بی‌پایان"]);
  });

  // The picture ends the open line even though no newline came before it.
  it("closes the pending text before a picture", () => {
    const blocks = readRichDescription({
      ops: [text("پیش از"), picture("https://media.example/a.png"), text("پس\n")],
    });
    expect(blocks?.map((block) => block.kind)).toEqual(["line", "picture", "line"]);
  });

  it("links only https addresses; a refused link stays styled text", () => {
    const [line] = lines(
      readRichDescription({
        ops: [
          text("امن", { link: "https://lumra.example/a", italic: true }),
          text("ناامن", { link: "javascript:alert(1)", strike: true }),
          text("\n"),
        ],
      }),
    );
    // An accepted link is underlined without asking for it. The refused one loses its address and
    // gets no underline, but keeps its strike. The closing newline adds no piece.
    expect(line.pieces).toEqual([
      {
        text: "امن",
        bold: false,
        italic: true,
        underline: true,
        strike: false,
        link: "https://lumra.example/a",
      },
      { text: "ناامن", bold: false, italic: false, underline: false, strike: true, link: null },
    ]);
  });
});

describe("https addresses", () => {
  // Standard URL parsing would repair an https address with missing or backward slashes into a
  // full one, so these rows show that the written form must already have its two slashes. Scheme
  // and host come back in lower case.
  it.each([
    ["https://media.example/a.png", "https://media.example/a.png"],
    ["HTTPS://Media.Example/a", "https://media.example/a"],
    ["http://media.example/a", null],
    ["https://user@media.example/a", null],
    ["https:media.example/a", null],
    ["https:/\\evil.example/", null],
    ["mailto:a@b.example", null],
    ["/relative/path", null],
    [42, null],
  ])("%j → %j", (value, expected) => {
    expect(httpsUrl(value)).toBe(expected);
  });

  it("takes at most 2,048 characters", () => {
    // The part before the repeated letter is 22 characters long, so `length` is that of the whole
    // address.
    const at = (length: number) => `https://media.example/${"a".repeat(length - 22)}`;
    expect(httpsUrl(at(2_048))).toBe(at(2_048));
    expect(httpsUrl(at(2_049))).toBeNull();
  });
});

describe("richDescriptionHasContent", () => {
  // Blank text and a blank picture address are no content, but a picture address counts without
  // being https.
  it.each([
    [{ ops: [text("  \n ")] }, false],
    [{ ops: [text(" سلام ")] }, true],
    [{ ops: [picture("http://plain.example/a.png")] }, true],
    [{ ops: [picture("   ")] }, false],
    [{ ops: [] }, false],
    [{ ops: "x" }, false],
    [null, false],
  ])("%j → %s", (rich, expected) => {
    expect(richDescriptionHasContent(rich)).toBe(expected);
  });

  // The two functions differ on purpose here: the content check accepts the picture, while the
  // reader refuses it and is left with no blocks.
  it("is true for a lone plain-web picture that the view still draws as plain text", () => {
    const rich = { ops: [picture("http://plain.example/a.png")] };
    expect(richDescriptionHasContent(rich)).toBe(true);
    expect(readRichDescription(rich)).toBeNull();
  });
});

describe("link colour choice", () => {
  // Channels run from 0 to 255, and 0.5 is the mark that parts light text from dark.
  it("tells a white base text from a dark one", () => {
    expect(relativeLuminance({ red: 255, green: 255, blue: 255 })).toBeGreaterThan(0.5);
    expect(relativeLuminance({ red: 20, green: 26, blue: 53 })).toBeLessThan(0.5);
  });
});
