// The home's feeds as the tab control and the feed rail see them.
import { HomeFeedTab } from "../../../shared/providers/catalog/home-feed-providers";
import { type AppColor, color } from "../../../theme/color";

/** The feeds the tab control offers, from its first (rightmost) cell. */
export const homeFeedTabValues: readonly number[] = [HomeFeedTab.forMe, HomeFeedTab.top, HomeFeedTab.newest];

export const homeFeedTabLabels: Readonly<Record<number, string>> = {
  [HomeFeedTab.forMe]: "برای من",
  [HomeFeedTab.top]: "برترین‌ها",
  [HomeFeedTab.newest]: "تازه‌ها",
};

/** Drags slower than this along the bar switch nothing. */
export const minTabSwipeVelocity = 180;

/** The value a layout is chosen for: For me stands for every value it does not know. */
export function feedLayoutOf(tab: number): number {
  return tab === HomeFeedTab.last48Hours || tab === HomeFeedTab.top || tab === HomeFeedTab.newest
    ? tab
    : HomeFeedTab.forMe;
}

/** The highlighted cell: New is the third, For me the first, and any other value the second. */
export function selectedTabPosition(tab: number): number {
  if (tab === HomeFeedTab.forMe) return 0;
  if (tab === HomeFeedTab.newest) return 2;
  return 1;
}

/**
 * The value a drag ending with this velocity (logical pixels a second, along the bar; negative
 * is towards the left) selects, or null when it switches nothing.
 */
export function swipeTargetTab(tab: number, velocity: number | null | undefined): number | null {
  const speed = velocity ?? 0;
  if (!Number.isFinite(speed) || Math.abs(speed) < minTabSwipeVelocity) return null;
  const position = selectedTabPosition(tab) + (speed < 0 ? 1 : -1);
  return homeFeedTabValues[position] ?? null;
}

export interface FeedRailLook {
  /** The rail's heading, also the play label of what it starts. */
  readonly title: string;
  readonly sourceId: string;
  readonly accent: AppColor;
}

const feedRailLooks: Readonly<Record<number, FeedRailLook>> = {
  [HomeFeedTab.forMe]: { title: "ترکیب پیشنهادی", sourceId: "home_for_me", accent: color("#3E7BC9") },
  [HomeFeedTab.top]: { title: "برترین اجراها", sourceId: "home_top_tracks", accent: color("#D1A33E") },
  [HomeFeedTab.newest]: {
    title: "تازه‌ترین اجراها",
    sourceId: "home_latest_tracks",
    accent: color("#00A693"),
  },
  [HomeFeedTab.last48Hours]: { title: "تازه‌ها", sourceId: "home_fresh_tracks", accent: color("#3E7BC9") },
};

/** The first rail under the live banner, by feed. */
export function feedRailLook(tab: number): FeedRailLook {
  return feedRailLooks[feedLayoutOf(tab)] as FeedRailLook;
}
