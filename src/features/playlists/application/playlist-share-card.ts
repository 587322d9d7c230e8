// What the playlist's share card says and how its picture leaves the device: drawn to a PNG a
// moment after the tap (so the spinner is on screen and the card settled), then handed to the
// system share sheet; where there is none, downloaded, with the text put on the clipboard.
import { toPersianDigits } from "../../../core/utils/persian-digits";
import type { PlaylistModel } from "../../../models/playlist/playlist-model";
import type { SharePort } from "../../../platform/share/share-port";
import { formatCount } from "../../../theme/format/formatters";

export const SHARE_CARD_SETTLE_MS = 120;
/** The picture is drawn at three device pixels per point of the card. */
export const SHARE_CARD_PIXEL_RATIO = 3;

export const ShareCardTexts = {
  brand: "لومرا پلور",
  byHost: "فهرستی از",
  listeners: "شنونده",
  tracks: "قطعه",
  followers: "دنبال‌کننده",
  invitation: "با من گوش کن",
  shareButton: "اشتراک این کارت",
  shareLine: "گوش کن و به فهرست‌هایت اضافه کن",
  failed: "آماده‌سازی کارت انجام نشد؛ دوباره تلاش کنید.",
  downloaded: "تصویر کارت ذخیره شد و متن آن کپی شد.",
  downloadedOnly: "تصویر کارت ذخیره شد.",
} as const;

/** The host's name: the display name when the server sent one (even blank), else the username. */
export function shareCardHostName(playlist: PlaylistModel): string {
  return (playlist.ownerDisplayName ?? playlist.ownerUsername ?? "").trim();
}

export interface ShareCardLines {
  /** "فهرستی از X", or null without a host name. */
  readonly byline: string | null;
  /** The average with one decimal in Latin digits, or null without ratings. */
  readonly rating: string | null;
  readonly listeners: string;
  readonly tracks: string;
  readonly followers: string;
}

export function shareCardLines(playlist: PlaylistModel): ShareCardLines {
  const host = shareCardHostName(playlist);
  return {
    byline: host === "" ? null : `${ShareCardTexts.byHost} ${host}`,
    rating: playlist.ratingsCount > 0 ? playlist.averageRating.toFixed(1) : null,
    listeners: `${formatCount(playlist.listenerCount)} ${ShareCardTexts.listeners}`,
    tracks: `${toPersianDigits(playlist.trackCount)} ${ShareCardTexts.tracks}`,
    followers: `${toPersianDigits(playlist.holderCount)} ${ShareCardTexts.followers}`,
  };
}

/** The title (with the host's "@user"), the invitation and the link, on three lines. */
export function shareCardText(playlist: PlaylistModel, shareUrl: string): string {
  const user = (playlist.ownerUsername ?? "").trim();
  const head = user === "" ? playlist.title : `${playlist.title} · @${user}`;
  return `${head}\n${ShareCardTexts.shareLine}\n${shareUrl}`;
}

/** One file per playlist, overwritten by every share; the id is kept to a file-name-safe form. */
export function shareCardFileName(playlistId: string): string {
  return `lumra_playlist_${playlistId.replace(/[^A-Za-z0-9_-]/g, "_")}.png`;
}

export interface ShareCardDeps {
  /** The card's PNG, or null when there is no card or no bytes came back. */
  readonly capture: () => Promise<Uint8Array | null>;
  readonly share: SharePort;
  /** Saves the picture as a download; false where the browser cannot. */
  readonly download: (bytes: Uint8Array, fileName: string) => Promise<boolean>;
  readonly copyText: (text: string) => Promise<boolean>;
  readonly wait: (ms: number) => Promise<void>;
}

/**
 * How a share ended: handed to the share sheet, saved instead (with or without the text on the
 * clipboard), nothing to share, or broken.
 */
export type ShareCardOutcome = "shared" | "downloaded" | "downloadedOnly" | "skipped" | "failed";

export async function sharePlaylistCard(
  deps: ShareCardDeps,
  playlist: PlaylistModel,
  shareUrl: string,
): Promise<ShareCardOutcome> {
  try {
    await deps.wait(SHARE_CARD_SETTLE_MS);
    const bytes = await deps.capture();
    if (bytes === null || bytes.length === 0) return "skipped";
    const name = shareCardFileName(playlist.id);
    const text = shareCardText(playlist, shareUrl);
    const result = await deps.share.shareFiles([{ name, type: "image/png", bytes }], text, playlist.title);
    if (result !== "unavailable") return "shared";
    // No share sheet here (a desktop browser): the picture as a download, the text to paste.
    if (!(await deps.download(bytes, name))) return "failed";
    return (await deps.copyText(text)) ? "downloaded" : "downloadedOnly";
  } catch {
    return "failed";
  }
}
