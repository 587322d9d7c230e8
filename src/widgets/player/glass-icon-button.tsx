import "./liquid.css";
import type { ReactNode } from "react";
import { SoftIconSwitch } from "../motion/soft-motion";
import { AppPressable } from "../pressable/app-pressable";
import { GlassContainer } from "./glass-container";

export interface GlassIconButtonProps {
  /** The glyph, and the identity a change of glyph cross-fades by. */
  readonly icon: ReactNode;
  readonly iconKey: string;
  /** None disables the button. */
  readonly onPressed?: () => void;
  /** The circle's diameter. */
  readonly size: number;
  readonly iconSize: number;
  readonly semanticLabel: string;
}

/** A round glass button with a white glyph, dimmed when it cannot be pressed. */
export function GlassIconButton({
  icon,
  iconKey,
  onPressed,
  size,
  iconSize,
  semanticLabel,
}: GlassIconButtonProps) {
  const enabled = onPressed !== undefined;
  return (
    <AppPressable
      className="glass-icon-button"
      onTap={onPressed}
      enabled={enabled}
      pressedScale={0.96}
      label={semanticLabel}
    >
      <GlassContainer
        width={size}
        height={size}
        radius={size / 2}
        tint="rgb(255 255 255 / 0.08)"
        borderColor="rgb(255 255 255 / 0.16)"
        className="glass-icon-button-body"
      >
        <SoftIconSwitch
          iconKey={`${iconKey}-${enabled}`}
          icon={icon}
          color={enabled ? "#ffffff" : "rgb(255 255 255 / 0.38)"}
          size={iconSize}
        />
      </GlassContainer>
    </AppPressable>
  );
}
