import { PlayerMetrics, RefMetrics, type TextScaler } from "../../../theme/layout-metrics";

export interface ShellInsetsOptions {
  readonly hasMiniPlayer?: boolean;
  readonly compact?: boolean;
}

/** The footer's share of a page's bottom padding, less the system inset. */
function footerAbove(
  inset: number,
  s: TextScaler,
  { hasMiniPlayer = true, compact = false }: ShellInsetsOptions,
) {
  const mini = hasMiniPlayer ? PlayerMetrics.miniRowHeight(s) + 8 + 3 + 2 + 8 : 0;
  const full = mini + RefMetrics.bottomNavHeight(s) + 12 + 8 + inset + 8;
  if (!compact) return full;
  const trimmed = full - (hasMiniPlayer ? 68 : 28);
  return Math.min(Math.max(trimmed, inset + 56 + 12), full);
}

export const ShellInsets = {
  /** The bottom padding, in CSS pixels, that keeps a page's content clear of the shell's footer. */
  bottom(bottomInset: number, s: TextScaler, options: ShellInsetsOptions = {}): number {
    return footerAbove(bottomInset, s, options);
  },

  /**
   * The same as a CSS length over the live safe-area inset: the inset adds to every term of
   * the sum and of the clamp alike, so it can be left to the browser.
   */
  bottomCss(s: TextScaler, options: ShellInsetsOptions = {}): string {
    return `calc(env(safe-area-inset-bottom, 0px) + ${footerAbove(0, s, options)}px)`;
  },
} as const;
