import type { ReactNode } from "react";
import { lazyAfterFirstFrame } from "../../../routing/lazy-page";
import { openShellTab } from "../../../routing/navigation/back-handling";
import { useAppRouter } from "../../../routing/navigation/use-app-router";
import { useScreenContext } from "../../../widgets/playback/screen-context";
import { showAllPlaylistsSheet } from "../application/home-sheet-seams";
import type { HomeSection } from "../domain/home-sections";
import { HomeDiscoverBar } from "./discover-bar";
import { DrawnWhenNear } from "./drawn-when-near";
import { HomeHeroCarousel } from "./home-hero-carousel";
import { HomeLiveListenersBanner, LiveListenersSection } from "./live-listeners";
import { HomeOfflineDownloadsSection } from "./offline-downloads-section";
import { LocalPlaylistsSection } from "./rails/local-playlists-section";
import { MoodRail } from "./rails/mood-rail";
import { PlaylistRail } from "./rails/playlist-rail";
import { AllPoetsRail, PoetRail } from "./rails/poet-rails";
import { SocialReelsRail } from "./rails/social-reels-rail";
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

/** One placed section as its view. */
export function HomeSectionView({ section }: { section: HomeSection }): ReactNode {
  const context = useScreenContext();
  const router = useAppRouter();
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
    case "reelsRail": {
      const location = section.seeAllLocation;
      return (
        <SocialReelsRail
          title={section.title}
          posts={section.posts}
          mode={section.mode}
          onSeeAll={location === null ? null : () => openShellTab(router, location)}
        />
      );
    }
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
    case "newPoets":
      return <AllPoetsRail poets={section.poets} />;
    case "playlistRail": {
      const request = section.seeAll;
      return (
        <PlaylistRail
          title={section.title}
          playlists={section.playlists}
          showMetrics={section.showMetrics}
          onSeeAll={request === null ? null : () => showAllPlaylistsSheet(context, request)}
        />
      );
    }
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
      return (
        <DrawnWhenNear estimatedHeight={280}>
          <TopCommentsFinalSection />
        </DrawnWhenNear>
      );
    case "poetRail":
      return <PoetRail title={section.title} poets={section.poets} />;
    case "discoverBar":
      return <HomeDiscoverBar />;
    case "moodRail":
      return <MoodRail />;
    case "localPlaylists":
      return <LocalPlaylistsSection records={section.records} catalogTracks={section.catalogTracks} />;
    case "loadingBar":
      return (
        <div className="home-loading-bar" role="progressbar" aria-label="در حال بارگذاری قطعه‌های بیشتر">
          <span />
        </div>
      );
  }
}
