import { useEffect, useState } from "react";
import { useRead, useWatch } from "../../../core/state";
import type { TrackModel } from "../../../models/track/track-model";
import { homeTabProvider } from "../../../shared/providers/catalog/catalog-providers";
import { GlassPanel } from "../../../widgets/glass/glass-panel";
import { WifiOffIcon } from "../../../widgets/icons/app-icons";
import { RefreshIcon } from "../../../widgets/icons/catalog-icons";
import { HomeRailsSkeleton } from "../../../widgets/loading/loading-views";
import { loadOfflineTracks } from "../application/offline-tracks";
import { selectedTabPosition } from "../domain/home-feed-tabs";
import { HomeContent, HomeList } from "./home-content";
import { feedPanelId, feedTabId, HomeFeedTabs } from "./home-feed-tabs";
import { HomeHeader } from "./home-header";
import { HomeHeroCarousel } from "./home-hero-carousel";
import { HomeTabContentTransition } from "./home-tab-transition";

/**
 * The home without the catalogue: the tracks saved on this phone as home content, else the
 * loading home while the catalogue still loads, else a card saying the connection failed.
 */
export function HomeOfflineFallback({
  onRetry,
  catalogLoading,
}: {
  onRetry: () => Promise<void>;
  catalogLoading: boolean;
}) {
  const read = useRead();
  // Loaded once per view: a new session gives the view a new key.
  const [downloads] = useState(() => loadOfflineTracks(read));
  const [tracks, setTracks] = useState<readonly TrackModel[] | null>(null);
  useEffect(() => {
    let alive = true;
    void downloads.then((loaded) => {
      if (alive) setTracks(loaded);
    });
    return () => {
      alive = false;
    };
  }, [downloads]);
  if (tracks === null) return <HomeLoading onRefresh={onRetry} />;
  if (tracks.length > 0) return <HomeContent tracks={tracks} catalogTracks={tracks} isLoadingMore={false} />;
  if (catalogLoading) return <HomeLoading onRefresh={onRetry} />;
  return <OfflineEmptyState onRetry={onRetry} />;
}

/**
 * The home before its tracks: the header, the feed tabs and the hero (its built-in texts until the
 * server's slides come) where the content draws them, the rails' skeleton below. index.html draws
 * the same frame before the scripts run.
 */
function HomeLoading({ onRefresh }: { onRefresh: () => Promise<void> }) {
  const tab = useWatch(homeTabProvider);
  return (
    <HomeList onRefresh={onRefresh}>
      <HomeHeader />
      <HomeFeedTabs />
      <HomeTabContentTransition
        tab={tab}
        panelId={feedPanelId}
        labelledBy={feedTabId(selectedTabPosition(tab))}
      >
        <div className="home-sections">
          <HomeHeroCarousel />
          <HomeRailsSkeleton />
        </div>
      </HomeTabContentTransition>
    </HomeList>
  );
}

function OfflineEmptyState({ onRetry }: { onRetry: () => Promise<void> }) {
  const [retrying, setRetrying] = useState(false);
  return (
    <HomeList miniPlayerSpace={false}>
      <HomeHeader />
      <HomeHeroCarousel />
      <GlassPanel
        radius={24}
        padding="26px 22px"
        margin="20px 20px 0"
        showShadow
        className="home-offline-card"
      >
        <span className="home-offline-icon">
          <WifiOffIcon size={30} />
        </span>
        <h2 className="home-offline-title">اتصال برقرار نشد</h2>
        <p className="home-offline-text">اگر قطعه‌ای را داخل اپ ذخیره کرده باشید، همین‌جا نمایش داده می‌شود.</p>
        <button
          type="button"
          className="home-offline-retry"
          aria-busy={retrying || undefined}
          onClick={() => {
            setRetrying(true);
            void onRetry().finally(() => setRetrying(false));
          }}
        >
          <RefreshIcon size={18} />
          <span>تلاش دوباره</span>
        </button>
      </GlassPanel>
    </HomeList>
  );
}
