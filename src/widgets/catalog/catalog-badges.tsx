// The two small pills of the catalogue:
//   <ReadingNumberBadge readingNumber={track.readingNumber} compact />: which reading of its poem
//     a recording is ("اجرای دوم"); nothing for no number or one below 1. `compact` on the artwork
//     of small cards and rows, the regular size on the home track card and the player's header.
//   <UnreleasedTrackBadge />: a track announced but not yet public; the caller decides when
//     (`track.isAwaitingPublicRelease`).
import "./catalog-cards.css";
import { useCardsEnglish } from "../../theme/format/app-locale";
import { readingNumberLabel } from "../../theme/format/formatters";
import { ClockIcon } from "../icons/catalog-icons";

export function ReadingNumberBadge({
  readingNumber,
  compact = false,
}: {
  readingNumber: number | null | undefined;
  compact?: boolean;
}) {
  const label = readingNumberLabel(readingNumber);
  if (label === "") return null;
  return (
    <span className="reading-number-badge" data-compact={compact ? "true" : undefined}>
      {label}
    </span>
  );
}

export function UnreleasedTrackBadge() {
  const english = useCardsEnglish();
  return (
    <span className="unreleased-track-badge">
      <ClockIcon size={10} />
      <span className="unreleased-track-badge-text">{english ? "Not released" : "منتشر نشده"}</span>
    </span>
  );
}
