/*
 * Turns a panel's theme, blur, colour and motion settings into ready CSS values, with no state of
 * its own. The fill is settled first, since its opacity then decides whether a blur is worth
 * emitting. Border and shadow follow independently of the fill.
 */
import { AppShadows, cssShadow } from "../../theme/app-shadows";
import type { Brightness } from "../../theme/app-theme";
import {
  type AppColor,
  color,
  cssColor,
  isOpaque,
  type ThemedColor,
  white,
  withAlpha,
} from "../../theme/color";

export interface GlassPanelLook {
  readonly brightness: Brightness;
  readonly animationsDisabled: boolean;
  /** The blur the lifecycle phase allows (`effectiveBlur`). */
  readonly phaseBlur: number;
  /**
   * The requested blur only decides whether the fill is raised when animations are off; the
   * emitted radius comes from phaseBlur.
   */
  readonly blur: number;
  readonly color?: AppColor | ThemedColor;
  readonly borderColor?: AppColor | ThemedColor;
  readonly showShadow: boolean;
  readonly solid: boolean;
}

export interface GlassPanelStyle {
  readonly fill: string;
  readonly blurSigma: number;
  readonly border: string;
  readonly shadow: string;
}

const darkPanelFill = color("#171D28", 0.92);
const lightPanelFill = withAlpha(white, 0.58);
const solidSurface = { light: color("#F7F8FD"), dark: color("#10141D") } as const;

/**
 * A themed pair is recognised by its "light" key, so a plain colour must not carry one.
 */
function pick(value: AppColor | ThemedColor, brightness: Brightness): AppColor {
  return "light" in value ? value[brightness] : value;
}

/** Fill, blur, border and shadow of a glass panel for one brightness and phase. */
export function glassPanelStyle(look: GlassPanelLook): GlassPanelStyle {
  const dark = look.brightness === "dark";
  let fill: AppColor;
  // An explicit colour beats solid, and solid beats the translucent default.
  if (look.color) fill = pick(look.color, look.brightness);
  else if (look.solid) fill = solidSurface[look.brightness];
  else fill = dark ? darkPanelFill : lightPanelFill;

  // Without animations a near-opaque fill stands in for the blurred one.
  if (look.animationsDisabled && look.blur > 0 && !isOpaque(fill)) fill = withAlpha(fill, 0.96);
  // Must follow the fill adjustment: with animations off, the default light fill goes from 0.58 to
  // 0.96 and the radius is 0 even though 0.96 is not opaque.
  const blurSigma = look.animationsDisabled || isOpaque(fill) ? 0 : look.phaseBlur;

  const border = look.borderColor
    ? pick(look.borderColor, look.brightness)
    : withAlpha(white, dark ? 0.13 : 0.78);
  const hasShadow = look.showShadow && !dark && !look.animationsDisabled;
  return {
    fill: cssColor(fill),
    blurSigma,
    border: `0.8px solid ${cssColor(border)}`,
    shadow: hasShadow ? cssShadow(AppShadows.glass) : "none",
  };
}
