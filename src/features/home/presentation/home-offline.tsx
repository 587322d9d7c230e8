import { useEffect, useState } from "react";
import { useRead } from "../../../core/state";
import type { TrackModel } from "../../../models/track/track-model";
import { GlassPanel } from "../../../widgets/glass/glass-panel";
import { WifiOffIcon } from "../../../widgets/icons/app-icons";
import { RefreshIcon } from "../../../widgets/icons/catalog-icons";
import { HomeLoadingSkeleton } from "../../../widgets/loading/loading-views";
import { loadOfflineTracks } from "../application/offline-tracks";
import { HomeContent, HomeList } from "./home-content";
import { HomeHeader } from "./home-header";
import { HomeHeroCarousel } from "./home-hero-carousel";

/**
 * The home without the catalogue: the tracks saved on this phone as home content, else the
 * skeleton while the catalogue still loads, else a card saying the connection failed.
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
  if (tracks === null) return <HomeLoadingSkeleton />;
  if (tracks.length > 0) return <HomeContent tracks={tracks} catalogTracks={tracks} isLoadingMore={false} />;
  if (catalogLoading) return <HomeLoadingSkeleton />;
  return <OfflineEmptyState onRetry={onRetry} />;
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
