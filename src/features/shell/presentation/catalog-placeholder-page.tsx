/*
 * Turns the catalogue's async state into one of three views: the list, an error line or a loading
 * line. A tap or long press on an item hands the track and the whole list to the shared playback
 * helpers, so this code starts no audio itself.
 */
import "./catalog-placeholder-page.css";
import { ApiRequestException } from "../../../core/errors/api-request-exception";
import { standIn, useWatch } from "../../../core/state";
import { toPersianDigits } from "../../../core/utils/persian-digits";
import type { TrackModel } from "../../../models/track/track-model";
import { catalogProvider } from "../../../shared/providers/catalog/catalog-providers";
import { playTrackWithQueue } from "../../../widgets/playback/play-entry-points";
import { useScreenContext } from "../../../widgets/playback/screen-context";
import { showTrackPlaybackActions } from "../../../widgets/playback/track-playback-actions-sheet";
import { AppPressable } from "../../../widgets/pressable/app-pressable";

/**
 * The catalogue as a plain list: title, poet and duration of each track. A tap plays the track
 * with the list as its queue; a long press offers its playback actions. It holds the home page's
 * place (a stand-in of the seams ledger).
 */
export const CatalogPlaceholderPage = standIn(function CatalogPlaceholderPage() {
  const catalog = useWatch(catalogProvider);
  // The value is tested before the error, so a state holding both keeps showing the list. An empty
  // catalogue also counts as a value and gets its own message in `TrackList`.
  if (catalog.hasValue) return <TrackList tracks={catalog.value?.tracks ?? []} />;
  if (catalog.hasError) {
    return (
      <p className="catalog-status" role="alert">
        {failureText(catalog.error)}
      </p>
    );
  }
  return (
    <p className="catalog-status" aria-busy="true">
      در حال بارگذاری…
    </p>
  );
});

function TrackList({ tracks }: { tracks: readonly TrackModel[] }) {
  // Called ahead of the early return because React needs the same hooks in the same order on each
  // render, whether or not the list is empty.
  const context = useScreenContext();
  if (tracks.length === 0) return <p className="catalog-status">هنوز اثری منتشر نشده است.</p>;
  return (
    <ul className="catalog-list" aria-label="آثار">
      {tracks.map((track) => (
        <li key={track.id} className="catalog-item">
          <AppPressable
            className="catalog-item-button"
            onTap={() => void playTrackWithQueue(context.read, track, { context, queueTracks: tracks })}
            onLongPress={() => void showTrackPlaybackActions(context, track, tracks)}
          >
            <span className="catalog-item-title">{track.title}</span>
            <span className="catalog-item-poet">{track.poet}</span>
            <span className="catalog-item-duration">{toPersianDigits(track.formattedDuration)}</span>
          </AppPressable>
        </li>
      ))}
    </ul>
  );
}

/**
 * An `ApiRequestException` carries a message meant for display. Other errors, such as a
 * `TypeError`, get the general line, so their technical text does not reach the listener.
 */
function failureText(error: unknown): string {
  return error instanceof ApiRequestException ? error.failure.message : "فهرست آثار بارگیری نشد.";
}
