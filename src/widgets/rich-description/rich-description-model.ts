// Reads a description's rich form (the Quill delta subset the server sends) into lines and
// pictures, within fixed limits; anything unusable falls back to the plain text. Links and
// pictures are taken only on https.

export const MAX_OPERATIONS = 2_000;
export const MAX_TEXT_UNITS = 10_000;
export const MAX_PICTURES = 12;
export const MAX_URL_LENGTH = 2_048;

export type RichAlign = "start" | "center" | "justify" | "left" | "right";

export interface RichPiece {
  readonly text: string;
  readonly bold: boolean;
  readonly italic: boolean;
  readonly underline: boolean;
  readonly strike: boolean;
  /** An accepted https address; the piece is then a link. */
  readonly link: string | null;
}

export interface RichLine {
  readonly kind: "line";
  /** "3. " for an ordered item, "• " for a bullet, else empty. */
  readonly prefix: string;
  /** Empty for an empty line, which keeps its height. */
  readonly pieces: readonly RichPiece[];
  /** 1.65, 1.4 or 1.2 for headers 1 to 3, else 1. */
  readonly sizeFactor: number;
  readonly bold: boolean;
  readonly align: RichAlign;
  readonly rtl: boolean;
  readonly quote: boolean;
  /** 12 after a header line, else 6. */
  readonly spacingBelow: number;
}

export interface RichPicture {
  readonly kind: "picture";
  readonly url: string;
}

export type RichBlock = RichLine | RichPicture;

type JsonMap = Record<string, unknown>;

function isMap(value: unknown): value is JsonMap {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** The address when it is https with a host and no user info, at most 2,048 characters. */
export function httpsUrl(value: unknown): string | null {
  if (typeof value !== "string" || value.length > MAX_URL_LENGTH) return null;
  // The parser would mend "https:host" or backslashes into an address: take only the plain form.
  if (!/^https:\/\//i.test(value)) return null;
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    return null;
  }
  if (url.protocol !== "https:" || url.hostname === "" || url.username !== "" || url.password !== "") {
    return null;
  }
  return url.href;
}

/** Whether the rich form holds any text that is not white space, or a picture address. */
export function richDescriptionHasContent(rich: unknown): boolean {
  if (!isMap(rich) || !Array.isArray(rich.ops)) return false;
  return rich.ops.some((op) => {
    if (!isMap(op)) return false;
    const insert = op.insert;
    if (typeof insert === "string") return insert.trim() !== "";
    return isMap(insert) && typeof insert.image === "string" && insert.image.trim() !== "";
  });
}

const HEADER_FACTORS: Readonly<Record<number, number>> = { 1: 1.65, 2: 1.4, 3: 1.2 };
const ALIGNS = new Set(["justify", "center", "left", "right"]);

function closeLine(attributes: JsonMap, pieces: RichPiece[], ordinal: number): RichLine {
  const header = attributes.header;
  const isHeader = typeof header === "number" && Number.isInteger(header);
  const list = attributes.list;
  const align = attributes.align;
  return {
    kind: "line",
    prefix: list === "ordered" ? `${ordinal}. ` : list === "bullet" ? "• " : "",
    pieces,
    sizeFactor: isHeader ? (HEADER_FACTORS[header] ?? 1) : 1,
    bold: isHeader,
    align: typeof align === "string" && ALIGNS.has(align) ? (align as RichAlign) : "start",
    rtl: attributes.direction === "rtl",
    quote: attributes.blockquote === true,
    spacingBelow: isHeader ? 12 : 6,
  };
}

function pieceOf(text: string, attributes: JsonMap): RichPiece {
  const link = httpsUrl(attributes.link);
  return {
    text,
    bold: attributes.bold === true,
    italic: attributes.italic === true,
    underline: attributes.underline === true || link !== null,
    strike: attributes.strike === true,
    link,
  };
}

/**
 * The blocks to draw, or null when the plain text is to be drawn instead: no usable "ops",
 * more than 2,000 of them, more than 10,000 characters of text, or nothing drawable.
 */
export function readRichDescription(rich: unknown): RichBlock[] | null {
  if (!isMap(rich) || !Array.isArray(rich.ops)) return null;
  const ops = rich.ops;
  if (ops.length === 0 || ops.length > MAX_OPERATIONS) return null;

  const blocks: RichBlock[] = [];
  let pending: RichPiece[] = [];
  let ordinal = 0;
  let textUnits = 0;
  let pictures = 0;
  const close = (attributes: JsonMap) => {
    ordinal = attributes.list === "ordered" ? ordinal + 1 : 0;
    blocks.push(closeLine(attributes, pending, ordinal));
    pending = [];
  };

  for (const op of ops) {
    if (!isMap(op)) continue;
    const insert = op.insert;
    const attributes = isMap(op.attributes) ? op.attributes : {};
    if (isMap(insert)) {
      const url = httpsUrl(insert.image);
      if (url === null) continue;
      pictures += 1;
      if (pictures > MAX_PICTURES) continue;
      if (pending.length > 0) close({});
      blocks.push({ kind: "picture", url });
    } else if (typeof insert === "string") {
      textUnits += insert.length;
      if (textUnits > MAX_TEXT_UNITS) return null;
      const parts = insert.split("\n");
      parts.forEach((part, index) => {
        if (part !== "") pending.push(pieceOf(part, attributes));
        if (index < parts.length - 1) close(attributes);
      });
    }
  }
  if (pending.length > 0) close({});
  return blocks.length > 0 ? blocks : null;
}

/** Relative luminance of an sRGB colour (0 black, 1 white). */
export function relativeLuminance({
  red,
  green,
  blue,
}: {
  red: number;
  green: number;
  blue: number;
}): number {
  const linear = (channel: number) => {
    const c = channel / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(red) + 0.7152 * linear(green) + 0.0722 * linear(blue);
}
