import type { ReactNode } from "react";
import { HomeRailsSkeleton } from "../../../widgets/loading/loading-views";
import { selectedTabPosition } from "../domain/home-feed-tabs";
import { feedPanelId, feedTabId } from "./home-feed-tabs";
import { HomeHeroCarousel } from "./home-hero-carousel";
import { HomeTabContentTransition } from "./home-tab-transition";

/** The selected feed's panel under the feed tabs, holding its sections. */
export function HomeSectionsPanel({ tab, children }: { tab: number; children: ReactNode }) {
  return (
    <HomeTabContentTransition
      tab={tab}
      panelId={feedPanelId}
      labelledBy={feedTabId(selectedTabPosition(tab))}
    >
      <div className="home-sections">{children}</div>
    </HomeTabContentTransition>
  );
}

/**
 * What stands under the feed tabs before the home has tracks: the hero (its built-in texts until
 * the server's slides come) where the sections draw it, the rails' skeleton below.
 */
export function HomeLoadingSections({ tab }: { tab: number }) {
  return (
    <HomeSectionsPanel tab={tab}>
      <HomeHeroCarousel />
      <HomeRailsSkeleton />
    </HomeSectionsPanel>
  );
}
