/** An sRGB colour with an exact alpha fraction (not a byte). */
export interface AppColor {
  readonly red: number;
  readonly green: number;
  readonly blue: number;
  readonly alpha: number;
}

/** "#RRGGBB" at `alpha` (1 by default). */
export function color(hex: string, alpha = 1): AppColor {
  const match = /^#([0-9a-fA-F]{6})$/.exec(hex);
  if (!match) throw new Error(`Not a #RRGGBB colour: ${hex}`);
  const value = Number.parseInt(match[1], 16);
  return { red: (value >> 16) & 0xff, green: (value >> 8) & 0xff, blue: value & 0xff, alpha };
}

export function withAlpha(base: AppColor, alpha: number): AppColor {
  return { ...base, alpha: Math.min(Math.max(alpha, 0), 1) };
}

export function isOpaque(value: AppColor): boolean {
  return value.alpha >= 1;
}

export function sameColor(a: AppColor, b: AppColor): boolean {
  return a.red === b.red && a.green === b.green && a.blue === b.blue && a.alpha === b.alpha;
}

export function cssColor(value: AppColor): string {
  const alpha = Math.round(value.alpha * 10_000) / 10_000;
  return alpha >= 1
    ? `rgb(${value.red} ${value.green} ${value.blue})`
    : `rgb(${value.red} ${value.green} ${value.blue} / ${alpha})`;
}

/** A colour that differs between the light and the dark theme. */
export interface ThemedColor {
  readonly light: AppColor;
  readonly dark: AppColor;
}

export function themed(light: AppColor, dark: AppColor): ThemedColor {
  return { light, dark };
}

/** The CSS value that follows the ambient `color-scheme`. */
export function cssThemed(value: ThemedColor): string {
  const light = cssColor(value.light);
  const dark = cssColor(value.dark);
  return light === dark ? light : `light-dark(${light}, ${dark})`;
}

export const white = color("#FFFFFF");
export const black = color("#000000");

/** `top` laid over `bottom`, as one colour (source-over). */
export function alphaBlend(top: AppColor, bottom: AppColor): AppColor {
  const alpha = top.alpha + bottom.alpha * (1 - top.alpha);
  if (alpha === 0) return { red: 0, green: 0, blue: 0, alpha: 0 };
  const channel = (a: number, b: number) =>
    Math.round((a * top.alpha + b * bottom.alpha * (1 - top.alpha)) / alpha);
  return {
    red: channel(top.red, bottom.red),
    green: channel(top.green, bottom.green),
    blue: channel(top.blue, bottom.blue),
    alpha,
  };
}
