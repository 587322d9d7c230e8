/*
 * Shows a section's tracks, or the catalogue's, as a grid in a bottom sheet that grows as its end
 * comes near. The notifier belonging to the request does the paging: the sheet tells it once that
 * it has opened, reports each approach of the end and passes on the retry taps. The watched state
 * then decides between the grid and an empty text, and whether a bar about a stalled mood page
 * stands below.
 */
import "./home-sheets.css";
import { useEffect } from "react";
import { useRead, useWatch } from "../../../core/state";
import { appCopy } from "../../../theme/format/app-copy";
import { toPersianDigits } from "../../../theme/format/formatters";
import { GlassPanel } from "../../../widgets/glass/glass-panel";
import { RefreshIcon } from "../../../widgets/icons/catalog-icons";
import { CloseIcon } from "../../../widgets/icons/notification-icons";
import { showCalmBottomSheet } from "../../../widgets/motion/calm-sheet-host";
import { useNearEnd } from "../../../widgets/paging/use-near-end";
import type { ScreenContext } from "../../../widgets/playback/screen-context";
import { useSheetDragZone } from "../../../widgets/sheet/sheet-frame";
import { allTracksSheetProvider } from "../application/all-tracks-sheet-notifier";
import type { AllTracksSheetRequest } from "../application/home-sheet-seams";
import { AllTrackGridCard } from "./all-track-grid-card";
import { GridIcon } from "./home-icons";
import { LabelledSpinner } from "./labelled-spinner";

/** Further pages load this close to the end of the grid. */
const loadAhead = 900;
/**
 * The direction is fixed, so all texts chosen through this helper follow the same side of the
 * pair.
 */
const copy = (english: string, persian: string) => appCopy("rtl", english, persian);

/** Opens the grid of a section's tracks, or of the catalogue; nothing for an empty list of its own. */
export function openAllTracksSheet(context: ScreenContext, request: AllTracksSheetRequest): void {
  // An empty list still opens when it follows the catalogue, because its tracks can arrive after
  // opening.
  if (request.tracks.length === 0 && !request.followCatalog) return;
  void showCalmBottomSheet<void>(
    context.read,
    (close) => <HomeAllTracksSheet request={request} onClose={() => close()} />,
    { label: request.title, extent: { initial: 0.7, min: 0.4, max: 0.92 } },
  );
}

function HomeAllTracksSheet({ request, onClose }: { request: AllTracksSheetRequest; onClose: () => void }) {
  const dragZone = useSheetDragZone();
  const read = useRead();
  // The request comes from the opener's closure and is the same object at each render. A copy made
  // here could select another provider, unless the two compare as equal.
  const provider = allTracksSheetProvider(request);
  const { view, moodPageStalled, catalogFailed } = useWatch(provider);
  const sheet = read(provider.notifier);
  // Joins a missing mood and a null one, so that one test decides whether the count of loaded
  // tracks is shown.
  const mood = request.mood ?? null;

  // biome-ignore lint/correctness/useExhaustiveDependencies: one sheet, one opening
  useEffect(() => sheet.opened(), []);

  // Asked once per approach of the end, and again once a page or a failure has changed the list.
  const onScroll = useNearEnd({
    distancePx: loadAhead,
    // The sheet does not say which source should go on; that is left to the notifier. The key for
    // 40 tracks is "40:false"; a page of 20 more makes it "60:false" and a catalogue failure
    // "40:true", and either change allows another request.
    onNearEnd: () => sheet.nearEnd(),
    key: `${view.items.length}:${catalogFailed}`,
  });

  // Wider than "has tracks", so the empty text does not appear while some may still come. With 0
  // tracks and the catalogue loading, the grid holds just the spinner tile.
  const showGrid = view.items.length > 0 || view.loadingMore || view.catalogLoading || view.catalogHasMore;
  // `catalogHasMore` is left out on purpose of the tile: it keeps the grid on show but does not
  // mean that a page is being fetched.
  const pagingTile = view.catalogLoading || view.loadingMore;
  // The catalogue's retry button belongs to the empty view only. With tracks on show, a failure
  // instead changes the scroll key, while a stalled mood page has its own bar in both views.
  return (
    <GlassPanel radius={28} solid className="home-sheet home-tracks-sheet">
      <div className="home-sheet-header" {...dragZone}>
        <GridIcon size={22} />
        <h2 className="home-sheet-title">{request.title}</h2>
        <button type="button" className="home-sheet-close" aria-label="بستن" onClick={onClose}>
          <CloseIcon size={20} />
        </button>
      </div>
      {mood !== null && (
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
            {request.followCatalog && catalogFailed && (
              <button type="button" className="home-sheet-text-button" onClick={() => sheet.retryCatalog()}>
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
          <button type="button" className="home-sheet-text-button" onClick={() => sheet.retryMoodPage()}>
            {copy("Retry loading more", "دریافت ادامه؛ تلاش دوباره")}
          </button>
        </div>
      )}
    </GlassPanel>
  );
}
