import "./player-deck-tabs.css";
import type { ReactNode } from "react";
import { ScaleDown } from "../../../../widgets/layout/scale-down";
import { AppPressable } from "../../../../widgets/pressable/app-pressable";

/** One tab of the deck's strip. */
export interface PlayerDeckTab {
  readonly icon: ReactNode;
  readonly label: string;
  /** Kept on the tab's button, so tests and the episodes panel can find it. */
  readonly key?: string;
}

/**
 * The deck's small tab strip: equal tabs in a rounded translucent box, the chosen one filled with
 * a teal edge. Fewer than three tabs sit in a narrower strip.
 */
export function PlayerDeckTabs({
  tabs,
  selectedIndex,
  onSelected,
}: {
  tabs: readonly PlayerDeckTab[];
  selectedIndex: number;
  onSelected: (index: number) => void;
}) {
  return (
    <div className="player-deck-tabs" data-narrow={tabs.length < 3 ? "true" : undefined}>
      {tabs.map((tab, index) => (
        <AppPressable
          key={tab.key ?? tab.label}
          className="player-deck-tab"
          pressedScale={0.98}
          selected={index === selectedIndex}
          onTap={() => onSelected(index)}
        >
          <span className="player-deck-tab-body" data-key={tab.key}>
            <ScaleDown>
              <span className="player-deck-tab-content">
                <span className="player-deck-tab-icon">{tab.icon}</span>
                <span className="player-deck-tab-label">{tab.label}</span>
              </span>
            </ScaleDown>
          </span>
        </AppPressable>
      ))}
    </div>
  );
}
