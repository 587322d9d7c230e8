import "./liquid.css";
import type { ReactNode } from "react";
import { AppPressable } from "../pressable/app-pressable";
import { GlassContainer } from "./glass-container";

export interface LiquidBottomActionItem {
  readonly icon: ReactNode;
  readonly label: string;
  /** The icon's colour, as CSS; white by default. */
  readonly color?: string;
}

export interface LiquidBottomActionBarProps {
  readonly items: readonly LiquidBottomActionItem[];
  /** Always emphasised. */
  readonly primaryIndex: number;
  readonly highlightedIndices?: ReadonlySet<number>;
  /** Items shown but not usable now (their screen is not there yet). */
  readonly disabledIndices?: ReadonlySet<number>;
  readonly onSelected: (index: number) => void;
}

/** A dark glass pill of labelled actions; the primary one and any highlighted are emphasised. */
export function LiquidBottomActionBar({
  items,
  primaryIndex,
  highlightedIndices = new Set(),
  disabledIndices = new Set(),
  onSelected,
}: LiquidBottomActionBarProps) {
  return (
    <GlassContainer
      radius={999}
      tint="rgb(10 16 32 / 0.72)"
      borderColor="rgb(255 255 255 / 0.12)"
      padding="5px"
      className="liquid-action-bar"
    >
      {items.map((item, index) => {
        const emphasised = index === primaryIndex || highlightedIndices.has(index);
        return (
          <AppPressable
            // biome-ignore lint/suspicious/noArrayIndexKey: an item is its place in the bar.
            key={index}
            className="liquid-action-item"
            pressedScale={0.96}
            enabled={!disabledIndices.has(index)}
            onTap={() => onSelected(index)}
          >
            <span className="liquid-action-pill" data-emphasised={emphasised ? "true" : undefined}>
              <span
                className="liquid-action-icon"
                style={{ color: item.color ?? (emphasised ? "#ffffff" : "rgb(255 255 255 / 0.72)") }}
              >
                {item.icon}
              </span>
              <span className="liquid-action-label">{item.label}</span>
            </span>
          </AppPressable>
        );
      })}
    </GlassContainer>
  );
}
