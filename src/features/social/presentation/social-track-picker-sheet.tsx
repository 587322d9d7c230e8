/*
 * Draws a searchable list of the repository's tracks on the shared sheet surface. Typing changes
 * the query, which filters the list in memory without a request, and tapping a row passes its
 * track to onPick. The sheet does not close itself: that is left to the callback it was given, so
 * whoever opens it must pass one that does. When no track matches, a line of text takes the place
 * of the list.
 */
import { useMemo, useState } from "react";
import { useWatch } from "../../../core/state";
import type { TrackModel } from "../../../models/track/track-model";
import { musicRepositoryProvider } from "../../../shared/providers/library/music-repository-provider";
import { ChevronForwardIcon } from "../../../widgets/icons/social-icons";
import { AppNetworkImage } from "../../../widgets/network-image/app-network-image";
import { filterPickerTracks } from "../application/social-track-picker";
import { SocialSheetSurface } from "./social-sheet-surface";

/** Every catalogue track, searched by title or poet; a row closes the sheet with its track. */
export function SocialTrackPickerSheet({ onPick }: { onPick: (track: TrackModel) => void }) {
  const [query, setQuery] = useState("");
  const repository = useWatch(musicRepositoryProvider);
  // Filtering walks the whole catalogue, so the result is kept until the query or the repository
  // object changes. The order of the rows is the one filterPickerTracks returns, and each row is
  // keyed by track id, so ids must be unique within that result.
  const shown = useMemo(() => filterPickerTracks(repository.getAllTracks(), query), [repository, query]);
  return (
    <SocialSheetSurface
      title="انتخاب قطعه برای ریلز"
      subtitle="شعر و موسیقی ثابت می‌مانند؛ تصویر را شما انتخاب می‌کنید."
      maxHeightShare={0.72}
    >
      <label className="social-picker-search">
        <input
          aria-label="جستجوی آهنگ یا شاعر"
          type="search"
          value={query}
          placeholder="جستجوی آهنگ یا شاعر"
          onChange={(event) => setQuery(event.target.value)}
          dir="auto"
        />
      </label>
      {shown.length === 0 ? (
        <p className="social-picker-empty">قطعه‌ای پیدا نشد</p>
      ) : (
        <ul className="social-picker-list">
          {shown.map((track) => (
            <li key={track.id}>
              <button type="button" className="social-picker-row" onClick={() => onPick(track)}>
                <AppNetworkImage
                  coverPath={track.thumbnailArtworkUrl || track.artworkUrl}
                  width={54}
                  height={54}
                  decodeWidth={120}
                  borderRadius={12}
                />
                <span className="social-picker-text">
                  <span className="social-picker-title" dir="auto">
                    {track.title}
                  </span>
                  <span className="social-picker-poet" dir="auto">
                    {track.poet}
                  </span>
                </span>
                <ChevronForwardIcon size={18} aria-hidden="true" />
              </button>
            </li>
          ))}
        </ul>
      )}
    </SocialSheetSurface>
  );
}
