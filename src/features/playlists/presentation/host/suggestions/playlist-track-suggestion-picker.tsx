// The catalogue track picker: the initial tracks until something is typed, then the search's
// answer. Tracks the playlist holds show as present and cannot be picked.
import "./track-picker.css";
import { useId, useState } from "react";
import { useRead, useWatch } from "../../../../../core/state";
import type { TrackModel } from "../../../../../models/track/track-model";
import { PlusIcon, SearchIcon } from "../../../../../widgets/icons/catalog-page-icons";
import { CheckCircleIcon, CloseIcon } from "../../../../../widgets/icons/notification-icons";
import { ProgressSpinner } from "../../../../../widgets/loading/progress-spinner";
import { AppNetworkImage } from "../../../../../widgets/network-image/app-network-image";
import type { TrackSearch } from "../../../application/playlist-host-surface";
import {
  playlistTrackSearchProvider,
  shownPickerTracks,
  TrackPickerSeed,
} from "../../../application/playlist-track-search";
import type { PlaylistVisualPalette } from "../../../domain/playlist-visual-palette";

/**
 * What the opener supplies. The tracks, the ids and the search function are taken in once, when
 * the picker first renders; the palette and `onPicked` are read on every render.
 */
export interface PlaylistTrackSuggestionPickerProps {
  /** Offered before anything is searched. */
  readonly initialTracks: readonly TrackModel[];
  /** Ids the playlist already holds: shown, not pickable. */
  readonly presentIds: ReadonlySet<string>;
  /**
   * Called through the search provider, not by this component directly.
   */
  readonly search: TrackSearch;
  /**
   * Only its accent is used here, handed to the stylesheet as `--picker-accent`.
   */
  readonly palette: PlaylistVisualPalette;
  /** The picked track; the sheet it sits in closes with it. */
  readonly onPicked: (track: TrackModel) => void;
}

export const PICKER_TITLE = "افزودن اجرا";

/**
 * Typing goes to the provider's notifier, the watched state comes back, and `shownPickerTracks`
 * turns seed and state into the rows. The component itself keeps just the field's text and the
 * seed.
 */
export function PlaylistTrackSuggestionPicker({
  initialTracks,
  presentIds,
  search,
  palette,
  onPicked,
}: PlaylistTrackSuggestionPickerProps) {
  // Built once per mount, since the state initializer does not run again. Later renders therefore
  // ask for the provider with the very same object, and changed `initialTracks`, `presentIds` or
  // `search` props do not reach an open picker.
  const [seed] = useState(() => new TrackPickerSeed(initialTracks, presentIds, search));
  const provider = playlistTrackSearchProvider(seed);
  // Watching renders the picker again as the search moves on, while the notifier read on the next
  // line is used just for its calls.
  const state = useWatch(provider);
  const picker = useRead(provider.notifier);
  // Kept apart from `state.query`. The field shows this text at once, whereas the results heading
  // and the clear button follow the query the provider holds.
  const [text, setText] = useState("");
  const fieldId = useId();
  const shown = shownPickerTracks(seed, state);
  // Both typing and the clear button go through here, so the field and the search get the same
  // value. Clearing is simply an edit to the empty string.
  const edit = (value: string) => {
    setText(value);
    picker.search(value);
  };
  // The order of the cases matters. Loading wins over everything, so the spinner replaces earlier
  // rows; a failure comes before the empty check, so a failed search offers its retry rather than
  // claiming that nothing was found.
  let body: React.ReactNode;
  if (state.loading)
    body = (
      <div className="track-picker-centre">
        <ProgressSpinner size={28} />
      </div>
    );
  else if (state.failed)
    body = (
      <div className="track-picker-centre">
        <button type="button" className="track-picker-retry" onClick={() => picker.retry()}>
          جستجو انجام نشد؛ تلاش دوباره
        </button>
      </div>
    );
  else if (shown.length === 0)
    body = <p className="track-picker-centre track-picker-empty">قطعه‌ای برای پیشنهاد پیدا نشد</p>;
  else
    body = (
      <ul className="track-picker-list">
        {shown.map((track) => (
          <li key={track.id}>
            <PickerRow track={track} present={seed.presentIds.has(track.id)} onPicked={onPicked} />
          </li>
        ))}
      </ul>
    );
  // The input gets no `dir` while it is empty, so the placeholder keeps the page's direction. Once
  // there is text, `auto` picks the direction from what was typed, so a Latin name runs left to
  // right and a Persian one right to left.
  return (
    <div className="track-picker" style={{ "--picker-accent": palette.accent } as React.CSSProperties}>
      <div className="track-picker-head">
        <h2 className="track-picker-title">{PICKER_TITLE}</h2>
        <p className="track-picker-intro">نام اجرا یا شاعر را بنویسید و از فهرست انتخاب کنید.</p>
        <div className="track-picker-search">
          <SearchIcon size={20} />
          <input
            id={fieldId}
            type="search"
            className="track-picker-input"
            aria-label="نام اجرا یا شاعر"
            placeholder="نام اجرا یا شاعر"
            enterKeyHint="search"
            dir={text === "" ? undefined : "auto"}
            value={text}
            onChange={(event) => edit(event.target.value)}
          />
          {state.query !== "" && (
            <button
              type="button"
              className="track-picker-clear"
              aria-label="پاک‌کردن جستجو"
              title="پاک‌کردن جستجو"
              onClick={() => edit("")}
            >
              <CloseIcon size={18} />
            </button>
          )}
        </div>
        {state.query !== "" && <p className="track-picker-results">نتیجهٔ جستجو</p>}
      </div>
      <div className="track-picker-body">{body}</div>
    </div>
  );
}

/**
 * One track as a single button, so the whole row is the tap target. The check or plus mark is
 * hidden from screen readers; a present row says so in words instead.
 */
function PickerRow({
  track,
  present,
  onPicked,
}: {
  track: TrackModel;
  /**
   * Marks the row with `aria-disabled` and leaves out its click handler instead of using
   * `disabled`, so the keyboard can still reach the row and its note can be read out. When false,
   * the attribute is omitted altogether.
   */
  present: boolean;
  onPicked: (track: TrackModel) => void;
}) {
  return (
    <button
      type="button"
      className="track-picker-row"
      data-present={present ? "true" : "false"}
      aria-disabled={present || undefined}
      onClick={present ? undefined : () => onPicked(track)}
    >
      <span className="track-picker-thumb">
        <AppNetworkImage
          coverPath={track.thumbnailArtworkUrl}
          width={56}
          height={56}
          decodeWidth={180}
          borderRadius={12}
          placeholder={<span className="track-picker-thumb-blank" aria-hidden="true" />}
        />
      </span>
      <span className="track-picker-texts">
        <span className="track-picker-track">{track.title}</span>
        <span className="track-picker-poet">{track.poet}</span>
        {present && <span className="track-picker-present">قبلاً در این فهرست وجود دارد</span>}
      </span>
      <span className="track-picker-mark" aria-hidden="true">
        {present ? <CheckCircleIcon size={26} /> : <PlusIcon size={26} />}
      </span>
    </button>
  );
}
