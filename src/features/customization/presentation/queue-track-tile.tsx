/*
 * Draws one row of the queue as a list item with three separate controls: the main area to play, a
 * button to remove and a handle to drag. The row holds no state; its place, its mark as current
 * and its drag wiring all come from the list around it. The same tile serves with or without drag
 * support, depending on whether a handle is given.
 */
import type { CSSProperties, Ref } from "react";
import type { TrackModel } from "../../../models/track/track-model";
import { AppTypography } from "../../../theme/app-typography";
import { toPersianDigits } from "../../../theme/format/formatters";
import { cardMeta } from "../../../widgets/catalog/card-text";
import { EqualizerIcon } from "../../../widgets/icons/catalog-icons";
import { CloseIcon } from "../../../widgets/icons/notification-icons";
import { AppNetworkImage } from "../../../widgets/network-image/app-network-image";
import { AppPressable } from "../../../widgets/pressable/app-pressable";
import type { TileDragHandle } from "../../../widgets/sortable-list/sortable-queue-list";
import { DragHandleIcon } from "./customization-icons";

/**
 * Passed on so that users of the tile can name its handle type without importing the sortable
 * list.
 */
export type { TileDragHandle };

export interface QueueTrackTileProps {
  readonly track: TrackModel;
  /**
   * Counts from 0, while the tile shows it plus one in Persian digits, so index 0 reads ۱.
   */
  readonly index: number;
  /** The track playing now in a live queue: the equaliser stands in for its number. */
  readonly isCurrent: boolean;
  readonly onTap: () => void;
  readonly onRemove: () => void;
  /**
   * Null while the sortable list is not there yet; the drag button is then drawn but disabled,
   * which keeps the row's layout unchanged.
   */
  readonly handle: TileDragHandle | null;
  readonly dragging?: boolean;
  /**
   * Goes on the list item together with boxStyle, so the whole row is measured and moved, not just
   * its handle.
   */
  readonly boxRef?: Ref<HTMLLIElement>;
  readonly boxStyle?: CSSProperties;
}

/** One track of the queue: its place, artwork, title and poet, and its remove and drag controls. */
export function QueueTrackTile({
  track,
  index,
  isCurrent,
  onTap,
  onRemove,
  handle,
  dragging = false,
  boxRef,
  boxStyle,
}: QueueTrackTileProps) {
  // A track with no thumbnail address falls back to its main artwork. Either is drawn at 48 and
  // decoded at 96, twice that, to stay sharp on dense screens.
  const thumbnail = track.artworkThumbnailUrl !== "" ? track.artworkThumbnailUrl : track.artworkUrl;
  // The remove and drag buttons are siblings of the pressable area and not inside it, so a click
  // on them does not bubble into onTap. The data attributes are left out altogether when
  // undefined, so a style can test for their presence.
  return (
    <li
      ref={boxRef}
      className="queue-tile"
      data-current={isCurrent ? "true" : undefined}
      data-dragging={dragging ? "true" : undefined}
      style={boxStyle}
    >
      <AppPressable className="queue-tile-main" pressedScale={0.985} onTap={onTap}>
        <span className="queue-tile-place" aria-hidden="true">
          {isCurrent ? <EqualizerIcon size={18} /> : toPersianDigits(String(index + 1))}
        </span>
        <AppNetworkImage coverPath={thumbnail} width={48} height={48} decodeWidth={96} borderRadius={10} />
        <span className="queue-tile-texts">
          <span
            className="card-line"
            style={{ ...AppTypography.cardTitle(), fontWeight: isCurrent ? 800 : 600 }}
          >
            {track.title}
          </span>
          <span className="card-line" style={cardMeta({ fontSize: 12 })}>
            {`${track.poet} · `}
            <span dir="ltr">{toPersianDigits(track.formattedDuration)}</span>
          </span>
          {/* Said after what the tile shows, so the button's name still starts with its text. */}
          {isCurrent && <span className="queue-tile-spoken">، در حال پخش</span>}
        </span>
      </AppPressable>
      <button
        type="button"
        className="queue-tile-icon-button"
        aria-label={`حذف از صف: ${track.title}`}
        title="حذف از صف"
        onClick={onRemove}
      >
        <CloseIcon size={18} />
      </button>
      <button
        type="button"
        ref={handle?.ref}
        className="queue-tile-icon-button queue-tile-handle"
        aria-label={`جابه‌جایی ${track.title}`}
        disabled={handle === null}
        {...handle?.props}
      >
        <DragHandleIcon size={20} />
      </button>
    </li>
  );
}
