// The rendered reel before it goes anywhere: the video looping with its controls, the busy or
// failure view while there is none, the submission's status and the confirm button.
import { useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore } from "react";
import { useRead } from "../../../core/state";
import type { VideoPlayerController } from "../../../platform/video/video-player-port";
import { playbackPlatformProvider } from "../../../playback/playback-platform-provider";
import {
  appLifecyclePortProvider,
  videoPlayerPortProvider,
} from "../../../shared/providers/platform-providers";
import { hapticsProvider } from "../../../theme/ui-ports";
import { RenderedReelPlayer } from "../application/rendered-reel-player";
import { previewFailureText } from "../domain/reel-failure-texts";
import {
  reelPreviewPositionFromFraction,
  reelPreviewSeekTarget,
  reelPreviewSliderValue,
} from "../domain/reel-preview-seek";
import { formatPreviewTime, percentText } from "../domain/reel-time-texts";
import { ReelIcon } from "./reel-icons";

/**
 * Everything about preparing and submitting comes in from the parent; the component itself owns
 * only the player and what that player reports about loading.
 */
export interface RealReelPreviewProps {
  readonly videoPath: string | null;
  readonly isPreparing: boolean;
  readonly isSubmitting: boolean;
  readonly isPublished: boolean;
  /**
   * A share from 0 to 1. Zero or less counts as unknown: the ring spins and the bar is marked
   * indeterminate, with no percentage shown.
   */
  readonly progress: number;
  readonly progressLabel: string;
  /**
   * Shown under the video in the status row, and it outranks isPublished there.
   */
  readonly submissionError: string | null;
  /**
   * Takes the title's place in the frame ahead of the player's own load error, but only while no
   * video is loaded.
   */
  readonly previewError: string | null;
  readonly onRetry: () => void;
  /**
   * Null disables the confirm button as long as the reel is unpublished.
   */
  readonly onSubmit: (() => void) | null;
  /**
   * Takes over the confirm button once isPublished is true; null then leaves the button disabled.
   */
  readonly onOpenPublished: (() => void) | null;
  readonly submitLabel: string;
  readonly openPublishedLabel: string;
  readonly loadingTitle: string;
  readonly loadingMessage: string;
  readonly retryLabel: string;
  readonly onBeforePlay: () => Promise<void>;
  readonly onFailure: (error: unknown) => void;
  /**
   * The block size of the whole preview in pixels, controls and confirm button included, not of
   * the video alone.
   */
  readonly height: number;
}

export function RealReelPreview(props: RealReelPreviewProps) {
  const files = useRead(playbackPlatformProvider).files;
  const videoPort = useRead(videoPlayerPortProvider);
  const lifecycle = useRead(appLifecyclePortProvider);
  // The player is built once and would otherwise keep the callbacks of the first render. Reading
  // them through this ref, refreshed on each render, lets it call the parent's current ones.
  const latest = useRef(props);
  latest.current = props;
  // The lazy initializer keeps one player for the component's life; a new video goes through load
  // and not through a new player.
  const [player] = useState(
    () =>
      new RenderedReelPlayer({
        open: async (path) => {
          // Checked before the file is read, so a platform without a video player rejects the open
          // without creating an object URL.
          if (videoPort === null) throw new Error("No video player here");
          // An object URL keeps its blob alive until it is revoked. That is why release travels
          // with the controller: revoking earlier could cut off a video that is still loading from
          // the URL, and never revoking would hold the whole file in memory.
          const url = URL.createObjectURL(await files.blob(path));
          const controller = videoPort.network(url, { mixWithOthers: false, allowBackgroundPlayback: false });
          return { controller, release: () => URL.revokeObjectURL(url) };
        },
        beforePlay: () => latest.current.onBeforePlay(),
        reportFailure: (error) => latest.current.onFailure(error),
      }),
  );
  const state = useSyncExternalStore(player.subscribe, player.snapshot);

  // The present state is handed over first, so the player does not have to wait for a lifecycle
  // change to learn whether the app is in front. Any state other than "resumed" counts as not
  // resumed.
  useEffect(() => {
    player.setResumed(lifecycle.current() === "resumed");
    return lifecycle.subscribe((next) => player.setResumed(next === "resumed"));
  }, [player, lifecycle]);
  // Declared after the lifecycle effect, whose cleanup therefore runs first on unmount: the player
  // is no longer subscribed when it is disposed.
  useEffect(() => () => player.dispose(), [player]);
  // Preparing and submitting are one condition for the player, so going straight from one to the
  // other keeps it busy without a gap.
  useEffect(() => {
    player.setBusy(props.isSubmitting || props.isPreparing);
  }, [player, props.isSubmitting, props.isPreparing]);
  // Runs for a null path too, so the player also hears that there is no video now. The promise is
  // not awaited; the outcome is read from the snapshot's controller, loading and loadError.
  useEffect(() => {
    void player.load(props.videoPath);
  }, [player, props.videoPath]);

  const controller = state.controller;
  // Decides what fills the frame while there is no controller: the progress ring when something is
  // under way, otherwise the error icon with the retry button. Submitting is left out because it
  // has its own row below the video.
  const busy = props.isPreparing || state.loading;
  // The row speaks of a submission, so it needs a loaded video; a failed preparation is told
  // inside the frame instead.
  const showStatus =
    controller !== null && (props.isSubmitting || props.isPublished || props.submissionError !== null);
  // What can't be watched can't be confirmed: without a loaded video the button stays off even if
  // the parent supplies an action.
  const canConfirm = controller !== null && !props.isSubmitting;
  // One button with two lives: it submits before publishing and opens the published reel
  // afterwards. The missing action of the current stage disables it, whatever the other one holds.
  const confirm = props.isPublished ? props.onOpenPublished : props.onSubmit;

  return (
    <div className="reel-preview" style={{ blockSize: props.height }}>
      <div className="reel-preview-frame">
        {controller !== null ? (
          <PreviewVideo controller={controller} onToggle={() => void player.toggle()} />
        ) : (
          <div className="reel-preview-loading">
            {busy ? (
              <span
                className="reel-preview-ring"
                data-spinning={props.progress <= 0}
                role="progressbar"
                aria-label={props.loadingTitle}
                aria-valuenow={Math.round(props.progress * 100)}
              >
                {props.progress > 0 ? percentText(props.progress) : <ReelIcon name="sparkle" size={28} />}
              </span>
            ) : (
              <ReelIcon name="error" size={54} />
            )}
            <p className="reel-preview-title">
              {props.previewError ??
                (state.loadError !== null ? previewFailureText(state.loadError) : props.loadingTitle)}
            </p>
            <p className="reel-preview-message">{props.loadingMessage}</p>
            {busy && props.progressLabel !== "" && props.progressLabel !== props.loadingTitle && (
              <span className="reel-preview-step">{props.progressLabel}</span>
            )}
            {!busy && (
              <button type="button" className="reel-outlined-button" onClick={props.onRetry}>
                <ReelIcon name="refresh" size={18} />
                {props.retryLabel}
              </button>
            )}
          </div>
        )}
      </div>
      {controller !== null && (
        <PreviewControls controller={controller} onToggle={() => void player.toggle()} />
      )}
      {showStatus && <SubmissionStatus {...props} />}
      <button
        type="button"
        className="reel-confirm-button"
        data-published={props.isPublished}
        disabled={!canConfirm || confirm === null}
        onClick={confirm ?? undefined}
      >
        {props.isSubmitting ? (
          <>
            <span className="reel-small-spinner" aria-hidden="true" />
            در حال ارسال…
          </>
        ) : (
          <>
            <ReelIcon name={props.isPublished ? "play" : "check"} size={20} />
            {props.isPublished ? props.openPublishedLabel : props.submitLabel}
          </>
        )}
      </button>
    </div>
  );
}

/**
 * Re-renders the caller when the controller reports a change. useSyncExternalStore compares
 * snapshots by identity, so controller.value must stay the same object until something changes; a
 * fresh object on each read would make React render without end.
 */
function useVideoValue(controller: VideoPlayerController) {
  return useSyncExternalStore(
    (listener) => controller.listen(listener),
    () => controller.value,
  );
}

/**
 * The video is put into the host div by the controller, outside React's control, so that div has
 * no children here. The transparent tap button and the badges are its siblings, which keeps React
 * from touching what the controller inserted.
 */
function PreviewVideo({ controller, onToggle }: { controller: VideoPlayerController; onToggle: () => void }) {
  const host = useRef<HTMLDivElement>(null);
  const value = useVideoValue(controller);
  // What attach returns becomes the effect's cleanup, so a changed controller or an unmount undoes
  // the old attachment before a new one is made. A layout effect does this before the paint.
  useLayoutEffect(() => (host.current === null ? undefined : controller.attach(host.current)), [controller]);
  return (
    <div className="reel-preview-video">
      <div ref={host} className="reel-preview-video-host" />
      <button
        type="button"
        className="reel-preview-video-tap"
        aria-label={value.isPlaying ? "توقف ویدیو" : "پخش ویدیو"}
        onClick={onToggle}
      />
      <span className="reel-output-badge">خروجی نهایی · ۹:۱۶</span>
      <span className="reel-preview-center-play" data-hidden={value.isPlaying} aria-hidden="true">
        <ReelIcon name="play" size={34} />
      </span>
    </div>
  );
}

/**
 * Runs on the controller's value alone: the slider, the clock and the play icon follow what the
 * video reports and keep no position of their own, so a seek shows up once the controller
 * announces it.
 */
function PreviewControls({
  controller,
  onToggle,
}: {
  controller: VideoPlayerController;
  onToggle: () => void;
}) {
  const haptics = useRead(hapticsProvider);
  const value = useVideoValue(controller);
  // The slider works in shares of this length, with a step of 0.001: in a 60 000 ms video one step
  // is 60 ms. The share is turned into milliseconds only when seeking.
  const length = value.durationMs;
  // Takes a signed distance in milliseconds, -5 000 or 5 000 from the buttons. The target is
  // counted from the position of the latest render, and the length goes along so that the helper
  // knows where the video ends.
  const seekBy = (delta: number) => {
    haptics.play("selectionClick");
    void controller.seekTo(reelPreviewSeekTarget(value.positionMs, delta, length));
  };
  return (
    <div className="reel-preview-controls" data-testid="real-reel-preview-controls" dir="ltr">
      <div className="reel-preview-seek-row">
        <span>{formatPreviewTime(value.positionMs)}</span>
        <input
          type="range"
          data-testid="real-reel-preview-seek"
          aria-label="جای پخش ویدیو"
          aria-valuetext={formatPreviewTime(value.positionMs)}
          min={0}
          max={1}
          step={0.001}
          value={reelPreviewSliderValue(value.positionMs, length)}
          onChange={(event) =>
            void controller.seekTo(reelPreviewPositionFromFraction(length, Number(event.currentTarget.value)))
          }
        />
        <span>{formatPreviewTime(length)}</span>
      </div>
      <div className="reel-preview-buttons">
        <button
          type="button"
          className="reel-round-button"
          data-testid="real-reel-preview-back"
          aria-label="۵ ثانیه عقب"
          title="۵ ثانیه عقب"
          onClick={() => seekBy(-5_000)}
        >
          <ReelIcon name="back5" />
        </button>
        <button
          type="button"
          className="reel-round-button"
          data-main="true"
          data-testid="real-reel-preview-toggle"
          aria-label={value.isPlaying ? "توقف" : "پخش"}
          title={value.isPlaying ? "توقف" : "پخش"}
          onClick={onToggle}
        >
          <ReelIcon name={value.isPlaying ? "pause" : "play"} size={26} />
        </button>
        <button
          type="button"
          className="reel-round-button"
          data-testid="real-reel-preview-forward"
          aria-label="۵ ثانیه جلو"
          title="۵ ثانیه جلو"
          onClick={() => seekBy(5_000)}
        >
          <ReelIcon name="forward5" />
        </button>
      </div>
    </div>
  );
}

/**
 * The bar and percentage depend on isSubmitting and not on the tone. The bar's width is limited to
 * the 0 to 1 range first, so 0.42 gives 42% and 1.2 gives 100%, never an overflow.
 */
function SubmissionStatus(props: RealReelPreviewProps) {
  // An error wins over published, and published over working. The text below follows the same
  // order; change both together, or the colour and icon will contradict the words.
  const tone = props.submissionError !== null ? "error" : props.isPublished ? "done" : "working";
  const text =
    props.submissionError ?? (props.isPublished ? "ارسال شد؛ در انتظار تأیید مدیر" : props.progressLabel);
  return (
    <div
      className="reel-submission"
      data-tone={tone}
      data-testid="reel-submission-status"
      role="status"
      aria-label={text}
    >
      <span className="reel-submission-row">
        <ReelIcon name={tone === "error" ? "error" : tone === "done" ? "check" : "upload"} size={18} />
        <span>{text}</span>
        {props.isSubmitting && props.progress > 0 && <span>{percentText(props.progress)}</span>}
      </span>
      {props.isSubmitting && (
        <span
          className="reel-submission-bar"
          data-testid="reel-submission-progress"
          data-indeterminate={props.progress <= 0}
        >
          <span style={{ inlineSize: `${Math.max(0, Math.min(1, props.progress)) * 100}%` }} />
        </span>
      )}
    </div>
  );
}
