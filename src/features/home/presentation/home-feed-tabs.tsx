/*
 * Draws the bar that switches the home's feed and writes the choice to homeTabProvider. Taps,
 * drags and arrow keys end in the same select step; the new value comes back through the watched
 * provider, which moves the highlight and the selected state. The pointer handlers share two refs:
 * the samples of the press in progress, and a flag telling the click after a drag to do nothing.
 * They rely on the browser's order of down, moves, up, then click.
 */
import { type KeyboardEvent, type PointerEvent, type ReactNode, useRef } from "react";
import { useRead, useWatch } from "../../../core/state";
import { homeTabProvider } from "../../../shared/providers/catalog/catalog-providers";
import { HomeFeedTab } from "../../../shared/providers/catalog/home-feed-providers";
import { useReduceMotion } from "../../../theme/motion/use-reduce-motion";
import { hapticsProvider } from "../../../theme/ui-ports";
import {
  homeFeedTabLabels,
  homeFeedTabValues,
  selectedTabPosition,
  swipeTargetTab,
} from "../domain/home-feed-tabs";
import { CrownIcon, ForYouIcon, SproutIcon } from "./home-icons";

/**
 * Keyed by the tab's value, not by its position in the bar.
 */
const tabIcons: Readonly<Record<number, ReactNode>> = {
  [HomeFeedTab.forMe]: <ForYouIcon size={20} />,
  [HomeFeedTab.top]: <CrownIcon size={20} />,
  [HomeFeedTab.newest]: <SproutIcon size={20} />,
};

/** The id of a feed's tab, which its content panel is labelled by. */
export const feedTabId = (position: number) => `home-feed-tab-${position}`;
/**
 * Each tab names this one id in aria-controls, so the element holding the feed has to carry it.
 */
export const feedPanelId = "home-feed-panel";

// Samples of the last this many milliseconds give a drag's velocity.
const velocityWindowMs = 100;

interface DragSample {
  readonly x: number;
  readonly t: number;
}

/** For me, Top and New; a tap or a sideways drag on the bar switches the feed. */
export function HomeFeedTabs() {
  const read = useRead();
  const tab = useWatch(homeTabProvider);
  const haptics = useWatch(hapticsProvider);
  const reduce = useReduceMotion();
  const position = selectedTabPosition(tab);
  // Null means no press is in progress, so moves of a hovering mouse are ignored.
  const samples = useRef<DragSample[] | null>(null);
  const swiped = useRef(false);
  const cells = useRef<(HTMLButtonElement | null)[]>([]);

  // Does not check whether the value is already selected; callers decide that before the haptic
  // plays.
  const select = (value: number) => {
    haptics.play("selectionClick");
    read(homeTabProvider.notifier).state = value;
  };

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    swiped.current = false;
    samples.current = [{ x: event.clientX, t: event.timeStamp }];
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const list = samples.current;
    if (list === null) return;
    list.push({ x: event.clientX, t: event.timeStamp });
    // Drops old samples but keeps two, so a velocity can still be worked out. With samples at 0,
    // 40, 90 and 150 ms, the first two go and 90 and 150 stay.
    while (list.length > 2 && event.timeStamp - (list[0] as DragSample).t > velocityWindowMs) list.shift();
  };
  const onPointerUp = (event: PointerEvent<HTMLDivElement>) => {
    const list = samples.current;
    samples.current = null;
    if (list === null) return;
    list.push({ x: event.clientX, t: event.timeStamp });
    const first = list[0] as DragSample;
    const elapsed = event.timeStamp - first.t;
    // Pixels per second, negative to the left: 30 px leftwards in 60 ms gives -500. No elapsed
    // time gives 0 instead of a division by zero.
    const velocity = elapsed > 0 ? ((event.clientX - first.x) / elapsed) * 1000 : 0;
    if (Math.abs(event.clientX - first.x) < 12) return;
    // Set before the target is known, so a drag that leads to no other feed still does not count
    // as a tap.
    swiped.current = true;
    const target = swipeTargetTab(read(homeTabProvider), velocity);
    if (target !== null) select(target);
  };

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    // Left moves to the next feed: the bar reads from the right.
    const step = event.key === "ArrowLeft" ? 1 : event.key === "ArrowRight" ? -1 : 0;
    if (step === 0) return;
    const next = homeFeedTabValues[position + step];
    // Past either end there is no value, and the key keeps its default action.
    if (next === undefined) return;
    event.preventDefault();
    select(next);
    // The button can take focus from script even while its tabIndex is still -1.
    cells.current[position + step]?.focus();
  };

  return (
    <div
      className="home-feed-tabs"
      role="tablist"
      aria-label="فیدهای خانه"
      data-still={reduce ? "true" : undefined}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={() => {
        samples.current = null;
      }}
      onKeyDown={onKeyDown}
    >
      <span
        className="home-feed-highlight"
        aria-hidden="true"
        style={{ insetInlineStart: `calc(${position} * (100% - 8px) / 3 + 4px)` }}
      />
      {homeFeedTabValues.map((value, index) => {
        // The selected tab alone is in the Tab order; the arrow keys reach the others.
        const selected = index === position;
        return (
          <button
            key={value}
            ref={(node) => {
              cells.current[index] = node;
            }}
            id={feedTabId(index)}
            type="button"
            role="tab"
            aria-selected={selected}
            aria-controls={feedPanelId}
            tabIndex={selected ? 0 : -1}
            className="home-feed-tab"
            data-selected={selected ? "true" : undefined}
            onClick={() => {
              if (swiped.current) {
                swiped.current = false;
                return;
              }
              if (!selected) select(value);
            }}
          >
            <span className="home-feed-tab-icon">{tabIcons[value]}</span>
            <span className="home-feed-tab-label">{homeFeedTabLabels[value]}</span>
          </button>
        );
      })}
    </div>
  );
}
