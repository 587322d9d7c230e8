// The playlist's branded card and the button that sends it as a picture with its link. The card
// does not change while it is drawn, so the picture shows what the dialog shows.
import "./share-card.css";
import { useEffect, useLayoutEffect, useRef, useState } from "react";
import { useRead } from "../../../../../core/state";
import type { PlaylistModel } from "../../../../../models/playlist/playlist-model";
import { webGallerySink } from "../../../../../platform/gallery-saver/web-gallery-sink";
import { clipboardPortProvider, sharePortProvider } from "../../../../../shared/providers/platform-providers";
import { captureElementPng } from "../../../../../widgets/capture/element-capture";
import { HeadphonesIcon } from "../../../../../widgets/icons/catalog-page-icons";
import { CloseIcon } from "../../../../../widgets/icons/notification-icons";
import { ProgressSpinner } from "../../../../../widgets/loading/progress-spinner";
import { snackbarHostProvider } from "../../../../../widgets/snackbar/snackbar-host";
import { StarIcon } from "../../../../comments/presentation/comment-icons";
import {
  SHARE_CARD_PIXEL_RATIO,
  ShareCardTexts,
  shareCardLines,
  sharePlaylistCard,
} from "../../../application/playlist-share-card";
import { paletteOfPlaylist } from "../../../domain/playlist-visual-palette";
import { ShareIcon } from "../../playlist-icons";
import { PlaylistCoverArtwork } from "../playlist-artwork";

/**
 * Lays the card out from two values worked out again on each render, the palette and the text
 * lines, and shares it through `share`. The element behind `card` is what gets captured, so the
 * close and share buttons, which sit outside it, stay out of the picture. Anything meant to appear
 * in the shared image has to go inside that element.
 */
export function PlaylistShareCardDialog({
  playlist,
  shareUrl,
  close,
}: {
  playlist: PlaylistModel;
  shareUrl: string;
  close: () => void;
}) {
  const read = useRead();
  const card = useRef<HTMLDivElement>(null);
  // A ref rather than state, because `share` reads it after an await and needs the present value,
  // not the one from the render that started it.
  const open = useRef(true);
  const [sharing, setSharing] = useState(false);
  const palette = paletteOfPlaylist(playlist);
  const lines = shareCardLines(playlist);
  const cover = useRef<HTMLDivElement>(null);
  // Zero means not measured yet. The artwork is drawn only for a size above zero, so it is never
  // asked for at width 0.
  const [coverSize, setCoverSize] = useState(0);

  // The artwork is drawn at the card's inner width, which follows the screen's.
  useLayoutEffect(() => {
    const box = cover.current;
    if (box === null) return;
    const measure = () => setCoverSize(Math.floor(box.clientWidth));
    // Measured inside the layout effect, so React renders again with the real width before the
    // browser paints. With an inner width of 280, the first painted frame already holds artwork of
    // size 280.
    measure();
    // Follows later width changes, such as a turned screen. A measurement equal to the current
    // size sets the same number, which changes nothing.
    const observer = new ResizeObserver(measure);
    observer.observe(box);
    return () => observer.disconnect();
  }, []);

  useEffect(() => {
    // Set again here, not only in `useRef`, because an effect can be cleaned up and run once more
    // on the same component, as React's strict mode does. Without this line the ref would then
    // stay false and each share would end silently.
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);

  // Hands the platform's abilities to `sharePlaylistCard` as plain functions and turns the outcome
  // it returns into a message. `sharing` keeps the button disabled meanwhile, so a second tap
  // cannot start another share.
  const share = async () => {
    setSharing(true);
    const outcome = await sharePlaylistCard(
      {
        wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
        // The ref is read when the capture is asked for, not when the share begins, so a card that
        // has left the page by then gives null instead of a picture.
        capture: async () => (card.current ? captureElementPng(card.current, SHARE_CARD_PIXEL_RATIO) : null),
        share: read(sharePortProvider),
        download: async (bytes, name) => {
          // A null sink is reported as false, meaning nothing was saved. True is returned only
          // after the sink's promise has resolved. The cast on the bytes only satisfies the type
          // `Blob` expects; it neither copies nor converts them.
          const sink = webGallerySink();
          if (sink === null) return false;
          await sink(new Blob([bytes as Uint8Array<ArrayBuffer>], { type: "image/png" }), name);
          return true;
        },
        copyText: (text) => read(clipboardPortProvider).copyText(text),
      },
      playlist,
      shareUrl,
    );
    // The dialog can be closed while the share runs. From then on no message is shown and no state
    // is set.
    if (!open.current) return;
    const messages = read(snackbarHostProvider.notifier);
    // An outcome other than these three shows no message; the button just becomes usable again.
    if (outcome === "failed") messages.show(ShareCardTexts.failed);
    else if (outcome === "downloaded") messages.show(ShareCardTexts.downloaded);
    else if (outcome === "downloadedOnly") messages.show(ShareCardTexts.downloadedOnly);
    setSharing(false);
  };

  return (
    <div className="share-card-dialog">
      <button type="button" className="share-card-close" aria-label="بستن" onClick={close}>
        <CloseIcon size={20} />
      </button>
      <div
        ref={card}
        className="share-card"
        style={{ "--card-deep": palette.deep, "--card-accent": palette.accent } as React.CSSProperties}
      >
        <p className="share-card-brand">{ShareCardTexts.brand}</p>
        <div className="share-card-cover" ref={cover}>
          {coverSize > 0 && <PlaylistCoverArtwork playlist={playlist} size={coverSize} radius={16} />}
        </div>
        <h2 className="share-card-title">{playlist.title}</h2>
        {lines.byline !== null && <p className="share-card-byline">{lines.byline}</p>}
        <p className="share-card-line share-card-stats">
          {lines.rating !== null && (
            <span className="share-card-rating">
              <StarIcon size={16} className="share-card-star" />
              <span dir="ltr">{lines.rating}</span>
            </span>
          )}
          <span className="share-card-listeners">
            <HeadphonesIcon size={16} />
            <span>{lines.listeners}</span>
          </span>
        </p>
        <p className="share-card-line share-card-counts">
          <span>{lines.tracks}</span>
          <span>{lines.followers}</span>
        </p>
        <hr className="share-card-divider" />
        <p className="share-card-invite">{ShareCardTexts.invitation}</p>
        <p className="share-card-url" dir="ltr">
          {shareUrl}
        </p>
      </div>
      <button type="button" className="share-card-button" disabled={sharing} onClick={() => void share()}>
        {sharing ? <ProgressSpinner size={16} /> : <ShareIcon size={18} />}
        <span>{ShareCardTexts.shareButton}</span>
      </button>
    </div>
  );
}
