// The three ways to share a track: the card with its link, the first-minute video, or سیرول.
import "./track-share.css";
import type { ReactNode } from "react";
import type { ProviderListenable } from "../../../core/state";
import type { TrackModel } from "../../../models/track/track-model";
import { CloseIcon } from "../../../widgets/icons/notification-icons";
import { showAppDialog } from "../../../widgets/motion/calm-sheet-host";
import { AppNetworkImage } from "../../../widgets/network-image/app-network-image";
import type { TrackShareMode } from "../application/track-share-flow";
import { ChevronStartGlyph, ImageGlyph, PeopleGlyph, PlayCircleGlyph } from "./track-icons";

type Read = <T>(listenable: ProviderListenable<T>) => T;

/**
 * One row of the dialog. The mode is what the dialog returns and also the React key, so no two
 * tiles may share one.
 */
interface ChoiceTile {
  readonly mode: TrackShareMode;
  readonly icon: ReactNode;
  /**
   * Must be a six-digit hex colour: the tile appends "24" to it for the icon's background.
   * "#d9b86c" becomes "#d9b86c24", the same colour at 36/255, about 14% opacity.
   */
  readonly accent: string;
  /**
   * Persian first, English second; the dialog picks by position, so swapping the two would show
   * the wrong language.
   */
  readonly title: [string, string];
  readonly subtitle: [string, string];
}

/**
 * The dialog draws the tiles in this order. A new way to share needs an entry here as well as
 * handling in the share flow that receives the mode.
 */
const TILES: readonly ChoiceTile[] = [
  {
    mode: "text",
    icon: <ImageGlyph size={24} />,
    accent: "#d9b86c",
    title: ["عکس و لینک", "Image and link"],
    subtitle: ["کاور مربعی و لینک شنیدن اجرای کامل", "A square cover and a link to the full track"],
  },
  {
    mode: "video",
    icon: <PlayCircleGlyph size={24} />,
    accent: "#76c7bc",
    title: ["ویدیوی کوتاه", "Short video"],
    subtitle: ["تا یک دقیقه از آغاز اجرا، آمادهٔ فرستادن", "Up to the first minute, ready to send"],
  },
  {
    mode: "social",
    icon: <PeopleGlyph size={24} />,
    accent: "#d9b86c",
    title: ["ارسال به سیرول", "Send to Sirvel"],
    subtitle: ["یک دقیقه از آغاز اجرا را با سیرول همراه کن", "Share the first minute with the community"],
  },
];

/** The chosen way, or null when closed without a choice (its button or a tap outside). */
export async function showTrackShareChoice(
  read: Read,
  track: TrackModel,
  english: boolean,
): Promise<TrackShareMode | null> {
  // Built once and used twice, as the dialog's label and its visible heading, so the two can't
  // differ.
  const title = english ? "Share this track" : "این اجرا را بفرست";
  const mode = await showAppDialog<TrackShareMode>(
    read,
    (close) => <TrackShareChoiceDialog track={track} english={english} title={title} choose={close} />,
    { label: title, barrierColor: "rgba(6, 8, 13, 0.58)", barrierDismissible: true },
  );
  // Closing without a choice gives undefined; callers get null, the single value for "nothing
  // chosen".
  return mode ?? null;
}

/**
 * Only reports a choice and starts no sharing itself: a tile calls choose with its mode, the close
 * button calls it with nothing. The work begins once the dialog's promise has settled, in the code
 * that awaited it.
 */
export function TrackShareChoiceDialog({
  track,
  english,
  title,
  choose,
}: {
  track: TrackModel;
  english: boolean;
  title: string;
  choose: (mode?: TrackShareMode) => void;
}) {
  // Applies to the tiles' text pairs; the close button's label chooses its language in place.
  const pick = (texts: [string, string]) => (english ? texts[1] : texts[0]);
  // A poet made of spaces counts as none, and the line under the title is left out.
  const poet = track.poet.trim();
  // The text direction follows the language of the dialog, while the title and poet sit in bdi
  // elements, so a Persian name inside the English layout keeps its own direction without
  // disturbing its neighbours. The cover is decoded 156 pixels wide, three times its 52-pixel box,
  // to stay sharp on dense screens.
  return (
    <div className="track-share-choice" dir={english ? "ltr" : "rtl"}>
      <div className="track-share-choice-header">
        <h2 className="track-share-choice-title">{title}</h2>
        <button
          type="button"
          className="track-share-round-button"
          aria-label={english ? "Close" : "بستن"}
          title={english ? "Close" : "بستن"}
          onClick={() => choose()}
        >
          <CloseIcon size={20} />
        </button>
      </div>
      <div className="track-share-choice-track">
        <AppNetworkImage
          coverPath={track.thumbnailArtworkUrl}
          width={52}
          height={52}
          decodeWidth={156}
          borderRadius={12}
          publicImage
        />
        <div className="track-share-choice-names">
          <bdi className="track-share-choice-name">{track.title}</bdi>
          {poet !== "" && <bdi className="track-share-choice-poet">{poet}</bdi>}
        </div>
      </div>
      <hr className="track-share-divider" />
      {TILES.map((tile) => (
        <button
          key={tile.mode}
          type="button"
          className="track-share-choice-tile"
          onClick={() => choose(tile.mode)}
        >
          <span
            className="track-share-choice-icon"
            style={{ color: tile.accent, backgroundColor: `${tile.accent}24` }}
          >
            {tile.icon}
          </span>
          <span className="track-share-choice-texts">
            <span className="track-share-choice-tile-title">{pick(tile.title)}</span>
            <span className="track-share-choice-tile-subtitle">{pick(tile.subtitle)}</span>
          </span>
          <ChevronStartGlyph size={18} className="track-share-chevron" />
        </button>
      ))}
    </div>
  );
}
