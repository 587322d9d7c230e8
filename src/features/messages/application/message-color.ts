/** An opaque sRGB colour, each channel from 0 to 1. */
export interface MessageColor {
  readonly red: number;
  readonly green: number;
  readonly blue: number;
}

const HEX_COLOR = /^#[0-9a-fA-F]{6}$/;

/** "#" and six hex digits as a colour; anything else is null. */
export function parseMessageColor(text: string): MessageColor | null {
  if (!HEX_COLOR.test(text)) return null;
  const channel = (at: number) => Number.parseInt(text.slice(at, at + 2), 16) / 255;
  return { red: channel(1), green: channel(3), blue: channel(5) };
}

/** The colour as CSS, at the given opacity. */
export function cssColor(color: MessageColor, alpha = 1): string {
  const byte = (value: number) => Math.round(value * 255);
  return `rgb(${byte(color.red)} ${byte(color.green)} ${byte(color.blue)} / ${alpha})`;
}

function linear(channel: number): number {
  return channel <= 0.03928 ? channel / 12.92 : ((channel + 0.055) / 1.055) ** 2.4;
}

/** The standard sRGB relative luminance. */
export function relativeLuminance(color: MessageColor): number {
  return 0.2126 * linear(color.red) + 0.7152 * linear(color.green) + 0.0722 * linear(color.blue);
}

export const DARK_INK: MessageColor = parseMessageColor("#080D16") as MessageColor;
export const WHITE: MessageColor = { red: 1, green: 1, blue: 1 };

/** Texts and icons on a colour: dark ink on a light colour, white on a dark one. */
export function foregroundOn(color: MessageColor): MessageColor {
  return relativeLuminance(color) > 0.179 ? DARK_INK : WHITE;
}
