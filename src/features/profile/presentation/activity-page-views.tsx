// The activity page's frame: the hero, the segmented controls, loading and failure.
import type { ReactNode } from "react";
import { toPersianDigits } from "../../../core/utils/persian-digits";
import type { UserActivityModel } from "../../../models/activity/user-activity-model";
import { AppTypography } from "../../../theme/app-typography";
import { HeadphonesIcon } from "../../../widgets/icons/catalog-page-icons";
import { type ActivitySection, activityRanges, activitySections } from "../domain/activity-series";
import { activityNumber, wholeMinutes } from "../domain/activity-texts";
import { QueueMusicIcon, SoundWaveIcon, StatsIcon, VideoCollectionIcon } from "./profile-icons";

/**
 * The figure comes from the report's listening total, held in milliseconds and turned into whole
 * minutes before the digits are formatted. The listening filter is not a prop here, so choosing
 * another filter does not change it.
 */
export function ActivityHero({ activity, english }: { activity: UserActivityModel; english: boolean }) {
  return (
    <section className="activity-hero">
      <SoundWaveIcon size={94} className="activity-hero-wave" />
      <h2 className="activity-hero-title">{english ? "Your listening, in one place" : "ردِ شنیدن‌های تو"}</h2>
      <p className="activity-hero-line">
        {english
          ? "See your rhythm and the audience you are building."
          : "ریتم شنیدن و مخاطبی که ساخته‌ای را یک‌جا ببین."}
      </p>
      <p className="activity-hero-figure">
        <span className="activity-hero-number">
          {activityNumber(wholeMinutes(activity.listening.totalMs), english)}
        </span>
        <span className="activity-hero-caption">
          {english ? "exact minutes listened" : "دقیقه شنیدن دقیق"}
        </span>
      </p>
    </section>
  );
}

/**
 * The button behind both the ranges and the section tabs. It holds no state: aria-pressed reflects
 * the prop, and a tap on the segment already selected still calls onTap, so the owner must accept
 * a repeated value.
 */
function SegmentButton({
  selected,
  label,
  icon,
  onTap,
}: {
  selected: boolean;
  label: string;
  /**
   * The range buttons leave it out, and React renders nothing for undefined.
   */
  icon?: ReactNode;
  onTap: () => void;
}) {
  return (
    <button type="button" className="activity-segment" aria-pressed={selected} onClick={onTap}>
      {icon}
      <span className="activity-ellipsis">{label}</span>
    </button>
  );
}

/**
 * A tap only reports the number of days. The highlight moves when the parent passes that number
 * back as selectedDays, so a parent that ignores onChanged leaves the control as it was.
 */
export function RangeSelector({
  selectedDays,
  english,
  onChanged,
}: {
  /**
   * Compared strictly with the entries of activityRanges; a number outside that list leaves no
   * segment pressed.
   */
  selectedDays: number;
  english: boolean;
  onChanged: (days: number) => void;
}) {
  return (
    <div className="activity-segments" role="group" aria-label={english ? "Range" : "بازه"}>
      {activityRanges.map((days) => (
        <SegmentButton
          key={days}
          selected={days === selectedDays}
          label={english ? `${days} days` : `${toPersianDigits(days)} روز`}
          onTap={() => onChanged(days)}
        />
      ))}
    </div>
  );
}

/**
 * Each pair is Persian first, English second, and the tabs pick index 0 or 1 by that order. The
 * compiler cannot notice a swapped pair, as both are strings. The Record type does demand an entry
 * for each section, so a new section does not compile until it has labels here and an icon below.
 */
const sectionLabels: Readonly<Record<ActivitySection, readonly [string, string]>> = {
  listening: ["شنیدن", "Listening"],
  playlists: ["فهرست‌ها", "Playlists"],
  social: ["سیرول", "Sirvel"],
};

/**
 * The elements are created once, when the module loads, and reused by each render. That works
 * because they depend on neither the language nor the selection.
 */
const sectionIcons: Readonly<Record<ActivitySection, ReactNode>> = {
  listening: <HeadphonesIcon size={17} />,
  playlists: <QueueMusicIcon size={17} />,
  social: <VideoCollectionIcon size={17} />,
};

/**
 * The order of the tabs is the order of activitySections, not that of the label or icon tables,
 * which are only looked up by key.
 */
export function ActivityTabs({
  selected,
  english,
  onChanged,
}: {
  selected: ActivitySection;
  english: boolean;
  onChanged: (section: ActivitySection) => void;
}) {
  return (
    <div className="activity-segments" role="group" aria-label={english ? "Sections" : "بخش‌ها"}>
      {activitySections.map((section) => (
        <SegmentButton
          key={section}
          selected={section === selected}
          label={sectionLabels[section][english ? 1 : 0]}
          icon={sectionIcons[section]}
          onTap={() => onChanged(section)}
        />
      ))}
    </div>
  );
}

/**
 * The numbers are block heights in pixels, from top to bottom. The blocks have no text, so the
 * label on the status region is what a screen reader has to announce.
 */
export function ActivityLoading() {
  return (
    <div className="activity-loading" role="status" aria-label="در حال بارگذاری فعالیت‌ها">
      {[190, 52, 52, 255].map((height, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: fixed placeholders
        <span key={index} className="activity-loading-block" style={{ blockSize: height }} />
      ))}
    </div>
  );
}

/**
 * Shows the same text for any failure and keeps no busy state. After onRetry the caller has to
 * swap this view for the loading one; otherwise the button stays and can be pressed again.
 */
export function ActivityError({ english, onRetry }: { english: boolean; onRetry: () => void }) {
  return (
    <div className="activity-error">
      <StatsIcon size={48} className="activity-error-icon" />
      <p style={AppTypography.cardSubtitle()}>
        {english ? "Your activity could not be loaded." : "فعالیت‌های شما دریافت نشد."}
      </p>
      <button type="button" className="activity-filled-button" onClick={onRetry}>
        {english ? "Try again" : "تلاش دوباره"}
      </button>
    </div>
  );
}
