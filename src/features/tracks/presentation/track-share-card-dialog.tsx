// The square card of a shared track: previewed, captured at ratio 3 (1,080 × 1,080 PNG) and sent
// with its caption to the share sheet; without a share sheet the PNG becomes a download.
import "./track-share.css";
import { useEffect, useRef, useState } from "react";
import { parseUri } from "../../../core/network/uri";
import type { ProviderListenable } from "../../../core/state";
import { withTimeout } from "../../../core/utils/timers";
import type { TrackModel } from "../../../models/track/track-model";
import { shareOrDownload } from "../../../platform/share/share-or-download";
import type { ShareResult } from "../../../platform/share/share-port";
import { stableHash } from "../../../services/reels/stable-hash";
import { sharePortProvider } from "../../../shared/providers/platform-providers";
import { captureElementPng, prepareElementCapture } from "../../../widgets/capture/element-capture";
import { CloseIcon } from "../../../widgets/icons/notification-icons";
import { showAppDialog } from "../../../widgets/motion/calm-sheet-host";
import { snackbarHostProvider } from "../../../widgets/snackbar/snackbar-host";
import type { CardShareRequest } from "../application/track-share-flow";
import {
  moodName,
  shareDurationLabel,
  trackShareCaption,
  trackSharePodcastTitle,
} from "../domain/track-share-caption";
import { ClockGlyph, SendGlyph } from "./track-icons";

type Read = <T>(listenable: ProviderListenable<T>) => T;

export const CARD_FAILED_TEXT = "آماده‌سازی تصویر انجام نشد؛ دوباره تلاش کنید.";
export const CARD_DOWNLOADED_TEXT = "تصویر در پوشهٔ بارگیری‌ها ذخیره شد.";
const ROUND_ICON = "/assets/images/lumra_website_card_icon.png";
/**
 * Upper limit in milliseconds for the whole artwork load: fetch, trial decode and conversion
 * together. The share button stays disabled during that time.
 */
const ARTWORK_WAIT_MS = 8_000;
/**
 * The card's layout side in CSS pixels. The preview shrinks it with a transform and never lays it
 * out at another width, so line breaks are the same on a small phone and a wide screen.
 */
const CARD_SIDE = 360;

/** The artwork as a data URL, so the capture never waits for the network; null without one. */
async function loadCardArtwork(url: string): Promise<string | null> {
  // Blank, unparsable, hostless and non-HTTP addresses end as null before any request is made. A
  // relative path has no host, so it gives null too.
  const trimmed = url.trim();
  const uri = parseUri(trimmed);
  if (trimmed === "" || uri === null || uri.authority === null || uri.authority.host === "") return null;
  if (uri.scheme !== "https" && uri.scheme !== "http") return null;
  try {
    return await withTimeout(
      (async () => {
        // The bytes must be readable to become a data URL, which needs a CORS response; an opaque
        // one would fail the ok check below. Cookies are left out of the request.
        const response = await fetch(trimmed, { mode: "cors", credentials: "omit" });
        if (!response.ok) return null;
        const blob = await response.blob();
        // Turns away a successful response that isn't an image, such as an HTML page sent with
        // status 200.
        if (!blob.type.startsWith("image/")) return null;
        // A trial decode: the bitmap isn't used, but damaged or unsupported bytes reject here and
        // end as null instead of becoming a broken picture on the card. Closing it frees its
        // memory at once.
        const bitmap = await createImageBitmap(blob);
        bitmap.close();
        return await new Promise<string | null>((resolve) => {
          const reader = new FileReader();
          reader.onload = () => resolve(typeof reader.result === "string" ? reader.result : null);
          // A read error resolves to null like the other failures, so the promise always settles.
          reader.onerror = () => resolve(null);
          reader.readAsDataURL(blob);
        });
      })(),
      ARTWORK_WAIT_MS,
    );
  } catch {
    // Network errors, a failed decode and a rejected wait all land here. The caller treats null as
    // "no artwork" and draws the round icon, so a lost cover doesn't stop the share.
    return null;
  }
}

/**
 * Adds the app's address to what the share flow supplies; it is used for the caption and isn't
 * drawn on the card.
 */
export interface TrackShareCardOptions extends CardShareRequest {
  readonly appLink: string;
}

/** The share sheet's result once the card was shared; null when closed without sharing. */
export async function showTrackShareCard(
  read: Read,
  options: TrackShareCardOptions,
): Promise<ShareResult | null> {
  // The dialog closes with a result only after a share went through. The close button and a tap on
  // the barrier give undefined, which becomes null below.
  const result = await showAppDialog<ShareResult>(
    read,
    (close) => <TrackShareCardDialog read={read} options={options} close={close} />,
    { label: "پیش‌نمایش اشتراک", barrierDismissible: true },
  );
  return result ?? null;
}

/**
 * Works in stages: the artwork loads, "ready" mounts the card, the mounted card is prepared for
 * capture, and only then can the button capture and share it. Closing the dialog doesn't cancel a
 * share in progress, it only limits what that share may still do to the screen.
 */
function TrackShareCardDialog({
  read,
  options,
  close,
}: {
  read: Read;
  options: TrackShareCardOptions;
  close: (result?: ShareResult) => void;
}) {
  // Null until "ready" is set, because the waiting text stands in the card's place before that.
  const card = useRef<HTMLDivElement>(null);
  // True while the dialog is mounted. It is a ref, not state, so the async code below reads the
  // current value and not the one from the render that started it.
  const open = useRef(true);
  const [artwork, setArtwork] = useState<string | null>(null);
  const [ready, setReady] = useState(false);
  const [sharing, setSharing] = useState(false);
  // Leaves 80 pixels beside the card and keeps it between 200 and 360: a 320-wide window gives
  // 240, a 1,280-wide one gives 360. It is computed once, so resizing the window later doesn't
  // change an open dialog.
  const [side] = useState(() =>
    Math.max(200, Math.min(CARD_SIDE, (globalThis.innerWidth ?? CARD_SIDE) - 80)),
  );
  const { track } = options;

  useEffect(() => {
    // Set again on each run because the cleanup below clears it; without this, a changed artwork
    // address or a repeated mount would leave the dialog marked as closed.
    open.current = true;
    void loadCardArtwork(track.artworkUrl).then((loaded) => {
      // A load that finishes after closing is dropped.
      if (!open.current) return;
      setArtwork(loaded);
      // Set even when the artwork is null, so the card appears and can be shared without a cover.
      setReady(true);
    });
    return () => {
      open.current = false;
    };
  }, [track.artworkUrl]);

  useEffect(() => {
    // An effect runs after the render that mounted the card, so the ref is filled by now.
    // Preparing ahead is not awaited; the capture itself comes later, in share.
    if (ready && card.current) void prepareElementCapture(card.current);
  }, [ready]);

  const share = async () => {
    // Repeats the button's disabled condition, so a second call during a share does nothing.
    if (sharing || !ready) return;
    setSharing(true);
    try {
      const element = card.current;
      // Both throws stay inside this function: they jump to the catch below, which shows the
      // general failure text. The messages themselves are not displayed.
      if (element === null) throw new Error("Track card is not ready");
      // The ratio 3 multiplies the card's 360 layout pixels, giving 1,080 on each side.
      const bytes = await captureElementPng(element, 3);
      if (bytes === null || bytes.length === 0) throw new Error("Could not render track card");
      // The hash depends on the id alone, so one track keeps one file name however often it is
      // shared, and characters unfit for a file name stay out.
      const name = `lumra_track_${stableHash(track.id)}.png`;
      const caption = trackShareCaption(track, options.shareUrl, options.template, {
        languageCode: options.languageCode,
        appLink: options.appLink,
      });
      const { result, downloaded } = await shareOrDownload(
        read(sharePortProvider),
        { name, type: "image/png", bytes },
        caption,
      );
      // Not tied to the dialog being open: the file was saved even if the user closed the preview
      // meanwhile, and they should learn where it is.
      if (downloaded) read(snackbarHostProvider.notifier).show(CARD_DOWNLOADED_TEXT);
      if (open.current) close(result);
    } catch {
      // After closing, a failure stays silent, since the text asks the user to retry with a button
      // that is gone.
      if (open.current) read(snackbarHostProvider.notifier).show(CARD_FAILED_TEXT, { durationMs: 4_000 });
    } finally {
      // Frees the button for another try after a failure; an unmounted dialog has no state left to
      // update.
      if (open.current) setSharing(false);
    }
  };

  return (
    <div className="share-card-dialog">
      <div className="share-card-dialog-header">
        <button
          type="button"
          className="track-share-round-button"
          aria-label="بستن"
          title="بستن"
          onClick={() => close()}
        >
          <CloseIcon size={20} />
        </button>
        <h2 className="share-card-dialog-title">پیش‌نمایش اشتراک</h2>
        <span className="share-card-dialog-spacer" />
      </div>
      <div className="share-card-area" style={{ inlineSize: side, blockSize: side }}>
        {ready ? (
          <div ref={card} className="share-card-scaler" style={{ transform: `scale(${side / CARD_SIDE})` }}>
            <TrackShareArtwork
              track={track}
              artwork={artwork}
              seriesTitle={options.seriesTitle}
              languageCode={options.languageCode}
            />
          </div>
        ) : (
          <div className="share-card-waiting">در حال آماده‌سازی تصویر…</div>
        )}
      </div>
      <button
        type="button"
        className="track-share-wide-button"
        disabled={!ready || sharing}
        aria-busy={sharing}
        onClick={() => void share()}
      >
        {sharing ? <span className="track-share-spinner" aria-hidden="true" /> : <SendGlyph size={20} />}
        <span>{sharing ? "در حال آماده‌سازی…" : "ارسال تصویر و لینک"}</span>
      </button>
    </div>
  );
}

/** The card itself, always laid out at 360 × 360. */
export function TrackShareArtwork({
  track,
  artwork,
  seriesTitle,
  languageCode,
}: {
  track: TrackModel;
  artwork: string | null;
  seriesTitle: string | null;
  languageCode: string;
}) {
  // The language changes the heading of a programme, the mood chip and the programme's title. The
  // other fixed texts and the right-to-left layout stay Persian.
  const english = languageCode === "en";
  // Null means an ordinary track. Otherwise the brand name becomes the heading and the programme
  // the credit, and the track's own title isn't drawn: an English card for the series "Journey"
  // reads "Lumra Pelor" over "Journey".
  const programme = trackSharePodcastTitle(track, languageCode, seriesTitle);
  // Trimmed so that a source of spaces leaves no empty chip.
  const source = track.contentSource.trim();
  const heading = programme === null ? track.title : english ? "Lumra Pelor" : "لومرا پلور";
  // The poet stands in only when there is no programme; a blank poet gives an empty string, and
  // the credit line is then left out.
  const credit = programme ?? track.poet.trim();
  return (
    <div className="share-card" dir="rtl" style={{ inlineSize: CARD_SIDE, blockSize: CARD_SIDE }}>
      {artwork !== null ? (
        <img className="share-card-artwork" src={artwork} alt="" />
      ) : (
        <img className="share-card-round-icon" src={ROUND_ICON} alt="" />
      )}
      <div className="share-card-shade" />
      <div className="share-card-top">
        <div className="share-card-brand">
          <img className="share-card-brand-icon" src={ROUND_ICON} alt="" />
          <span className="share-card-brand-name">لومرا پلور</span>
          <span className="share-card-pill">یک اجرا برای تو</span>
        </div>
        <span className="share-card-play" aria-hidden="true">
          <svg width="22" height="22" viewBox="0 0 24 24" fill="#fff" aria-hidden="true">
            <path d="M8 5.5v13l10.5-6.5z" />
          </svg>
        </span>
      </div>
      <div className="share-card-bottom">
        <div className="share-card-chips">
          <span className="share-card-chip">{moodName(track.mood, english)}</span>
          {source !== "" && (
            <bdi className="share-card-chip" dir="auto">
              {source}
            </bdi>
          )}
        </div>
        <bdi className="share-card-heading" data-key="share-heading">
          {heading}
        </bdi>
        {credit !== "" && (
          <bdi className="share-card-credit" data-key="share-credit">
            {credit}
          </bdi>
        )}
        <span className="share-card-flex" />
        <span className="share-card-duration">
          <ClockGlyph size={14} />
          {track.durationSeconds < 1 ? "مدت نامشخص" : shareDurationLabel(track.durationSeconds)}
        </span>
        <hr className="share-card-divider" />
        <span className="share-card-listen">اجرای کامل را در لومرا پلور بشنو</span>
      </div>
    </div>
  );
}
