// The first-minute video dialog: makes the video as it opens and sends it to the share sheet,
// or with `publish` posts it to سیرول. Its state lives in `TrackVideoShareController`.
import "./track-share.css";
import { useEffect, useState, useSyncExternalStore } from "react";
import type { ProviderListenable } from "../../../core/state";
import { nowMs } from "../../../core/utils/clock";
import { toPersianDigits } from "../../../core/utils/persian-digits";
import type { TrackModel } from "../../../models/track/track-model";
import { shareOrDownload } from "../../../platform/share/share-or-download";
import type { ShareResult } from "../../../platform/share/share-port";
import { LumraAppRouter } from "../../../routing/navigation/lumra-app-router";
import type {
  ReelExportProgress,
  ReelExportResult,
} from "../../../services/reels/video-export/reel-render-types";
import { localImageFilesProvider } from "../../../shared/providers/commands/local-image-files";
import { sharePortProvider } from "../../../shared/providers/platform-providers";
import { goRouterProvider } from "../../../shared/providers/service-providers";
import { PlayIcon } from "../../../widgets/icons/app-icons";
import { RefreshIcon } from "../../../widgets/icons/catalog-icons";
import { CloseIcon } from "../../../widgets/icons/notification-icons";
import { showAppDialog } from "../../../widgets/motion/calm-sheet-host";
import { AppNetworkImage } from "../../../widgets/network-image/app-network-image";
import { snackbarHostProvider } from "../../../widgets/snackbar/snackbar-host";
import { TrackVideoShareController, type VideoSharePhase } from "../application/track-video-share-controller";
import { SendGlyph } from "./track-icons";

/**
 * Generic for each call, so this one function reads the files port, the share port, the snackbar
 * and the router, each with its own type.
 */
type Read = <T>(listenable: ProviderListenable<T>) => T;

export const VIDEO_DOWNLOADED_TEXT = "ویدیو در پوشهٔ بارگیری‌ها ذخیره شد.";

/**
 * Wording and direction follow `english`; left out, it means Persian and right to left, since the
 * dialog tests for exactly `true`.
 */
export interface TrackVideoShareOptions {
  readonly shareText: string;
  readonly track: TrackModel;
  readonly english?: boolean;
  /**
   * Handed to the controller as a bare function, as `publish` is, so an implementation must not
   * count on `this` being the options object.
   */
  prepare(onProgress: (progress: ReelExportProgress) => void): Promise<ReelExportResult>;
  publish?: (result: ReelExportResult, onProgress: (progress: ReelExportProgress) => void) => Promise<string>;
  /**
   * Runs after the dialog's promise has settled, so it can navigate without the dialog in the way.
   */
  onViewPost?: (postId: string) => void;
}

/** The share sheet's result when the video went to it; null when closed or published. */
export async function showTrackVideoShare(
  read: Read,
  options: TrackVideoShareOptions,
): Promise<ShareResult | null> {
  // The dialog's result carries only the marker "viewPost"; the post's id travels beside it in
  // this variable.
  let viewPost: string | null = null;
  const result = await showAppDialog<ShareResult | "viewPost">(
    read,
    (close) => (
      <TrackVideoShareDialog
        read={read}
        options={options}
        close={(value) => close(value ?? undefined)}
        viewPost={(postId) => {
          // Stored before closing, so the id is in place when the awaiting code below resumes.
          viewPost = postId;
          close("viewPost");
        }}
      />
    ),
    { label: options.english ? "Share video" : "هم‌رسانی ویدیو", barrierDismissible: false },
  );
  // Going to the post is not a share, so the caller gets null, the same as for a plain close.
  if (result === "viewPost") {
    if (viewPost !== null) options.onViewPost?.(viewPost);
    return null;
  }
  // A close without a value arrives as undefined and is turned into the promised null.
  return result ?? null;
}

/** Hands the video to the share sheet; without one (a desktop) it is saved as a download. */
async function shareVideoFile(
  read: Read,
  result: ReelExportResult,
  text: string,
  trackId: string,
): Promise<ShareResult> {
  // The whole video is held in memory here, because the share port and the download both take
  // bytes, not a path.
  const bytes = await read(localImageFilesProvider).readWhole(result.videoPath);
  // Any character other than a Latin letter, digit, underscore or hyphen becomes an underscore, so
  // the id "a/b 1" gives "lumra-track-a_b_1.mp4".
  const name = `lumra-track-${trackId.replace(/[^\w-]/g, "_")}.mp4`;
  const shared = await shareOrDownload(read(sharePortProvider), { name, type: "video/mp4", bytes }, text);
  if (shared.downloaded) read(snackbarHostProvider.notifier).show(VIDEO_DOWNLOADED_TEXT);
  return shared.result;
}

/**
 * Picks title and body from the phase. `hasVideo` matters only after a failure, where it tells a
 * failed upload from a video that was never made.
 */
function texts(phase: VideoSharePhase, publishes: boolean, hasVideo: boolean, english: boolean) {
  const pick = (fa: string, en: string) => (english ? en : fa);
  const body = publishes
    ? pick(
        "یک دقیقه از این اجرا، برای همراهان سیرول.",
        "The first minute of this track, for the Sirvel community.",
      )
    : pick(
        "تا یک دقیقه از آغاز اجرا، همراه لینک شنیدن کامل.",
        "Up to a minute from the start, with a link to the full track.",
      );
  switch (phase) {
    case "preparing":
      return { title: pick("در حال آماده‌کردن ویدیوی شما", "Preparing your video"), body };
    case "ready":
      return { title: pick("ویدیوی شما آماده است", "Your video is ready"), body };
    case "sending":
      // Sharing keeps the "ready" title while it sends, as the video is only being handed over;
      // only publishing announces a sending step.
      return publishes
        ? { title: pick("در حال ارسال به سیرول", "Sending to Sirvel"), body }
        : { title: pick("ویدیوی شما آماده است", "Your video is ready"), body };
    case "published":
      return {
        title: pick("به سیرول ارسال شد", "Shared to Sirvel"),
        body: pick("ویدیوی شما در سیرول قابل مشاهده است.", "Your video is ready to view in Sirvel."),
      };
    case "failed":
      return {
        title: pick("یک بار دیگر تلاش کنیم", "Let’s try again"),
        body:
          publishes && hasVideo
            ? pick(
                "ویدیو آماده است، اما ارسال انجام نشد. دوباره تلاش کنید.",
                "The video is ready, but sending failed. Try again.",
              )
            : pick(
                "ویدیو آماده نشد. دوباره تلاش کنید؛ چیزی ارسال نشده است.",
                "The video could not be prepared. Try again; nothing was sent.",
              ),
      };
  }
}

/**
 * Draws the controller's state and passes presses back to it. Mounting starts the preparation,
 * each state change redraws the texts, bar and button, and the dialog ends through `close` or
 * `viewPost`.
 */
function TrackVideoShareDialog({
  read,
  options,
  close,
  viewPost,
}: {
  read: Read;
  options: TrackVideoShareOptions;
  close: (result: ShareResult | null) => void;
  viewPost: (postId: string) => void;
}) {
  const english = options.english === true;
  // A mutable holder rather than plain state: the controller's `isShown` must see the current
  // value at once, and changing it must not cause a redraw.
  const [shown] = useState(() => ({ current: true }));
  // The initializer runs once per mounted dialog, so progress survives redraws. It also fixes the
  // callbacks: `options` or `close` props that change later do not reach this controller.
  const [controller] = useState(
    () =>
      new TrackVideoShareController({
        prepare: options.prepare,
        publish: options.publish,
        share: (result) => shareVideoFile(read, result, options.shareText, options.track.id),
        close: (result) => close(result),
        isShown: () => shown.current,
        // A hidden page counts as unable to send; an environment with no `document` counts as
        // able.
        canSendNow: () => typeof document === "undefined" || document.visibilityState !== "hidden",
        now: nowMs,
      }),
  );
  useEffect(() => {
    // Set again here and not only at creation, because React's Strict Mode runs the cleanup and
    // then this effect again on the same holder, which would otherwise stay false.
    shown.current = true;
    void controller.start();
    const onVisibility = () => {
      if (document.visibilityState === "visible") controller.resumed();
    };
    document.addEventListener("visibilitychange", onVisibility);
    return () => {
      // Cleared on unmount so that work still running can tell through `isShown` that its dialog
      // is gone.
      shown.current = false;
      document.removeEventListener("visibilitychange", onVisibility);
    };
  }, [controller, shown]);
  // Both functions are passed unbound, so they must work without `this`. `snapshot` must return
  // the same object until something changes, or React would keep redrawing.
  const state = useSyncExternalStore(controller.subscribe, controller.snapshot);
  const { title, body } = texts(state.phase, controller.publishes, state.hasVideo, english);
  // True only during an upload; it disables the close button and drives the back refusal below.
  const publishing = state.phase === "sending" && controller.publishes;
  // While the upload runs, back stays on the dialog: its result would have nowhere to go.
  useEffect(() => {
    const router = read(goRouterProvider);
    if (!publishing || !(router instanceof LumraAppRouter)) return;
    // The returned function is the effect's cleanup: back works again once the upload ends, in
    // success or failure, or the dialog unmounts.
    return router.refuseBack(() => true);
  }, [publishing, read]);
  // Progress is a fraction, so 0.456 shows as 46. The bar's width, its ARIA value and the printed
  // number share this one rounding.
  const percent = Math.round(state.progress * 100);
  // Null while preparing or sending, and for a published video without a post id; the button is
  // then not drawn at all, so nothing can be pressed twice.
  const action = (() => {
    if (state.phase === "published" && state.postId !== null) {
      // Taken out first so the handler keeps the id already checked against null.
      const postId = state.postId;
      return {
        icon: <PlayIcon size={20} />,
        label: english ? "View in Sirvel" : "دیدن‌اش در سیرول",
        run: () => viewPost(postId),
      };
    }
    if (state.phase === "failed")
      return {
        icon: <RefreshIcon size={20} />,
        label: english ? "Try again" : "تلاش دوباره",
        // Retrying and sending go through the same `press`; its promise is dropped here, so
        // results come back only through the controller's state.
        run: () => void controller.press(),
      };
    if (state.phase === "ready")
      return {
        icon: <SendGlyph size={20} />,
        label: controller.publishes
          ? english
            ? "Send to Sirvel"
            : "ارسال به سیرول"
          : english
            ? "Share video"
            : "ارسال ویدیو",
        run: () => void controller.press(),
      };
    return null;
  })();
  // The bar disappears in the two end phases, "failed" and "published". The cover is decoded at
  // 264, three times its 88 box, to stay sharp on dense screens.
  return (
    <div className="track-video-dialog" dir={english ? "ltr" : "rtl"} aria-live="polite">
      <div className="track-video-top">
        <button
          type="button"
          className="track-share-round-button"
          aria-label={english ? "Close" : "بستن"}
          title={english ? "Close" : "بستن"}
          disabled={publishing}
          onClick={() => close(null)}
        >
          <CloseIcon size={20} />
        </button>
      </div>
      <AppNetworkImage
        coverPath={options.track.thumbnailArtworkUrl}
        width={88}
        height={88}
        decodeWidth={264}
        borderRadius={18}
        publicImage
      />
      <h2 className="track-video-title">{title}</h2>
      <p className="track-video-track" dir="auto">
        {options.track.title}
      </p>
      <p className="track-video-body">{body}</p>
      {state.phase !== "failed" && state.phase !== "published" && (
        <div className="track-video-progress">
          <div
            className="track-video-bar"
            role="progressbar"
            aria-label={title}
            aria-valuemin={0}
            aria-valuemax={100}
            aria-valuenow={percent}
          >
            <span style={{ inlineSize: `${percent}%` }} />
          </div>
          <span className="track-video-percent">
            {english ? `${percent}%` : `${toPersianDigits(percent)}%`}
          </span>
        </div>
      )}
      {action !== null && (
        <button type="button" className="track-share-wide-button" onClick={action.run}>
          {action.icon}
          <span>{action.label}</span>
        </button>
      )}
    </div>
  );
}
