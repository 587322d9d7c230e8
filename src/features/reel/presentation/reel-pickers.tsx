// The compose step's option cards: quality, the verses' place, the feed's background picture
// and the destination.
import type {
  ReelLyricPosition,
  ReelRenderQuality,
} from "../../../services/reels/video-export/reel-render-types";
import { REEL_LYRIC_POSITIONS } from "../../../services/reels/video-export/reel-render-types";
import {
  REEL_SHARE_TARGET_SPECS,
  REEL_SHARE_TARGETS,
  type ReelShareTarget,
} from "../domain/reel-share-targets";
import { ReelIcon, type ReelIconName } from "./reel-icons";
import { useLocalFileUrl } from "./use-local-file-url";

/**
 * The buttons appear in this order. A quality missing here is simply not offered, and the array
 * type does not ask for it, unlike the records keyed by position further down.
 */
const QUALITIES: ReadonlyArray<{ value: ReelRenderQuality; title: string; subtitle: string }> = [
  { value: "hd720", title: "کیفیت ۷۲۰", subtitle: "سریع‌تر" },
  { value: "fullHd1080", title: "کیفیت ۱۰۸۰", subtitle: "کیفیت بالا" },
];

/**
 * The choice lives with the caller: `value` marks the pressed button, and a click only reports
 * through `onChanged`, also when that option is already chosen. The disabled fieldset switches off
 * the buttons inside it, so none of them checks `enabled` itself.
 */
export function QualityPicker({
  value,
  enabled,
  onChanged,
}: {
  value: ReelRenderQuality;
  enabled: boolean;
  onChanged: (quality: ReelRenderQuality) => void;
}) {
  return (
    <fieldset className="reel-card reel-options" disabled={!enabled}>
      <legend className="reel-visually-hidden">کیفیت ویدیو</legend>
      {QUALITIES.map((option) => (
        <button
          key={option.value}
          type="button"
          className="reel-option"
          aria-pressed={option.value === value}
          onClick={() => onChanged(option.value)}
        >
          <ReelIcon name={option.value === value ? "check" : "hd"} size={18} />
          <span className="reel-option-text">
            <span className="reel-option-title">{option.title}</span>
            <span className="reel-option-subtitle">{option.subtitle}</span>
          </span>
        </button>
      ))}
    </fieldset>
  );
}

/**
 * The record type demands a label for each position, so a position added to the type fails to
 * compile until it is named here.
 */
export const LYRIC_POSITION_LABELS: Readonly<Record<ReelLyricPosition, string>> = {
  top: "بالاترین",
  upper: "بالا",
  center: "وسط",
  lower: "پایین",
  bottomSafe: "پایین‌ترین",
};

/**
 * Checked from both sides: each position needs an entry, and each entry must be a key of the icon
 * paths.
 */
const LYRIC_POSITION_ICONS: Readonly<Record<ReelLyricPosition, ReelIconName>> = {
  top: "alignTop",
  upper: "arrowUp",
  center: "center",
  lower: "arrowDown",
  bottomSafe: "alignBottom",
};

/** The mock-up's pill stays clear of the brand line at the bottom. */
const MOCKUP_ALIGNMENT: Readonly<Record<ReelLyricPosition, number>> = {
  top: -0.61,
  upper: -0.38,
  center: 0,
  lower: 0.34,
  bottomSafe: 0.56,
};

/**
 * The small phone places its pill with the same formula as PreviewLyrics but from its own table.
 * For `bottomSafe` that is (0.56 + 1) / 2 = 78% here against 79% in the preview; the other four
 * values agree, so moving one of them means editing both tables. The visible title is hidden from
 * assistive technology because the legend already says the same words.
 */
export function LyricPositionPicker({
  value,
  enabled,
  onChanged,
}: {
  value: ReelLyricPosition;
  enabled: boolean;
  onChanged: (position: ReelLyricPosition) => void;
}) {
  return (
    <fieldset className="reel-card reel-lyric-picker" disabled={!enabled}>
      <legend className="reel-visually-hidden">جایگاه متن شعر</legend>
      <p className="reel-card-title" aria-hidden="true">
        جایگاه متن شعر
      </p>
      <p className="reel-card-subtitle">تعیین کن متن شعر کجای تصویر باشد.</p>
      <div className="reel-phone" aria-hidden="true">
        <div className="reel-phone-screen">
          <span
            className="reel-phone-pill"
            style={{ insetBlockStart: `${((MOCKUP_ALIGNMENT[value] + 1) / 2) * 100}%` }}
          >
            متن شعر
          </span>
          <span className="reel-phone-brand">لومرا پلور</span>
        </div>
      </div>
      <div className="reel-lyric-options">
        {REEL_LYRIC_POSITIONS.map((position) => (
          <button
            key={position}
            type="button"
            className="reel-lyric-option"
            aria-pressed={position === value}
            onClick={() => onChanged(position)}
          >
            <ReelIcon name={LYRIC_POSITION_ICONS[position]} size={18} />
            <span>{LYRIC_POSITION_LABELS[position]}</span>
          </button>
        ))}
      </div>
    </fieldset>
  );
}

/**
 * The whole card is one button that only asks for a picture through `onPick`. The result shows
 * once the caller passes a new `imagePath` back.
 */
export function SocialBackgroundPicker({
  imagePath,
  enabled,
  onPick,
}: {
  imagePath: string | null;
  enabled: boolean;
  onPick: () => void;
}) {
  // Follows the path, not the loaded picture. While the file is being read, or when reading fails,
  // the texts and the check mark already say that a picture is chosen, and the thumbnail still
  // shows the add icon.
  const chosen = imagePath !== null && imagePath.trim() !== "";
  // Called in each render, with null when nothing is chosen, because a hook may not sit behind a
  // condition.
  const url = useLocalFileUrl(chosen ? imagePath : null);
  return (
    <button
      type="button"
      className="reel-card reel-background-picker"
      data-chosen={chosen}
      disabled={!enabled}
      onClick={onPick}
    >
      <span className="reel-background-thumb">
        {url !== null ? <img src={url} alt="" /> : <ReelIcon name="addPhoto" size={30} />}
      </span>
      <span className="reel-background-text">
        <span className="reel-card-title">
          {chosen ? "تصویر ریلز انتخاب شد" : "اگر مایلی تصویر زمینه را خودت انتخاب کن"}
        </span>
        <span className="reel-card-subtitle">
          {chosen
            ? "برای تغییر، دوباره روی این بخش بزنید."
            : "اگر انتخاب نکنی، ریلز با تصویر خود قطعه ساخته می‌شود."}
        </span>
      </span>
      <ReelIcon name={chosen ? "check" : "chevron"} />
    </button>
  );
}

/**
 * The keys must match the `icon` values in the share target specs. They are plain strings here, so
 * the record type does not ask for an entry when the specs gain a new icon; add it by hand.
 */
const TARGET_ICONS: Readonly<Record<string, ReelIconName>> = {
  social: "social",
  story: "story",
  reels: "reels",
  send: "send",
  play: "playCircle",
  gallery: "gallery",
};

/**
 * Order comes from REEL_SHARE_TARGETS, label and icon name from the specs, so a new target that
 * reuses a known icon needs no change here.
 */
export function ShareTargetPicker({
  selected,
  enabled,
  onChanged,
}: {
  selected: ReelShareTarget;
  enabled: boolean;
  onChanged: (target: ReelShareTarget) => void;
}) {
  return (
    <fieldset className="reel-card reel-targets" disabled={!enabled}>
      <legend className="reel-visually-hidden">مقصد ریلز</legend>
      <div className="reel-targets-row">
        {REEL_SHARE_TARGETS.map((target) => {
          const spec = REEL_SHARE_TARGET_SPECS[target];
          return (
            <button
              key={target}
              type="button"
              className="reel-target"
              aria-pressed={target === selected}
              onClick={() => onChanged(target)}
            >
              <ReelIcon name={TARGET_ICONS[spec.icon]} size={21} />
              <span>{spec.targetLabel}</span>
            </button>
          );
        })}
      </div>
    </fieldset>
  );
}
