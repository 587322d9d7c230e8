import { useBrightness } from "../../../theme/app-theme-scope";
import { AppTypography } from "../../../theme/app-typography";
import { type AppColor, cssColor, white, withAlpha } from "../../../theme/color";
import { AppPressable } from "../../../widgets/pressable/app-pressable";
import { ChevronLeftIcon } from "./home-icons";
import { accentText, visibleAccent } from "./rails/rail-colors";

export interface SectionHeaderProps {
  readonly title: string;
  /** The id the section is labelled by. */
  readonly titleId?: string;
  readonly showSeeAll?: boolean;
  readonly onSeeAll?: (() => void) | null;
  /** Space above the heading; null or absent for 20. */
  readonly topPadding?: number | null;
  readonly accent: AppColor;
}

/** Long titles step down a size so that two lines hold them. */
export function sectionTitleSize(title: string): number {
  return title.length < 25 ? 19 : 17;
}

/** The heading of a home rail: an accent bar, the title and, when offered, "see all". */
export function SectionHeader({
  title,
  titleId,
  showSeeAll = false,
  onSeeAll,
  topPadding,
  accent,
}: SectionHeaderProps) {
  const dark = useBrightness() === "dark";
  const pill = dark ? withAlpha(white, 0.1) : withAlpha(accent, 0.12);
  return (
    <div className="home-section-header" style={{ paddingBlockStart: topPadding ?? 20 }}>
      <span
        className="home-section-accent"
        style={{ background: cssColor(visibleAccent(accent, dark)) }}
        aria-hidden="true"
      />
      <h2
        id={titleId}
        className="home-section-title"
        style={{ ...AppTypography.sectionTitle(), fontWeight: 800, fontSize: sectionTitleSize(title) }}
      >
        {title}
      </h2>
      {showSeeAll && onSeeAll && (
        <AppPressable
          className="home-see-all"
          pressedScale={0.95}
          onTap={onSeeAll}
          label={`مشاهده همه ${title}`}
          style={{ background: cssColor(pill), color: dark ? "#ffffff" : cssColor(accentText(accent)) }}
        >
          <span>مشاهده همه</span>
          <ChevronLeftIcon size={14} />
        </AppPressable>
      )}
    </div>
  );
}
