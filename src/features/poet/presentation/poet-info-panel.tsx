/*
 * Shows a poet's biography and follower count with a button to follow or unfollow. It keeps no
 * state: figures and flags come in as props, and a tap goes out through the callback.
 */
import { AppTypography } from "../../../theme/app-typography";
import { formatCount } from "../../../theme/format/formatters";
import { GlassPanel } from "../../../widgets/glass/glass-panel";
import { CheckIcon, PlusIcon } from "../../../widgets/icons/catalog-page-icons";

export interface PoetInfoPanelProps {
  readonly biography: string;
  readonly followers: number;
  readonly following: boolean;
  /** A toggle is running: further taps are ignored until it ends. */
  readonly busy: boolean;
  /**
   * Called on each tap, also while busy is true: the button is marked busy but not disabled, so
   * the receiver has to drop the extra taps.
   */
  readonly onToggleFollow: () => void;
}

/** The biography, the follower count and the follow button. */
export function PoetInfoPanel({ biography, followers, following, busy, onToggleFollow }: PoetInfoPanelProps) {
  // Trimming makes a biography of blanks count as empty, so the placeholder text appears and the
  // paragraph is marked for styling.
  const text = biography.trim();
  return (
    <GlassPanel radius={22} padding="18px 18px 16px" showShadow className="poet-info">
      <p
        className="poet-info-bio"
        style={AppTypography.bodyLarge()}
        data-empty={text === "" ? "true" : undefined}
      >
        {text === "" ? "زندگی‌نامه‌ای برای این شاعر ثبت نشده است." : text}
      </p>
      <div className="poet-info-row">
        <span className="poet-info-followers" style={AppTypography.cardSubtitle()}>
          {`${formatCount(followers)} دنبال‌کننده`}
        </span>
        <button
          type="button"
          className="poet-follow-button"
          data-following={following ? "true" : undefined}
          aria-pressed={following}
          aria-busy={busy || undefined}
          onClick={onToggleFollow}
        >
          {following ? <CheckIcon size={16} /> : <PlusIcon size={16} />}
          <span>{following ? "دنبال می‌کنید" : "دنبال کردن"}</span>
        </button>
      </div>
    </GlassPanel>
  );
}
