// The cut's card: start and end with one-second nudges, the cut's length, the quick move of the
// whole window, the whole-track button, the preview's play button beside the strip, and hints.
import { useRead } from "../../../core/state";
import { toPersianDigits } from "../../../core/utils/persian-digits";
import { hapticsProvider } from "../../../theme/ui-ports";
import { type AudioTrimEdge, adjustAudioTrimRange } from "../domain/audio-trim-range";
import { clampValue, type ReelCut } from "../domain/reel-cut-limits";
import { formatCutTime } from "../domain/reel-time-texts";
import { AudioTrimTimeline } from "./audio-trim-timeline";
import { ReelIcon } from "./reel-icons";

/**
 * Units are mixed: `range` is in seconds, the names ending in `Ms` are in milliseconds. The panel
 * keeps no copy of the cut, so a change shows only after the caller passes the new range back.
 */
export interface ReelRangePanelProps {
  readonly range: ReelCut;
  readonly durationMs: number;
  readonly minSelectionMs: number;
  readonly maxSelectionMs: number;
  /**
   * Picks the first hint and helps decide whether the whole-track button shows. It does not widen
   * the selection: `maxSelectionMs` is used as given.
   */
  readonly allowFullDuration: boolean;
  readonly socialTarget: boolean;
  /**
   * Drops the whole-track button and the hints; the nudges, the quick move, the strip and the
   * audio error stay.
   */
  readonly compact: boolean;
  readonly playheadMs: number;
  readonly previewPlaying: boolean;
  readonly previewReady: boolean;
  readonly previewAudioError: string | null;
  readonly enabled: boolean;
  readonly onTogglePreview: () => void;
  readonly onPlayheadChanged: (ms: number) => void;
  /**
   * Called before a nudge's change and when the pointer goes down on the quick-move slider;
   * `onInteractionEnd` closes the pair, so the caller can treat what lies between as one move.
   */
  readonly onInteractionStart: () => void;
  readonly onInteractionEnd: () => void;
  /**
   * Null hides the whole-track button even when `allowFullDuration` is set.
   */
  readonly onSelectFullDuration: (() => void) | null;
  /**
   * Receives the complete cut in seconds, both ends, even when only one of them moved.
   */
  readonly onChanged: (cut: ReelCut) => void;
}

/**
 * Each `minus` and `plus` pair holds the test id first and the spoken label second, and the render
 * reads them by index. `as const` keeps `edge` a literal, which the calls to `nudge` and `changes`
 * need.
 */
const CONTROLS = [
  {
    edge: "start",
    label: "آغاز",
    minus: ["reel-start-minus", "یک ثانیه از زمان آغاز کم کن"],
    plus: ["reel-start-plus", "یک ثانیه به زمان آغاز اضافه کن"],
  },
  {
    edge: "end",
    label: "پایان",
    minus: ["reel-end-minus", "یک ثانیه از زمان پایان کم کن"],
    plus: ["reel-end-plus", "یک ثانیه به زمان پایان اضافه کن"],
  },
] as const;

export function ReelRangePanel(props: ReelRangePanelProps) {
  const haptics = useRead(hapticsProvider);
  const { range, enabled, compact } = props;
  // Whole milliseconds for the strip and the texts: 12.3456 seconds becomes 12346. The nudges and
  // the quick move work from the unrounded range instead.
  const startMs = Math.round(range.start * 1000);
  const endMs = Math.round(range.end * 1000);
  const totalSeconds = Math.trunc(props.durationMs) / 1000;
  // The latest start at which the window still fits at its present length: a 0 to 30 cut in a 60
  // second track gives 30. The floor of 0 covers a cut as long as the track or longer.
  const maxStart = Math.max(0, totalSeconds - (range.end - range.start));

  const adjust = (edge: AudioTrimEdge, sign: 1 | -1) =>
    adjustAudioTrimRange(
      sign * 1000,
      props.durationMs,
      edge,
      props.maxSelectionMs,
      props.minSelectionMs,
      range,
    );
  // Null means the limits leave the cut as it is. The buttons take their disabled state from this
  // and `nudge` takes its step from it, so the two cannot disagree. With a 0 to 30 cut and a 30
  // second maximum, end plus gives null and end minus gives 0 to 29.
  const changes = (edge: AudioTrimEdge, sign: 1 | -1) => {
    const next = adjust(edge, sign);
    return next.start !== range.start || next.end !== range.end ? next : null;
  };
  // The change has to fall between the two interaction calls. A blocked or disabled step leaves
  // before the haptic, so the listener feels a click only when the cut moves.
  const nudge = (edge: AudioTrimEdge, sign: 1 | -1) => {
    const next = enabled ? changes(edge, sign) : null;
    if (next === null) return;
    haptics.play("selectionClick");
    props.onInteractionStart();
    props.onChanged(next);
    props.onInteractionEnd();
  };
  // Shifts both ends and keeps the length: in a 60 second track, a 10 to 35 cut moved to 20
  // becomes 20 to 45. The start is held at 35 or less there, so the end cannot pass the end of the
  // track.
  const moveWindow = (value: number) => {
    if (!enabled) return;
    const length = range.end - range.start;
    const start = clampValue(value, 0, Math.max(0, totalSeconds - length));
    props.onChanged({ start, end: start + length });
  };

  // The quick move needs at least half a second of room, otherwise its slider would have next to
  // nowhere to go. The strip reports milliseconds, which are cut to whole ones before becoming
  // seconds, so 12345.6 turns into 12.345; the edge not dragged is passed on from `range`
  // untouched.
  return (
    <section className="reel-card reel-range" data-compact={compact} aria-label="بازهٔ ریلز">
      <div className="reel-range-controls">
        {CONTROLS.map((control) => (
          <div key={control.edge} className="reel-time-control" dir="ltr">
            <SecondStepButton
              testId={control.minus[0]}
              label={control.minus[1]}
              face="−۱"
              onTap={enabled && changes(control.edge, -1) !== null ? () => nudge(control.edge, -1) : null}
            />
            <span className="reel-time-control-text">
              <span className="reel-time-control-label">{control.label}</span>
              <span className="reel-time-control-value">
                {formatCutTime(control.edge === "start" ? startMs : endMs)}
              </span>
            </span>
            <SecondStepButton
              testId={control.plus[0]}
              label={control.plus[1]}
              face="+۱"
              onTap={enabled && changes(control.edge, 1) !== null ? () => nudge(control.edge, 1) : null}
            />
          </div>
        ))}
      </div>
      <p className="reel-range-length">{`مدت برش ${formatCutTime(endMs - startMs)}`}</p>
      {maxStart >= 0.5 && (
        <div className="reel-quick-move">
          <div className="reel-quick-move-head">
            <ReelIcon name="move" size={18} />
            <span>جابه‌جایی سریع کل بازه</span>
            <span
              className="reel-quick-move-range"
              dir="ltr"
            >{`${formatCutTime(startMs)} – ${formatCutTime(endMs)}`}</span>
          </div>
          <input
            type="range"
            className="reel-quick-move-slider"
            data-testid="reel-quick-range-slider"
            aria-label="جابه‌جایی سریع کل بازه"
            aria-valuetext={`${formatCutTime(startMs)} تا ${formatCutTime(endMs)}`}
            min={0}
            max={maxStart}
            step={0.001}
            value={clampValue(range.start, 0, maxStart)}
            disabled={!enabled}
            onPointerDown={() => {
              // Opens the interaction that pointer up closes; the cuts from `onChange` arrive in
              // between.
              haptics.play("selectionClick");
              props.onInteractionStart();
            }}
            onPointerUp={props.onInteractionEnd}
            onChange={(event) => moveWindow(Number(event.currentTarget.value))}
          />
        </div>
      )}
      {props.allowFullDuration && !compact && props.onSelectFullDuration !== null && (
        <button
          type="button"
          className="reel-full-button"
          disabled={!enabled}
          onClick={props.onSelectFullDuration}
        >
          <ReelIcon name="full" size={18} />
          کل زمان شعر برای خروجی انتخاب شود
        </button>
      )}
      <div className="reel-strip-row">
        <button
          type="button"
          className="reel-play-button"
          aria-label={props.previewPlaying ? "توقف پیش‌نمایش صدا" : "پخش پیش‌نمایش صدا"}
          disabled={!enabled || !props.previewReady}
          onClick={props.onTogglePreview}
        >
          <ReelIcon name={props.previewPlaying ? "pause" : "play"} size={26} />
        </button>
        <AudioTrimTimeline
          durationMs={props.durationMs}
          startMs={startMs}
          endMs={endMs}
          playheadMs={props.playheadMs}
          minSelectionMs={props.minSelectionMs}
          maxSelectionMs={props.maxSelectionMs}
          enabled={enabled}
          onStartChanged={(ms) => props.onChanged({ start: Math.trunc(ms) / 1000, end: range.end })}
          onEndChanged={(ms) => props.onChanged({ start: range.start, end: Math.trunc(ms) / 1000 })}
          onPlayheadChanged={props.onPlayheadChanged}
          onInteractionStart={props.onInteractionStart}
          onInteractionEnd={props.onInteractionEnd}
        />
      </div>
      {props.previewAudioError !== null && <p className="reel-range-error">{props.previewAudioError}</p>}
      {!compact && (
        <div className="reel-range-hints">
          <p>
            {props.allowFullDuration
              ? "کل زمان شعر یا قطعه را می‌توان خروجی گرفت."
              : `طول ریلز برای اشتراک‌گذاری حداکثر ${toPersianDigits(Math.trunc(props.maxSelectionMs / 1000))} ثانیه است.`}
          </p>
          <p>
            {props.socialTarget
              ? "پس از رندر، به‌صورت مستقیم در بخش سیرول منتشر خواهد شد."
              : "پس از پایان رندر، خروجی به‌صورت مستقیم در شبکهٔ اجتماعی انتخاب‌شده منتشر خواهد شد."}
          </p>
        </div>
      )}
    </section>
  );
}

/**
 * A null `onTap` both disables the button and leaves it without a handler, so the caller states
 * "not possible" with one value. The short face is hidden from assistive technology, and the
 * visually hidden label gives the button the name by which the tests find it.
 */
function SecondStepButton({
  testId,
  label,
  face,
  onTap,
}: {
  testId: string;
  label: string;
  face: string;
  onTap: (() => void) | null;
}) {
  return (
    <button
      type="button"
      className="reel-second-button"
      data-testid={testId}
      title={label}
      disabled={onTap === null}
      onClick={onTap ?? undefined}
      dir="ltr"
    >
      <span aria-hidden="true">{face}</span>
      <span className="reel-visually-hidden">{label}</span>
    </button>
  );
}
