import { type AppColor, alphaBlend, color, withAlpha } from "../../../../theme/color";

/** The heading accent of rails that bring none of their own. */
export const navyAccent = color("#08346D");
export const tealAccent = color("#00A693");

const ink = color("#141A35");
const sky = color("#78AEEB");

function luminance({ red, green, blue }: AppColor): number {
  const linear = (c: number) => {
    const v = c / 255;
    return v <= 0.04045 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(red) + 0.7152 * linear(green) + 0.0722 * linear(blue);
}

/** The accent as it can be seen on the theme's ground: the navy turns sky on the dark one. */
export function visibleAccent(accent: AppColor, dark: boolean): AppColor {
  return dark && luminance(accent) < 0.05 ? sky : accent;
}

/** The accent deep enough for small text on the light theme's pale fills. */
export function accentText(accent: AppColor): AppColor {
  return luminance(accent) < 0.05 ? accent : alphaBlend(withAlpha(accent, 0.5), ink);
}
