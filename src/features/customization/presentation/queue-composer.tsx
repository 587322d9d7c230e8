/*
 * Shows a queue it does not own: tracks, flags and handlers all come in as props, and each action
 * goes out by index. The header and buttons are drawn from whether the queue is live, playing or
 * empty. Below them stands an empty notice or the list, whose drag support is loaded on demand.
 * Until that code arrives a plain list of the same tiles takes its place, so tapping and removing
 * work from the start and dragging follows.
 */
import { lazy, Suspense } from "react";
import type { TrackModel } from "../../../models/track/track-model";
import { AppTypography } from "../../../theme/app-typography";
import { GlassPanel } from "../../../widgets/glass/glass-panel";
import { PauseIcon, PlayIcon } from "../../../widgets/icons/app-icons";
import { RefreshIcon } from "../../../widgets/icons/catalog-icons";
import { QueueMusicIcon } from "../../../widgets/playback/playback-action-icons";
import type { SortableRow } from "../../../widgets/sortable-list/sortable-queue-list";
import { queueBoxHeight, queueSummaryText } from "../application/personal-queue";
import { PlaylistAddIcon } from "./customization-icons";
import { QueueTrackTile } from "./queue-track-tile";

// The drag library comes with the first queue that shows, not with the page.
const SortableQueueList = lazy(() => import("../../../widgets/sortable-list/sortable-queue-list"));

/**
 * Shared by the plain and the sortable list, so the list's accessible name stays the same when one
 * replaces the other.
 */
const LIST_LABEL = "قطعه‌های صف";

export interface QueueComposerProps {
  /** The playback queue while live, else the draft. */
  readonly tracks: readonly TrackModel[];
  /**
   * Tells whether the handlers act on playback or on a draft; here it changes the badge, the main
   * button and the marked tile.
   */
  readonly live: boolean;
  /**
   * Has meaning together with live: a live queue that is not playing offers to resume.
   */
  readonly playing: boolean;
  /** The current track of a live queue. */
  readonly currentIndex: number | null;
  /** The rebuild button shows only while the feed has tracks. */
  readonly canRebuild: boolean;
  /**
   * Chosen by the page, which knows whether the draft was edited.
   */
  readonly rebuildLabel: string;
  readonly onRebuild: () => void;
  readonly onStart: () => void;
  /** Whether the app can save a queue into a playlist yet. */
  readonly canSave: boolean;
  readonly onSave: () => void;
  /**
   * The index counts from 0 in the tracks shown, as it does for removing and moving.
   */
  readonly onTileTap: (index: number) => void;
  readonly onRemove: (index: number) => void;
  readonly onDragStart: () => void;
  /** `finalIndex` is where the track ends up, as the list reports it. */
  readonly onMove: (oldIndex: number, finalIndex: number) => void;
}

/** The queue panel: its summary and buttons, then the tracks to reorder, trim and play. */
export function QueueComposer(props: QueueComposerProps) {
  const { tracks, live, playing } = props;
  // Disables start and save and swaps the list for the notice. The rebuild button does not depend
  // on it, so a draft trimmed down to nothing can still be made again from the feed.
  const empty = tracks.length === 0;
  return (
    <GlassPanel radius={26} padding="18px 14px 16px" showShadow className="queue-composer">
      <div className="queue-composer-header">
        <span className="queue-composer-icon" aria-hidden="true">
          <QueueMusicIcon size={22} />
        </span>
        <div className="queue-composer-heading">
          <div className="queue-composer-title-row">
            <h2 className="queue-composer-title" style={AppTypography.sectionTitle()}>
              صف پخش تو
            </h2>
            {live && <span className="queue-live-badge">در حال پخش</span>}
          </div>
          <p className="queue-composer-summary" style={AppTypography.cardSubtitle()}>
            {queueSummaryText(tracks)}
          </p>
        </div>
      </div>
      <p className="queue-composer-help" style={{ ...AppTypography.meta(), color: "var(--card-meta-text)" }}>
        برای جابه‌جایی، دستگیرهٔ هر قطعه را بگیر. این فقط ترتیب پخش است و تا وقتی ذخیره‌اش نکنی پلی‌لیست نمی‌شود.
      </p>
      {props.canRebuild && (
        <button type="button" className="queue-button queue-button-tonal" onClick={props.onRebuild}>
          <RefreshIcon size={18} />
          <span>{props.rebuildLabel}</span>
        </button>
      )}
      <div className="queue-composer-actions">
        <button
          type="button"
          className="queue-button queue-button-filled"
          disabled={empty}
          onClick={props.onStart}
        >
          {live && playing ? <PauseIcon size={18} /> : <PlayIcon size={18} />}
          <span>{live ? (playing ? "مکث" : "ادامه پخش") : "شروع صف"}</span>
        </button>
        <button
          type="button"
          className="queue-button queue-button-outlined"
          disabled={empty || !props.canSave}
          onClick={props.onSave}
        >
          <PlaylistAddIcon size={18} />
          <span>ذخیره در فهرست</span>
        </button>
      </div>
      {empty ? <EmptyQueue /> : <QueueList {...props} />}
    </GlassPanel>
  );
}

/**
 * Replaces the list entirely, so an empty queue leaves no list element for assistive technology to
 * find.
 */
function EmptyQueue() {
  return (
    <div className="queue-empty">
      <span className="queue-empty-icon" aria-hidden="true">
        <QueueMusicIcon size={34} />
      </span>
      <p style={{ ...AppTypography.cardTitle(), fontWeight: 700, margin: 0 }}>صف خالی است</p>
      <p style={{ ...AppTypography.cardSubtitle(), margin: 0 }}>
        انتخاب‌ها را تغییر بده تا قطعه‌های تازه پیشنهاد شوند.
      </p>
    </div>
  );
}

/** Stable row keys: a track's id, and its occurrence when a queue holds it twice. */
function rowKeys(tracks: readonly TrackModel[]): string[] {
  // Counts how often each id has come up so far. For the ids a, b, a the keys are a, b and a#1:
  // the first copy keeps the bare id and later ones get their count. Without the suffix two rows
  // would share a key, and React and the sortable list could not tell them apart.
  const seen = new Map<string, number>();
  return tracks.map((track) => {
    const times = seen.get(track.id) ?? 0;
    seen.set(track.id, times + 1);
    return times === 0 ? track.id : `${track.id}#${String(times)}`;
  });
}

/**
 * Draws the rows inside a box of fixed height, first as a plain list and then, once loaded, as a
 * sortable one.
 */
function QueueList({
  tracks,
  live,
  currentIndex,
  onTileTap,
  onRemove,
  onDragStart,
  onMove,
}: QueueComposerProps) {
  // Built from the same array as the tiles, so a key and a track at one index belong together.
  const keys = rowKeys(tracks);
  // Serves both lists. The fallback passes no row, so the handle is null and its button disabled,
  // and the remaining drag props stay undefined. The sortable list passes a row whose handle, ref
  // and style connect the tile to the drag.
  const tile = (index: number, row?: SortableRow) => (
    <QueueTrackTile
      key={keys[index]}
      track={tracks[index]}
      index={index}
      isCurrent={live && index === currentIndex}
      onTap={() => onTileTap(index)}
      onRemove={() => onRemove(index)}
      handle={row?.handle ?? null}
      dragging={row?.dragging}
      boxRef={row?.boxRef}
      boxStyle={row?.boxStyle}
    />
  );
  // The height follows from the number of tracks and not from the rows, so the page below does not
  // jump when the sortable list takes over from the fallback.
  return (
    <div className="queue-list-box" style={{ blockSize: queueBoxHeight(tracks.length) }}>
      <Suspense
        fallback={
          <ol className="queue-list" aria-label={LIST_LABEL}>
            {tracks.map((_, index) => tile(index))}
          </ol>
        }
      >
        <SortableQueueList
          className="queue-list"
          label={LIST_LABEL}
          keys={keys}
          nameOf={(index) => tracks[index]?.title ?? ""}
          onDragStart={onDragStart}
          onMove={onMove}
          renderRow={(index, row) => tile(index, row)}
        />
      </Suspense>
    </div>
  );
}
