/*
 * Draws a player icon button whose glyph colour follows the theme brightness and whether a handler
 * was given. The colour rule is a pure function apart from the component, which supplies the
 * brightness and cross-fades the glyph when its key, active state or enabled state changes.
 */
import "./player-controls.css";
import type { ReactNode } from "react";
import { useBrightness } from "../../theme/app-theme-scope";
import { SoftIconSwitch } from "../motion/soft-motion";
import { AppPressable } from "../pressable/app-pressable";

export interface PlayerIconControlButtonProps {
  /** The glyph and its identity. */
  icon: ReactNode;
  iconKey: string;
  onPressed?: () => void;
  active?: boolean;
  /** "#RRGGBB". */
  color: string;
  semanticLabel: string;
}

/**
 * Must stay in upper case: the incoming colour is upper-cased before the comparison, so "#141a35"
 * matches too.
 */
const INK = "#141A35";

/** The colour an icon button draws in: ink turns light in the dark theme, and a disabled one fades. */
export function iconControlColor(color: string, brightness: "light" | "dark", enabled: boolean): string {
  const dark = brightness === "dark";
  const base = dark && color.toUpperCase() === INK ? "rgb(255 255 255 / 0.86)" : color;
  if (enabled) return base;
  const alpha = dark ? 0.32 : 0.38;
  // Replaces the alpha and does not multiply it: disabled ink in the dark theme ends at 0.32, not
  // 0.86 × 0.32.
  return `rgb(from ${base} r g b / ${alpha})`;
}

export function PlayerIconControlButton({
  icon,
  iconKey,
  onPressed,
  active = false,
  color,
  semanticLabel,
}: PlayerIconControlButtonProps) {
  const brightness = useBrightness();
  const enabled = onPressed !== undefined;
  return (
    <AppPressable onTap={onPressed} enabled={enabled} pressedScale={0.97} label={semanticLabel}>
      <span className="player-icon-button">
        <SoftIconSwitch
          iconKey={`player-icon-${iconKey}-${active}-${enabled}`}
          icon={icon}
          color={iconControlColor(color, brightness, enabled)}
          size={30}
        />
      </span>
    </AppPressable>
  );
}
