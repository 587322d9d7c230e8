import { memo, type ReactNode } from "react";
import { lazyAfterFirstFrame } from "../../../routing/lazy-page";
import type { HomeSection } from "../domain/home-sections";
import { isLaterSection, LaterSection } from "./drawing/later-sections";
import { HomeHeroCarousel } from "./home-hero-carousel";
import { HomeLiveListenersBanner, LiveListenersSection } from "./live-listeners";
import { HomeOfflineDownloadsSection } from "./offline-downloads-section";
import { TrackRail } from "./rails/track-rail";
import {
  CreatorLeadersSection,
  ListenerLikeRatioCard,
  ListeningLeadersSection,
  TopCommentsFinalSection,
  TopRankingsBlock,
} from "./top-feed-blocks";

// Ad slots show nothing before the ad configuration is loaded, after the first frame.
const AdiveryBannerPlacement = lazyAfterFirstFrame(
  () => import("../../ads/presentation/adivery-placements"),
  (module) => module.AdiveryBannerPlacement,
);
const AdiveryNativePlacement = lazyAfterFirstFrame(
  () => import("../../ads/presentation/adivery-placements"),
  (module) => module.AdiveryNativePlacement,
);

/**
 * The same value: one object, lists holding the same items in the same order, or plain records
 * (a "see all" request) with the same fields.
 */
function sameValue(a: unknown, b: unknown, depth = 0): boolean {
  if (a === b) return true;
  if (Array.isArray(a) && Array.isArray(b)) {
    return a.length === b.length && a.every((item, index) => item === b[index]);
  }
  return depth === 0 && isRecord(a) && isRecord(b) && sameFields(a, b, depth + 1);
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && Object.getPrototypeOf(value) === Object.prototype;
}

function sameFields(a: Record<string, unknown>, b: Record<string, unknown>, depth: number): boolean {
  const keys = Object.keys(a);
  return (
    keys.length === Object.keys(b).length && keys.every((key) => key in b && sameValue(a[key], b[key], depth))
  );
}

/**
 * Whether a section rebuilt for a new state of the home shows the same thing: every field the
 * same value, a list the same items. The home rebuilds its sections whenever something it
 * watches changes (a tap makes its track the one the listener is live on); only the sections
 * that show the change redraw.
 */
export function sameSection(a: HomeSection, b: HomeSection): boolean {
  return sameFields(a as unknown as Record<string, unknown>, b as unknown as Record<string, unknown>, 0);
}

/** One placed section as its view; it redraws only when its section shows something new. */
export const HomeSectionView = memo(
  function HomeSectionView({ section }: { section: HomeSection }): ReactNode {
    return <SectionBody section={section} />;
  },
  (before, after) => sameSection(before.section, after.section),
);

function SectionBody({ section }: { section: HomeSection }): ReactNode {
  if (isLaterSection(section)) return <LaterSection section={section} />;
  switch (section.kind) {
    case "hero":
      return <HomeHeroCarousel />;
    case "liveBanner":
      return (
        <HomeLiveListenersBanner
          liveListeners={section.liveListeners}
          totalTracks={section.totalTracks}
          optimisticSelf={section.optimisticSelf}
        />
      );
    case "trackRail":
      return (
        <TrackRail
          title={section.title}
          tracks={section.tracks}
          fullList={section.sheetTracks}
          contextLabel={section.contextLabel}
          sourceId={section.sourceId}
          followCatalog={section.followCatalog}
          showUnreleasedBadges={section.unreleasedBadges}
          headerTopSpacing={section.headerTopSpacing}
          accent={section.accent}
        />
      );
    case "liveList":
      return (
        <LiveListenersSection
          dashboard={section.dashboard}
          pendingTrackId={section.pendingTrackId}
          catalogue={section.catalogue}
        />
      );
    case "likeRatio":
      return <ListenerLikeRatioCard rows={section.rows} />;
    case "bannerAd":
      return (
        <div className="home-ad-slot">
          <AdiveryBannerPlacement />
        </div>
      );
    case "nativeAd":
      return (
        <div className="home-ad-slot">
          <AdiveryNativePlacement />
        </div>
      );
    case "offlineDownloads":
      return <HomeOfflineDownloadsSection catalogue={section.catalogue} />;
    case "topRankings":
      return (
        <TopRankingsBlock
          catalogue={section.catalogue}
          poetCards={section.poetCards}
          localFollowedPoetIds={section.localFollowedPoetIds}
        />
      );
    case "creatorLeaders":
      return <CreatorLeadersSection />;
    case "listeningLeaders":
      return <ListeningLeadersSection />;
    case "topComments":
      return <TopCommentsFinalSection />;
    case "loadingBar":
      return (
        <div className="home-loading-bar" role="progressbar" aria-label="در حال بارگذاری قطعه‌های بیشتر">
          <span />
        </div>
      );
  }
}
