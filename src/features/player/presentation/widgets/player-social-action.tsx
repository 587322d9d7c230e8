import type { ReactNode } from "react";
import { AppPressable } from "../../../../widgets/pressable/app-pressable";
import { SendIcon } from "./player-extra-icons";

export interface PlayerSocialActionProps {
  readonly icon: ReactNode;
  readonly semanticLabel: string;
  readonly caption: string;
  readonly tooltip: string;
  /** None makes it inert: a caption, not a button. */
  readonly onTap?: (() => void) | null;
  /** Shown as a control that cannot be used now. */
  readonly disabled?: boolean;
  readonly emphasized?: boolean;
  /** The icon's colour, as CSS. */
  readonly color?: string;
  readonly size?: number;
  readonly subtitle?: string | null;
  readonly captionSize?: number;
}

/**
 * What assistive technology hears: the text the control shows first (so a voice command can say
 * what it sees), then what it does, unless the shown text says it already.
 */
export function socialActionName(shown: string, semanticLabel: string): string {
  if (semanticLabel === "" || shown.includes(semanticLabel)) return shown;
  return shown === "" ? semanticLabel : `${shown} ${semanticLabel}`;
}

/** The look of every rail button: a glyph over a short caption. */
export function PlayerSocialAction({
  icon,
  semanticLabel,
  caption,
  tooltip,
  onTap,
  disabled = false,
  emphasized = false,
  color = "#ffffff",
  size = 23,
  subtitle = null,
  captionSize = 13,
}: PlayerSocialActionProps) {
  const body = (
    <span className="social-action-body">
      <span className="social-action-icon" style={{ color, inlineSize: size, blockSize: size }}>
        {icon}
      </span>
      <span className="social-action-caption" style={{ fontSize: emphasized ? captionSize : 11 }}>
        {caption}
      </span>
      {subtitle !== null && <span className="social-action-subtitle">{subtitle}</span>}
    </span>
  );
  const name = socialActionName(subtitle === null ? caption : `${caption} ${subtitle}`, semanticLabel);
  if (!onTap && !disabled) {
    return (
      <span className="social-action" role="img" aria-label={name} title={tooltip}>
        {body}
      </span>
    );
  }
  return (
    <AppPressable
      className="social-action"
      pressedScale={0.96}
      label={name}
      tooltip={tooltip}
      enabled={!disabled && !!onTap}
      onTap={onTap ?? undefined}
    >
      {body}
    </AppPressable>
  );
}

export function PlayerSendAction({
  onTap,
  size,
  semanticLabel,
}: {
  readonly onTap: (() => void) | null;
  readonly size?: number;
  readonly semanticLabel: string;
}) {
  return (
    <PlayerSocialAction
      icon={<SendIcon size={size ?? 23} />}
      caption="ارسال"
      tooltip="هم‌رسانی"
      semanticLabel={semanticLabel}
      size={size}
      onTap={onTap}
      disabled={onTap === null}
    />
  );
}
