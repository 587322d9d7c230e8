// One track of the host sheet: its picture with the sequence and reading badges, its metadata,
// the host's note (or who suggested it), and the owner's manage and drag controls.
import { toPersianDigits } from "../../../../core/utils/persian-digits";
import type { PlaylistItemCuration } from "../../../../models/playlist/playlist-item-curation";
import type { TrackModel } from "../../../../models/track/track-model";
import { formatCount } from "../../../../theme/format/formatters";
import { LocalizedVoiceType } from "../../../../theme/format/track-labels";
import { ReadingNumberBadge } from "../../../../widgets/catalog/catalog-badges";
import { HeartIcon, PlayIcon } from "../../../../widgets/icons/app-icons";
import { AppNetworkImage } from "../../../../widgets/network-image/app-network-image";
import { AppPressable } from "../../../../widgets/pressable/app-pressable";
import type { SortableRow } from "../../../../widgets/sortable-list/sortable-queue-list";
import { curationLine } from "../../domain/playlist-host-rules";
import { GripIcon } from "../playlist-icons";
import { BookIcon, ClockIcon, EditIcon, HeadphonesIcon, WaveIcon } from "./host-icons";

/**
 * Expects text that is ready to show; digits and counts are already formatted by the tile.
 */
function MetaItem({ icon, text }: { icon: React.ReactNode; text: string }) {
  return (
    <span className="host-meta-item">
      {icon}
      <span className="host-meta-text">{text}</span>
    </span>
  );
}

/**
 * Renders one row for both roles. Listeners get a play mark inside the pressable area; the owner
 * gets manage and drag buttons instead, though tapping the track itself calls onOpen for either.
 */
export function HostTrackTile({
  index,
  track,
  curation,
  isOwner,
  busy,
  onOpen,
  onManage,
  sortable,
}: {
  index: number;
  track: TrackModel;
  curation: PlaylistItemCuration | undefined;
  isOwner: boolean;
  /**
   * Locks the manage and drag buttons while leaving the track itself tappable.
   */
  busy: boolean;
  onOpen: () => void;
  onManage: () => void;
  /**
   * Supplied when the row takes part in a sortable list. Without it the row has no box ref or
   * style, and an owner sees the drag handle disabled.
   */
  sortable?: SortableRow;
}) {
  // An empty string means there is nothing to say about the track, and the line is then left out.
  // The curation may be undefined, so curationLine has to accept that.
  const line = curationLine(curation);
  // The index counts from zero, so the first row shows 1. The badge prints it in Persian digits,
  // while the data-key keeps the plain form, as in "track-sequence-1".
  const number = index + 1;
  // The owner's buttons are siblings of the pressable area, not children, so pressing one does not
  // also open the track. The sortable box ref sits on the whole row and the handle ref on the grip
  // alone: the row is what moves, the grip is where a drag begins. While busy, the handle's drag
  // props are withheld as well as the button being disabled. A reading number that is null or 0
  // shows no badge.
  return (
    <li
      ref={sortable?.boxRef}
      style={sortable?.boxStyle}
      className="host-track"
      data-dragging={sortable?.dragging ? "true" : undefined}
    >
      <AppPressable className="host-track-main" onTap={onOpen} tooltip="پخش این قطعه">
        <span className="host-track-art">
          <AppNetworkImage
            coverPath={track.artworkUrl}
            width={56}
            height={56}
            decodeWidth={128}
            borderRadius={14}
          />
          <span className="host-sequence" data-key={`track-sequence-${number}`}>
            {toPersianDigits(number)}
          </span>
          {(track.readingNumber ?? 0) > 0 && (
            <span className="host-reading-badge">
              <ReadingNumberBadge readingNumber={track.readingNumber} compact />
            </span>
          )}
        </span>
        <span className="host-track-texts">
          <span className="host-track-title">{track.title}</span>
          <span className="host-track-meta">
            <MetaItem icon={<ClockIcon size={12} />} text={toPersianDigits(track.formattedDuration)} />
            <MetaItem icon={<BookIcon size={12} />} text={track.poet} />
            <MetaItem
              icon={<WaveIcon size={12} />}
              text={LocalizedVoiceType.localizedSingerShort(track.voiceType)}
            />
            <MetaItem icon={<HeartIcon size={12} />} text={formatCount(track.likesCount)} />
            <MetaItem icon={<HeadphonesIcon size={12} />} text={formatCount(track.totalListeners)} />
          </span>
          {line !== "" && <span className="host-track-curation">{line}</span>}
        </span>
        {!isOwner && (
          <span className="host-track-play" aria-hidden="true">
            <PlayIcon size={23} />
          </span>
        )}
      </AppPressable>
      {isOwner && (
        <>
          <button
            type="button"
            className="host-manage-button"
            title="مدیریت این قطعه"
            aria-label={`مدیریت این قطعه: ${track.title}`}
            disabled={busy}
            onClick={onManage}
          >
            <EditIcon size={16} />
            <span>مدیریت</span>
          </button>
          <button
            type="button"
            ref={sortable?.handle.ref}
            className="host-drag-handle"
            title="نگه دارید و برای جابه‌جایی بکشید"
            aria-label={`جابه‌جایی ${track.title}`}
            disabled={sortable === undefined || busy}
            {...(busy ? {} : sortable?.handle.props)}
          >
            <GripIcon size={20} />
          </button>
        </>
      )}
    </li>
  );
}
