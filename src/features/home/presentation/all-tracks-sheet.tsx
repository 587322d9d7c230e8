import "./home-sheets.css";
import { useCallback, useEffect, useRef, useState } from "react";
import { useContainer, useListen, useWatch } from "../../../core/state";
import { delay } from "../../../core/utils/timers";
import { catalogProvider } from "../../../shared/providers/catalog/catalog-providers";
import { appCopy } from "../../../theme/format/app-copy";
import { toPersianDigits } from "../../../theme/format/formatters";
import { GlassPanel } from "../../../widgets/glass/glass-panel";
import { RefreshIcon } from "../../../widgets/icons/catalog-icons";
import { CloseIcon } from "../../../widgets/icons/notification-icons";
import { showCalmBottomSheet } from "../../../widgets/motion/calm-sheet-host";
import { useNearEnd } from "../../../widgets/paging/use-near-end";
import { type ScreenContext, useScreenContext } from "../../../widgets/playback/screen-context";
import type { AllTracksSheetRequest } from "../application/home-sheet-seams";
import {
  allTracksView,
  dedupeTracks,
  loadMoodPage,
  localPageSize,
  needsMoodFill,
  nextLocalCount,
  stallRecovers,
} from "../domain/all-tracks-paging";
import { AllTrackGridCard } from "./all-track-grid-card";
import { GridIcon } from "./home-icons";
import { LabelledSpinner } from "./labelled-spinner";
import { useSheetExtent } from "./use-sheet-extent";

/** Further pages load this close to the end of the grid. */
const loadAhead = 900;
const copy = (english: string, persian: string) => appCopy("rtl", english, persian);

/** Opens the grid of a section's tracks, or of the catalogue; nothing for an empty list of its own. */
export function openAllTracksSheet(context: ScreenContext, request: AllTracksSheetRequest): void {
  if (request.tracks.length === 0 && !request.followCatalog) return;
  void showCalmBottomSheet<void>(
    context.read,
    (close) => <HomeAllTracksSheet request={request} onClose={() => close()} />,
    { label: request.title },
  );
}

function HomeAllTracksSheet({ request, onClose }: { request: AllTracksSheetRequest; onClose: () => void }) {
  const context = useScreenContext();
  const container = useContainer();
  const extent = useSheetExtent({ start: 0.7, min: 0.4, max: 0.92 }, onClose);
  const options = {
    followCatalog: request.followCatalog,
    mood: request.mood ?? null,
    createdSince: request.createdSince ?? null,
  };
  const [localTracks] = useState(() => dedupeTracks(request.tracks));
  const [visibleLocalCount, setVisibleLocalCount] = useState(() =>
    Math.min(localPageSize, localTracks.length),
  );
  const loadingLocalPage = useRef(false);
  const [loadingMoodPage, setLoadingMoodPage] = useState(false);
  const [moodPageStalled, setMoodPageStalled] = useState(false);
  const moodFlags = useRef({ loading: false, stalled: false });
  moodFlags.current = { loading: loadingMoodPage, stalled: moodPageStalled };

  const catalog = useWatch(catalogProvider);
  const catalogState = catalog.value ?? null;
  const view = allTracksView({
    options,
    localTracks,
    visibleLocalCount,
    catalog: catalogState,
    catalogIsLoading: catalog.isLoading,
    loadingMoodPage,
  });

  useListen(catalogProvider, (previous, next) => {
    if (moodFlags.current.stalled && stallRecovers(previous?.value ?? null, next.value ?? null))
      setMoodPageStalled(false);
  });

  const runMoodPage = useCallback(async () => {
    if (!context.mounted || moodFlags.current.loading || moodFlags.current.stalled) return;
    moodFlags.current = { ...moodFlags.current, loading: true };
    const outcome = await loadMoodPage(
      {
        catalog: () => context.read(catalogProvider).value ?? null,
        loadMore: () => context.read(catalogProvider.notifier).loadMore(),
        delay,
        isShown: () => context.mounted,
      },
      () => setLoadingMoodPage(true),
    );
    if (outcome === null) {
      moodFlags.current = { ...moodFlags.current, loading: false };
      if (context.mounted) setLoadingMoodPage(false);
      return;
    }
    moodFlags.current = { loading: false, stalled: outcome.stalled };
    setLoadingMoodPage(false);
    setMoodPageStalled(outcome.stalled);
  }, [context]);

  // The catalogue mode starts on the catalogue's next page; the mood mode fills itself below.
  useEffect(() => {
    if (options.followCatalog && options.mood === null)
      void context.read(catalogProvider.notifier).loadMore();
  }, [context, options.followCatalog, options.mood]);

  const wantsMoodFill = needsMoodFill(options, view, { loadingMoodPage, moodPageStalled });
  useEffect(() => {
    if (wantsMoodFill) void runMoodPage();
  });

  const onNearEnd = () => {
    if (view.catalogHasMore) {
      if (options.mood === null) void context.read(catalogProvider.notifier).loadMore();
      else void runMoodPage();
    }
    if (view.localHasMore && !loadingLocalPage.current) {
      loadingLocalPage.current = true;
      setVisibleLocalCount((count) => nextLocalCount(count, localTracks.length));
      requestAnimationFrame(() => {
        loadingLocalPage.current = false;
      });
    }
  };
  const onScroll = useNearEnd({ distancePx: loadAhead, onNearEnd, key: catalogState });

  const showGrid = view.items.length > 0 || view.loadingMore || view.catalogLoading || view.catalogHasMore;
  const pagingTile = view.catalogLoading || view.loadingMore;
  return (
    <GlassPanel radius={28} solid className="home-sheet home-tracks-sheet" style={extent.style}>
      <div className="home-sheet-header" {...extent.handlers}>
        <GridIcon size={22} />
        <h2 className="home-sheet-title">{request.title}</h2>
        <button type="button" className="home-sheet-close" aria-label="بستن" onClick={onClose}>
          <CloseIcon size={20} />
        </button>
      </div>
      {options.mood !== null && (
        <p className="home-sheet-count">
          {copy(
            `${view.items.length} tracks loaded`,
            `${toPersianDigits(view.items.length)} قطعه دریافت شده`,
          )}
        </p>
      )}
      <div className="home-sheet-scroll" onScroll={onScroll}>
        {showGrid ? (
          <ul className="home-track-grid">
            {view.items.map((track) => (
              <li key={track.id}>
                <AllTrackGridCard
                  track={track}
                  queue={view.items}
                  title={request.title}
                  showUnreleasedBadges={request.showUnreleasedBadges}
                />
              </li>
            ))}
            {pagingTile && (
              <li>
                <GlassPanel radius={18} className="home-track-grid-paging">
                  <LabelledSpinner size={22} label="در حال بارگذاری قطعه‌های بیشتر" />
                </GlassPanel>
              </li>
            )}
          </ul>
        ) : (
          <div className="home-sheet-centre">
            <p className="home-sheet-empty">
              {copy("No tracks available yet", "هنوز قطعه‌ای برای نمایش نداریم")}
            </p>
            {options.followCatalog && catalog.hasError && (
              <button
                type="button"
                className="home-sheet-text-button"
                onClick={() => container.invalidate(catalogProvider)}
              >
                <RefreshIcon size={16} />
                <span>{copy("Try again", "تلاش دوباره")}</span>
              </button>
            )}
          </div>
        )}
      </div>
      {moodPageStalled && (
        <div className="home-sheet-stalled" role="status">
          <span>{copy("The remaining tracks have not loaded yet", "فهرست هنوز کامل دریافت نشده است")}</span>
          <button
            type="button"
            className="home-sheet-text-button"
            onClick={() => {
              moodFlags.current = { ...moodFlags.current, stalled: false };
              setMoodPageStalled(false);
              void runMoodPage();
            }}
          >
            {copy("Retry loading more", "دریافت ادامه؛ تلاش دوباره")}
          </button>
        </div>
      )}
    </GlassPanel>
  );
}
