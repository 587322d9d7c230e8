/*
 * Draws the shell's tab bar from a fixed table of tabs and reports taps by index. The selected
 * index belongs to the parent: it comes in as a prop, drives the indicator and the highlighted
 * tab, and changes only when the parent passes a new one. Pointer entry or focus on a tab
 * prefetches its page, so loading can begin before the tap.
 */
import "./custom-bottom-nav.css";
import type { ReactNode } from "react";
import { useWatch } from "../../../core/state";
import { prefetchTabPage } from "../../../routing/route-pages";
import { shellTabPaths } from "../../../routing/route-table";
import { useBrightness } from "../../../theme/app-theme-scope";
import { RefMetrics } from "../../../theme/layout-metrics";
import { useMediaInfo } from "../../../theme/media-info";
import { useReduceMotion } from "../../../theme/motion/use-reduce-motion";
import { hapticsProvider } from "../../../theme/ui-ports";
import { HomeGlyph, LibraryMusicGlyph, MotionGlyph, SearchGlyph, TuneGlyph } from "./nav-icons";

interface NavTab {
  /**
   * Receives whether the tab is selected; the search and tune glyphs look the same either way and
   * ignore it.
   */
  readonly label: string;
  readonly icon: (selected: boolean) => ReactNode;
}

const ICON = 24;

/** In index order; the first sits at the start side (the right in right-to-left). */
export const navTabs: readonly NavTab[] = [
  { label: "خانه", icon: (selected) => <HomeGlyph size={ICON} selected={selected} /> },
  { label: "جستجو", icon: () => <SearchGlyph size={ICON} /> },
  { label: "سیرول", icon: (selected) => <MotionGlyph size={ICON} selected={selected} /> },
  { label: "فهرست ساز", icon: () => <TuneGlyph size={ICON} /> },
  { label: "فهرست‌ها", icon: (selected) => <LibraryMusicGlyph size={ICON} selected={selected} /> },
];

export interface CustomBottomNavProps {
  /**
   * Zero-based position in `navTabs`. The same index picks the prefetch path from `shellTabPaths`,
   * so both lists must keep the same order.
   */
  readonly currentIndex: number;
  /**
   * Also called for the tab that is already selected, leaving the parent to decide what a repeated
   * tap does.
   */
  readonly onTap: (index: number) => void;
}

/** The five tabs with a sliding indicator under the selected one. */
export function CustomBottomNav({ currentIndex, onTap }: CustomBottomNavProps) {
  const dark = useBrightness() === "dark";
  const { textScaler } = useMediaInfo();
  const haptics = useWatch(hapticsProvider);
  const reduce = useReduceMotion();
  // The indicator's 20% step is one fifth of the bar, so it holds for five tabs and must change
  // with their number. Index 2 gives 40% plus 4 px, measured from the inline start, which is the
  // right edge in right-to-left text.
  return (
    <nav
      className="bottom-nav"
      data-still={reduce ? "true" : undefined}
      aria-label="بخش‌ها"
      data-brightness={dark ? "dark" : "light"}
      style={{ blockSize: RefMetrics.bottomNavHeight(textScaler) }}
    >
      <span
        className="bottom-nav-indicator"
        aria-hidden="true"
        style={{ insetInlineStart: `calc(${currentIndex} * 20% + 4px)` }}
      />
      {navTabs.map((tab, index) => {
        const selected = index === currentIndex;
        return (
          <button
            key={tab.label}
            type="button"
            className="bottom-nav-tab"
            aria-current={selected ? "page" : undefined}
            // The tab's page starts loading before the tap lands.
            onPointerEnter={() => prefetchTabPage(shellTabPaths[index])}
            onFocus={() => prefetchTabPage(shellTabPaths[index])}
            onClick={() => {
              // The haptic marks a change of tab, so tapping the current one gives none.
              if (!selected) haptics.play("selectionClick");
              onTap(index);
            }}
          >
            <span className="bottom-nav-icon">{tab.icon(selected)}</span>
            <span className="bottom-nav-bar" aria-hidden="true" />
            <span className="bottom-nav-label">{tab.label}</span>
          </button>
        );
      })}
    </nav>
  );
}
