import "./liquid.css";
import type { CSSProperties, ReactNode } from "react";

export interface GlassContainerProps {
  readonly children?: ReactNode;
  /** CSS padding inside the container. */
  readonly padding?: string;
  readonly width?: number | string;
  readonly height?: number | string;
  readonly radius: number;
  /** The container's own colour, as CSS. */
  readonly tint: string;
  readonly borderColor: string;
  /** 0 for no shadow. */
  readonly shadowOpacity?: number;
  readonly className?: string;
  readonly style?: CSSProperties;
}

/**
 * The player's glass: a thin border and a diagonal gradient from a light sheen through the tint
 * to a slight shade. Gradients only, no backdrop blur, so it costs nothing over a moving picture.
 */
export function GlassContainer({
  children,
  padding,
  width,
  height,
  radius,
  tint,
  borderColor,
  shadowOpacity = 0,
  className,
  style,
}: GlassContainerProps) {
  return (
    <div
      className={className ? `glass-container ${className}` : "glass-container"}
      style={{
        inlineSize: width,
        blockSize: height,
        padding,
        borderRadius: radius,
        border: `1px solid ${borderColor}`,
        background: `linear-gradient(135deg, rgb(255 255 255 / 0.14) 0%, ${tint} 48%, rgb(0 0 0 / 0.12) 100%)`,
        boxShadow:
          shadowOpacity > 0
            ? `0 10px 28px rgb(0 0 0 / ${Math.min(shadowOpacity, 1)}), 0 2px 6px rgb(0 0 0 / ${Math.min(shadowOpacity, 1) / 2})`
            : undefined,
        ...style,
      }}
    >
      {children}
    </div>
  );
}
