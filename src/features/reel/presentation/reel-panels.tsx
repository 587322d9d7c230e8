// The composer's frame and status pieces: top bar, step indicator, backdrop, the live verse,
// the hint towards the build button and the render progress.
import type { TrackModel } from "../../../models/track/track-model";
import type {
  ReelExportProgress,
  ReelLyricPosition,
} from "../../../services/reels/video-export/reel-render-types";
import { AppNetworkImage } from "../../../widgets/network-image/app-network-image";
import { activePreviewLine } from "../domain/preview-lyric-line";
import { clampValue } from "../domain/reel-cut-limits";
import { percentText, renderDetailsText } from "../domain/reel-time-texts";
import { ReelIcon } from "./reel-icons";
import { useLocalFileUrl } from "./use-local-file-url";

/** Where the verse stands, −1 the top and +1 the bottom of the picture. */
export const LYRIC_ALIGNMENT: Readonly<Record<ReelLyricPosition, number>> = {
  top: -0.61,
  upper: -0.38,
  center: 0,
  lower: 0.34,
  bottomSafe: 0.58,
};

/**
 * One button serves both steps. Its label, icon and handler switch on the same `previewStep`, so a
 * change to one of them has to be made for the others too.
 */
export function ReelTopBar({
  previewStep,
  onClose,
  onBack,
}: {
  previewStep: boolean;
  onClose: () => void;
  onBack: () => void;
}) {
  return (
    <div className="reel-top-bar">
      <button
        type="button"
        className="reel-icon-button"
        aria-label={previewStep ? "بازگشت به تنظیمات" : "بستن"}
        title={previewStep ? "بازگشت به تنظیمات" : "بستن"}
        onClick={previewStep ? onBack : onClose}
      >
        <ReelIcon name={previewStep ? "back" : "close"} />
      </button>
      <h1 className="reel-top-title">{previewStep ? "پیش‌نمایش ریلز" : "ساخت ریلز"}</h1>
      <span className="reel-top-balance" aria-hidden="true" />
    </div>
  );
}

/**
 * The image role with one label makes the pills and the caption read as a single sentence, not as
 * separate pieces.
 */
export function ReelStepIndicator({ previewStep }: { previewStep: boolean }) {
  // Matches the pills' zero-based index. In the preview step it is 1, so pill 0 is reached but not
  // current and pill 1 is both; in the first step only pill 0 is marked.
  const current = previewStep ? 1 : 0;
  return (
    <div
      className="reel-steps"
      role="img"
      aria-label={previewStep ? "مرحله دوم، پیش‌نمایش ریلز" : "مرحله اول، تنظیم ریلز"}
    >
      {[0, 1].map((i) => (
        <span key={i} className="reel-step-pill" data-current={i === current} data-reached={i <= current} />
      ))}
      <span className="reel-step-caption">
        {previewStep ? "مرحله ۲ از ۲ · پیش‌نمایش" : "مرحله ۱ از ۲ · تنظیم ریلز"}
      </span>
    </div>
  );
}

/**
 * The chosen picture wins over the artwork once it has a local address. The hook gives null while
 * the file is still being read and when reading fails, so the artwork fills in then as well. The
 * keys make React mount a new image when the address changes instead of reusing the old element.
 */
export function ReelBackdrop({
  artworkUrl,
  backgroundPath,
}: {
  artworkUrl: string;
  backgroundPath: string | null;
}) {
  // A blank path counts as no path. Trimming serves this test only; the path itself goes on
  // unchanged.
  const local = useLocalFileUrl(backgroundPath?.trim() ? backgroundPath : null);
  return (
    <div className="reel-backdrop" aria-hidden="true">
      {local !== null ? (
        <img key={local} className="reel-backdrop-image" src={local} alt="" />
      ) : (
        <AppNetworkImage
          key={artworkUrl}
          coverPath={artworkUrl}
          width={Infinity}
          height={Infinity}
          decodeWidth={720}
        />
      )}
      <span className="reel-backdrop-shade" />
    </div>
  );
}

/**
 * The paragraph's key joins the line and the position, so a change of either mounts a fresh
 * element instead of updating the old one.
 */
export function PreviewLyrics({
  track,
  positionMs,
  lyricPosition,
  height,
}: {
  track: TrackModel;
  positionMs: number;
  lyricPosition: ReelLyricPosition;
  height: number;
}) {
  const line = activePreviewLine(track, positionMs);
  // Turns the −1 to +1 scale into a percentage of the height: `upper` gives (−0.38 + 1) / 2 = 31%,
  // `center` 50% and `bottomSafe` 79%.
  const top = ((LYRIC_ALIGNMENT[lyricPosition] + 1) / 2) * 100;
  return (
    <div className="reel-lyrics" style={{ blockSize: height }} aria-live="off">
      <p
        key={`${line.key}-${lyricPosition}`}
        className="reel-lyrics-line"
        style={{ insetBlockStart: `${top}%` }}
        dir="auto"
      >
        {line.text}
      </p>
      <span className="reel-lyrics-poet" dir="auto">
        {track.poet}
      </span>
      <span className="reel-lyrics-brand">لومرا پلور</span>
    </div>
  );
}

/**
 * Does no scrolling itself; the tap goes to the caller, which knows where the build button is.
 */
export function BuildButtonScrollHint({ onTap }: { onTap: () => void }) {
  return (
    <button type="button" className="reel-build-hint" onClick={onTap}>
      <span>برای ساخت ریلز پایین‌تر برو</span>
      <ReelIcon name="down" size={20} />
    </button>
  );
}

export function RenderProgressPanel({
  progress,
  status,
  exportProgress,
}: {
  progress: number;
  status: string;
  exportProgress: ReelExportProgress | null;
}) {
  // The percent text, the bar's width and `aria-valuenow` all come from this clamped value, so
  // they stay within the declared 0 to 100: a progress of 1.04 shows as 100, and 0.25 as 25.
  const value = clampValue(progress, 0, 1);
  // Null leaves the details paragraph out altogether.
  const details = renderDetailsText(exportProgress);
  return (
    <div className="reel-card reel-progress">
      <div className="reel-progress-row">
        <span>{status}</span>
        <span className="reel-progress-percent">{percentText(value)}</span>
      </div>
      <div
        className="reel-progress-track"
        role="progressbar"
        aria-label={status}
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={Math.round(value * 100)}
      >
        <span className="reel-progress-bar" style={{ inlineSize: `${value * 100}%` }} />
      </div>
      {details !== null && <p className="reel-progress-details">{details}</p>}
    </div>
  );
}
