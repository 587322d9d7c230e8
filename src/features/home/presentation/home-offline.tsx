import { useEffect, useRef, useState } from "react";
import { useRead } from "../../../core/state";
import type { TrackModel } from "../../../models/track/track-model";
import { GlassPanel } from "../../../widgets/glass/glass-panel";
import { WifiOffIcon } from "../../../widgets/icons/app-icons";
import { RefreshIcon } from "../../../widgets/icons/catalog-icons";
import { loadOfflineTracks } from "../application/offline-tracks";
import { HomeContent, HomeList } from "./home-content";
import { HomeHeader } from "./home-header";
import { HomeHeroCarousel } from "./home-hero-carousel";

/**
 * The tracks saved on this phone, loaded once while `wanted` (again in a view with a new key, as a
 * new session gives it); null until they are in or while not wanted.
 */
export function useSavedTracks(wanted = true): readonly TrackModel[] | null {
  const read = useRead();
  const [tracks, setTracks] = useState<readonly TrackModel[] | null>(null);
  const asked = useRef(false);
  useEffect(() => {
    if (!wanted || asked.current) return;
    asked.current = true;
    let alive = true;
    void loadOfflineTracks(read).then((loaded) => {
      if (alive) setTracks(loaded);
    });
    return () => {
      alive = false;
      asked.current = false;
    };
  }, [wanted, read]);
  return wanted ? tracks : null;
}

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
  const tracks = useSavedTracks();
  if (tracks !== null && tracks.length > 0) {
    return <HomeContent tracks={tracks} catalogTracks={tracks} isLoadingMore={false} />;
  }
  if (tracks === null || catalogLoading) {
    return <HomeContent tracks={[]} catalogTracks={[]} isLoadingMore={false} loading />;
  }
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
