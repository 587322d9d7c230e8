/*
 * Renders the app's glass panels by gathering theme, motion preference and lifecycle phase, then
 * handing them to glassPanelStyle and applying the result as inline styles. The phase reaches the
 * style only as an allowed blur radius, so the panel itself holds no lifecycle rules. GlassSurface
 * is a preset over the same panel.
 */
import "./glass.css";
import type { CSSProperties, ReactNode } from "react";
import {
  LifecyclePerformancePhaseX,
  lifecyclePerformanceProvider,
} from "../../core/performance/lifecycle-performance";
import { useWatch } from "../../core/state";
import { useBrightness } from "../../theme/app-theme-scope";
import type { AppColor, ThemedColor } from "../../theme/color";
import { useMediaInfo } from "../../theme/media-info";
import { glassPanelStyle } from "./glass-panel-style";

export interface GlassPanelProps {
  children?: ReactNode;
  radius?: number;
  /** CSS padding inside the panel (logical order when four values). */
  padding?: string;
  /**
   * Setting this adds an outer div whose padding makes the gap, and the style prop then moves to
   * that div.
   */
  margin?: string;
  blur?: number;
  color?: AppColor | ThemedColor;
  borderColor?: AppColor | ThemedColor;
  showShadow?: boolean;
  solid?: boolean;
  className?: string;
  style?: CSSProperties;
}

/** The translucent rounded panel; it blurs what lies behind only while the app is settled. */
export function GlassPanel({
  children,
  radius = 24,
  padding,
  margin,
  blur = 0,
  color,
  borderColor,
  showShadow = false,
  solid = false,
  className,
  style,
}: GlassPanelProps) {
  const brightness = useBrightness();
  const { disableAnimations } = useMediaInfo();
  const phaseBlur = useWatch(
    lifecyclePerformanceProvider.select((phase) => LifecyclePerformancePhaseX.effectiveBlur(phase, blur)),
  );
  const look = glassPanelStyle({
    brightness,
    animationsDisabled: disableAnimations,
    phaseBlur,
    blur,
    color,
    borderColor,
    showShadow,
    solid,
  });
  // An undefined filter leaves the property out altogether, rather than writing a zero-radius
  // blur.
  const filter = look.blurSigma > 0 ? `blur(${look.blurSigma}px)` : undefined;
  const panel = (
    <div
      className={className ? `glass-panel ${className}` : "glass-panel"}
      style={{
        borderRadius: radius,
        padding,
        background: look.fill,
        border: look.border,
        boxShadow: look.shadow === "none" ? undefined : look.shadow,
        backdropFilter: filter,
        WebkitBackdropFilter: filter,
        ...(margin ? {} : style),
      }}
    >
      {children}
    </div>
  );
  // With a margin, style goes to the wrapper alone, so it cannot override the panel's fill or
  // border; without one it is spread last on the panel and can. The className stays on the panel
  // in both cases.
  return margin ? <div style={{ padding: margin, ...style }}>{panel}</div> : panel;
}

/** The shell's navigation capsule: white with the glass shadow, or dark with a faint border. */
export function GlassSurface({ children, className }: { children: ReactNode; className?: string }) {
  // Both colours have alpha 1, so no blur is emitted in any phase. The radius of 999 exceeds half
  // the height of a bar, and CSS scales it down to round ends.
  return (
    <GlassPanel
      radius={999}
      blur={0}
      color={{
        light: { red: 255, green: 255, blue: 255, alpha: 1 },
        dark: { red: 23, green: 29, blue: 40, alpha: 1 },
      }}
      showShadow
      className={className}
    >
      {children}
    </GlassPanel>
  );
}

export function CalmDragHandle() {
  return <div className="calm-drag-handle" aria-hidden="true" />;
}
