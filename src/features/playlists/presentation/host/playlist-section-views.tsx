// The host sheet's section tabs, the host's longer note and the five-star rating picker.
import { toPersianDigits } from "../../../../core/utils/persian-digits";
import { reviewsBadge } from "../../domain/playlist-host-rules";
import { ForumIcon, QueueIcon, StarIcon } from "./host-icons";

export function PlaylistSectionTab({
  selected,
  icon,
  label,
  badge,
  onTap,
}: {
  selected: boolean;
  icon: React.ReactNode;
  label: string;
  badge: string;
  onTap: () => void;
}) {
  // The space between the two spans is deliberate text: without it the label and the badge would
  // run together in the tab's accessible name.
  return (
    <button type="button" role="tab" className="host-tab" aria-selected={selected} onClick={onTap}>
      <span className="host-tab-icon" aria-hidden="true">
        {icon}
      </span>
      <span className="host-tab-label">{label}</span> <span className="host-tab-badge">{badge}</span>
    </button>
  );
}

/**
 * Holds no selection of its own; the caller moves `selectedIndex` after `onSelected`. Index 0 is
 * the tracks and 1 the reviews, and any other number leaves both tabs unselected. A tap on the tab
 * already selected is reported too, so the caller has to tell a real change from a repeat.
 */
export function PlaylistSectionTabs({
  selectedIndex,
  trackCount,
  reviewCount,
  averageRating,
  onSelected,
}: {
  selectedIndex: number;
  trackCount: number;
  reviewCount: number;
  averageRating: number;
  onSelected: (index: 0 | 1) => void;
}) {
  return (
    <div className="host-tabs" role="tablist" aria-label="بخش‌های فهرست">
      <PlaylistSectionTab
        selected={selectedIndex === 0}
        icon={<QueueIcon size={18} />}
        label="قطعه‌ها"
        badge={toPersianDigits(trackCount)}
        onTap={() => onSelected(0)}
      />
      <PlaylistSectionTab
        selected={selectedIndex === 1}
        icon={<ForumIcon size={18} />}
        label="نظرها"
        badge={reviewsBadge(averageRating, reviewCount)}
        onTap={() => onSelected(1)}
      />
    </div>
  );
}

/**
 * Draws its frame and heading even for an empty note, so the caller decides whether there is
 * anything to show.
 */
export function PlaylistHostNote({ note, author }: { note: string; author: string }) {
  return (
    <aside className="host-note">
      <span className="host-note-bar" aria-hidden="true" />
      <div className="host-note-body">
        <h3 className="host-note-heading">یادداشت میزبان</h3>
        <p className="host-note-text">{note}</p>
        <p className="host-note-author">{`— ${author}`}</p>
      </div>
    </aside>
  );
}

const STARS = [1, 2, 3, 4, 5] as const;

/** Five stars and the chosen rating; 0 means not rated yet. */
export function PlaylistRatingPicker({
  myRating,
  onChanged,
}: {
  myRating: number;
  onChanged: (rating: number) => void;
}) {
  // Filling and pressing follow different tests. For a rating of 3 the stars 1 to 3 are filled but
  // only the third is pressed; for 0 none is either. Tapping the current star reports the same
  // number again, and no star reports 0, so a rating cannot be withdrawn here. The display changes
  // only when the caller passes a new `myRating`.
  return (
    <div className="host-rating-picker">
      <div className="host-rating-stars">
        {STARS.map((n) => (
          <button
            key={n}
            type="button"
            className="host-rating-star"
            aria-label={`${toPersianDigits(n)} از ۵ ستاره`}
            title={`${toPersianDigits(n)} از ۵ ستاره`}
            aria-pressed={n === myRating}
            data-filled={n <= myRating ? "true" : undefined}
            onClick={() => onChanged(n)}
          >
            <StarIcon size={34} />
          </button>
        ))}
      </div>
      <p className="host-rating-summary" data-key="playlist-selected-rating">
        {`امتیاز شما: ${toPersianDigits(myRating)} از ۵`}
      </p>
    </div>
  );
}
