// A reel's share: its link to the clipboard, or its watermarked video to another app. The
// video's preparation shows a dialog only when it outlasts 140 ms; Web Share needs a recent tap,
// so an export that outlasts it ends on a button whose tap shares.
import { useEffect, useState } from "react";
import { nowMs } from "../../../core/utils/clock";
import { toPersianDigits } from "../../../core/utils/persian-digits";
import type { SocialPostModel } from "../../../models/social/social-post-model";
import { webGallerySink } from "../../../platform/gallery-saver/web-gallery-sink";
import { localImageFilesProvider } from "../../../shared/providers/commands/local-image-files";
import { mediaUrlResolverProvider } from "../../../shared/providers/media/media-route-providers";
import { clipboardPortProvider, sharePortProvider } from "../../../shared/providers/platform-providers";
import { externalReelShareExporterProvider } from "../../../shared/providers/reels/external-reel-share-exporter";
import { LinkIcon, ReelSendGlyph, VerifiedIcon } from "../../../widgets/icons/social-icons";
import { showAppDialog, showCalmBottomSheet } from "../../../widgets/motion/calm-sheet-host";
import { AppNetworkImage } from "../../../widgets/network-image/app-network-image";
import {
  type ReelCardContext,
  recordConfirmedShare,
  showReelMessage,
  withReelPaused,
} from "./reel-card-actions";
import { SocialSheetSurface, SocialSheetTile } from "./social-sheet-surface";

export const LINK_COPIED_TEXT = "لینک ریلز کپی شد";
export const VIDEO_SHARE_FAILED_TEXT = "آماده‌سازی ویدئو انجام نشد؛ دوباره تلاش کنید.";
const DIALOG_DELAY_MS = 140;
/** Chromium keeps a tap usable for Web Share about this long. */
const RECENT_TAP_MS = 4_500;

/**
 * What the share sheet closes with; closing it without a choice gives undefined instead.
 */
type ShareChoice = "copy" | "video";

function SharePreview({ post }: { post: SocialPostModel }) {
  return (
    <div className="reel-share-preview">
      <AppNetworkImage
        coverPath={post.backgroundUrl}
        width={56}
        height={72}
        decodeWidth={180}
        borderRadius={13}
        publicImage
      />
      <span className="reel-share-preview-text">
        <span className="reel-share-preview-title" dir="auto">
          {post.track.title}
        </span>
        <span className="reel-share-preview-poet" dir="auto">
          {post.track.poetName}
        </span>
        <span className="reel-share-preview-author">
          <VerifiedIcon size={14} />
          <span dir="auto">{`صفحه ${post.author.displayName} در لومرا پلور`}</span>
        </span>
      </span>
    </div>
  );
}

/**
 * The tiles only report the choice. The copying and the export start in shareReel after the sheet
 * has closed with that value.
 */
function ShareSheet({ post, onChoose }: { post: SocialPostModel; onChoose: (choice: ShareChoice) => void }) {
  return (
    <SocialSheetSurface
      title="اشتراک‌گذاری این ریلز"
      subtitle="لینک اختصاصی را کپی کنید یا ویدیوی مخصوص شبکه‌های اجتماعی را بفرستید."
    >
      <SharePreview post={post} />
      <SocialSheetTile
        icon={<LinkIcon size={22} />}
        title="کپی لینک"
        subtitle="بازکردن مستقیم همین ریلز در لومرا پلور"
        onTap={() => onChoose("copy")}
      />
      <SocialSheetTile
        icon={<ReelSendGlyph size={22} />}
        title="اشتراک ویدئو"
        subtitle="این ویدئو را مستقیما به اینستاگرام و تیک تاک و سایر شبکه‌های اجتماعی بفرستید و در صفحه خود منتشر کنید"
        onTap={() => onChoose("video")}
      />
    </SocialSheetSurface>
  );
}

/** Progress the dialog follows, 0 to 1, and whether it ended waiting for a tap. */
class PreparationProgress {
  value = 0;
  /**
   * A plain field that tells no listener when it changes: call set() after writing it, or an open
   * dialog keeps showing the note in place of the button.
   */
  readyToSend = false;
  private readonly listeners = new Set<() => void>();
  set(value: number): void {
    // NaN and the infinities count as 0 and the rest is clamped, so 1.2 is stored as 1 and -0.1 as
    // 0.
    this.value = Math.min(1, Math.max(0, Number.isFinite(value) ? value : 0));
    // Walks a copy, so a listener that subscribes or unsubscribes during the round does not change
    // who is called in it.
    for (const listener of [...this.listeners]) listener();
  }
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

function PreparationDialog({ progress, onSend }: { progress: PreparationProgress; onSend: () => void }) {
  // The progress object is mutated in place and its reference stays the same, so a counter is
  // bumped to make React draw again.
  const [, redraw] = useState(0);
  useEffect(() => progress.subscribe(() => redraw((n) => n + 1)), [progress]);
  // A whole number for the ring, the bar and the spoken value alike: 0.456 shows as 46.
  const percent = Math.min(100, Math.max(0, Math.round(progress.value * 100)));
  return (
    <div className="reel-share-dialog" role="status">
      <span className="reel-share-dialog-icon" aria-hidden="true">
        <ReelSendGlyph size={27} />
      </span>
      <h2 className="reel-share-dialog-title">در حال آماده‌سازی برای ارسال</h2>
      <p className="reel-share-dialog-text">ویدیوی مخصوص شبکه‌های اجتماعی تا لحظاتی دیگر آماده است</p>
      <div
        className="reel-share-dialog-ring"
        style={{ "--reel-progress": `${percent}%` } as React.CSSProperties}
      >
        <span dir="ltr">{`${toPersianDigits(percent)}٪`}</span>
      </div>
      <div
        className="reel-share-dialog-bar"
        role="progressbar"
        aria-label="آماده‌سازی ویدئو"
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={percent}
      >
        <span style={{ inlineSize: `${percent}%` }} />
      </div>
      {progress.readyToSend ? (
        <button type="button" className="reel-share-dialog-send" onClick={onSend}>
          ارسال ویدیو
        </button>
      ) : (
        <p className="reel-share-dialog-note">لطفاً تا پایان آماده‌سازی در همین صفحه بمانید</p>
      )}
    </div>
  );
}

/** The card's share, from the send button. */
export async function shareReel(context: ReelCardContext, preparing: { current: boolean }): Promise<void> {
  // Read once, so the sheet, the copied link and the recorded share speak of one post across all
  // the awaits below.
  const post = context.playback.post;
  // With a blank link neither choice has anything to send, so this ends before the reel is paused
  // or a sheet shown.
  if (post.shareUrl.trim() === "") return;
  // Everything up to the end of the export and the share runs inside this callback, so its promise
  // covers the whole flow and not just the sheet.
  await withReelPaused(context, async () => {
    context.playback.recordEvent("social_reel_share_sheet_opened", {});
    const choice = await showCalmBottomSheet<ShareChoice>(
      context.read,
      (close) => <ShareSheet post={post} onChoose={close} />,
      { label: "اشتراک‌گذاری این ریلز", bare: true },
    );
    // The card may have gone while the sheet was open, so mounted is checked after the await and
    // not before it.
    if (choice === undefined || !context.mounted) return;
    if (choice === "copy") {
      // Awaited first, so the event, the counted share and the message follow only a copy that
      // succeeded.
      await context.read(clipboardPortProvider).copyText(post.shareUrl);
      context.playback.recordEvent("social_reel_link_copied", {});
      recordConfirmedShare(context.read, post.id);
      showReelMessage(context, LINK_COPIED_TEXT);
      return;
    }
    // The flag belongs to the caller and outlives this call, so a second video request during an
    // export ends here quietly. Copying the link is handled above and is not held back by it.
    if (preparing.current) return;
    preparing.current = true;
    try {
      await shareVideo(context, post);
    } finally {
      // Released on each way out of shareVideo, early returns included; otherwise the card could
      // not share a video again.
      preparing.current = false;
    }
  });
}

/**
 * Runs the export against a timer that opens the dialog, reads the finished file, waits for a new
 * tap when the first is too old, then hands the bytes to the share port. Failures end in the catch
 * as one message, and the finally closes the dialog on the early returns as well.
 */
async function shareVideo(context: ReelCardContext, post: SocialPostModel): Promise<void> {
  const progress = new PreparationProgress();
  // Filled in when the dialog's content is built; null means there is no dialog to close.
  let close: (() => void) | null = null;
  let sendTapped: () => void = () => {};
  // The promise's resolver is taken out so that two places can end the wait: the send button, and
  // the dialog being closed by the listener. A second call of it has no effect.
  const tapped = new Promise<void>((resolve) => {
    sendTapped = resolve;
  });
  let dismissed = false;
  // May be called repeatedly, and is: before the share, in the catch and in the finally. The flag
  // goes up before the dialog closes, so the dialog's then does not mistake this closing for a
  // cancel by the listener. It reads timer, declared further down, so it must not run before that
  // declaration has.
  const dismiss = () => {
    dismissed = true;
    clearTimeout(timer);
    close?.();
    close = null;
  };
  let cancelled = false;
  const open = () => {
    if (dismissed) return;
    void showAppDialog<void>(
      context.read,
      (done) => {
        close = () => done();
        return <PreparationDialog progress={progress} onSend={() => sendTapped()} />;
      },
      { label: "آماده‌سازی ویدئو", barrierColor: "rgb(4 8 20 / 60%)" },
    ).then(() => {
      // Closed by the listener (Escape) while it waited for the tap: no share.
      if (!dismissed) {
        cancelled = true;
        sendTapped();
      }
    });
  };
  const timer = setTimeout(open, DIALOG_DELAY_MS);
  // Counted from just after the choice in the sheet, so it stands for the age of the tap that
  // asked for the video.
  const startedMs = nowMs();
  try {
    const url = context.read(mediaUrlResolverProvider).normalize(post.videoUrl);
    // Thrown inside the try, so a missing address ends in the same event and message as a failed
    // export.
    if (url.trim() === "") throw new Error("Missing social video URL");
    // A post without a length of its own gets it from its bounds: startMs 80,000 and endMs 95,000
    // give 15,000. Equal or reversed bounds are raised to 1, and the top is held at 86,400,000.
    const durationMs =
      post.durationMs >= 1 ? post.durationMs : Math.min(86_400_000, Math.max(1, post.endMs - post.startMs));
    const result = await context.read(externalReelShareExporterProvider).export({
      durationMs,
      onProgress: (fraction) => progress.set(fraction),
      postId: post.id,
      videoUrl: url,
      username: post.author.username,
    });
    // A card that left during the export drops the result without a message; the finally still
    // closes the dialog.
    if (!context.mounted) return;
    progress.set(1);
    const bytes = await context.read(localImageFilesProvider).readWhole(result.path);
    context.playback.recordEvent("social_reel_video_share_attempted", {
      watermark_version: 2,
      watermark_cache_hit: result.watermarkCacheHit,
      watermark_export_ms: Math.round(result.elapsedMs),
      watermark_encoder: result.watermarkEncoder,
    });
    // The age includes both the export and the reading of the file. At 3,000 ms the share goes
    // straight on; at 6,000 ms it waits for the button.
    if (nowMs() - startedMs > RECENT_TAP_MS) {
      // The tap that asked is too old for the share sheet: the dialog waits for a new one.
      if (close === null) open();
      // Raised before set(1), whose notification is what draws the button; progress already stood
      // at 1, but set() tells the listeners even when the value is unchanged.
      progress.readyToSend = true;
      progress.set(1);
      // If the listener had already closed the dialog during the export, this promise is resolved
      // and cancelled is set, so the wait ends at once and the branch below leaves.
      await tapped;
      if (cancelled) {
        context.playback.recordEvent("social_reel_video_share_dismissed", {});
        return;
      }
    }
    // The dialog goes before the share sheet comes, so the two do not lie over each other.
    dismiss();
    const fileName = `lumra-reel-${post.id}.mp4`;
    const outcome = await context
      .read(sharePortProvider)
      .shareFiles(
        [{ name: fileName, type: "video/mp4", bytes }],
        `${post.track.title} — ${post.track.poetName}\n${post.shareUrl}`,
        "ریلز لومرا پلور",
      );
    // Only a confirmed success counts as a share of the post; a dismissal and a saved download are
    // recorded as events alone.
    if (outcome === "success") {
      context.playback.recordEvent("social_reel_video_shared", {});
      recordConfirmedShare(context.read, post.id);
    } else if (outcome === "dismissed") {
      context.playback.recordEvent("social_reel_video_share_dismissed", {});
    } else {
      // No share sheet here (a desktop browser): the video is saved as a download instead.
      await webGallerySink()?.(new Blob([bytes as Uint8Array<ArrayBuffer>], { type: "video/mp4" }), fileName);
      context.playback.recordEvent("social_reel_video_share_unverified", {});
    }
  } catch (error) {
    // Closed before the message is shown, so that the message does not appear beneath the dialog.
    // The finally then finds nothing left to close.
    dismiss();
    // A failed read, share or download lands here too. Only the error's name is recorded, or its
    // type when something other than an Error was thrown, never its message.
    context.playback.recordEvent("social_reel_watermark_export_failed", {
      watermark_version: 2,
      error_type: error instanceof Error ? error.name : typeof error,
    });
    showReelMessage(context, VIDEO_SHARE_FAILED_TEXT);
  } finally {
    dismiss();
  }
}
