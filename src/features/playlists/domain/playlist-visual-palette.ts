// A playlist's own pair of colours, so one without a picture still has a look of its own. The
// hash is fixed forever: a playlist keeps its colours as long as its id, cover and title stay.
import type { PlaylistModel } from "../../../models/playlist/playlist-model";

export const PRESET_COVER_PREFIX = "lumra://cover/";

export interface PlaylistVisualPalette {
  /** A mid tone: tints, glows, the light end of the pattern. */
  readonly accent: string;
  /** A dark tone: the start of the pattern and the base of dark overlays. */
  readonly deep: string;
}

export const DEFAULT_PLAYLIST_PALETTE: PlaylistVisualPalette = Object.freeze({
  accent: "#2B68B8",
  deep: "#071D52",
});

export const HASHED_PLAYLIST_PALETTES: readonly PlaylistVisualPalette[] = Object.freeze(
  [
    { accent: "#C59652", deep: "#54304D" },
    { accent: "#6E8FB4", deep: "#263A57" },
    { accent: "#B56F69", deep: "#4C273C" },
    { accent: "#739A79", deep: "#253E38" },
    { accent: "#9A7CB4", deep: "#392C54" },
  ].map((pair) => Object.freeze(pair)),
);

const utf8 = new TextEncoder();

/** 32-bit FNV-1a over the text's UTF-8 bytes, unsigned. */
export function fnv1a32(text: string): number {
  let hash = 0x811c9dc5;
  for (const byte of utf8.encode(text)) {
    hash ^= byte;
    hash = Math.imul(hash, 0x01000193);
  }
  return hash >>> 0;
}

/** A cover reference that names built-in artwork: never fetched. */
export const isPresetCover = (cover: string | null | undefined): boolean =>
  (cover ?? "").trim() === "" || (cover ?? "").startsWith(PRESET_COVER_PREFIX);

export function paletteOfPlaylist(
  playlist: Pick<PlaylistModel, "id" | "coverUrl" | "title">,
): PlaylistVisualPalette {
  if (isPresetCover(playlist.coverUrl)) return DEFAULT_PLAYLIST_PALETTE;
  const key = `${playlist.id}|${playlist.coverUrl}|${playlist.title}`;
  return HASHED_PLAYLIST_PALETTES[fnv1a32(key) % HASHED_PLAYLIST_PALETTES.length] as PlaylistVisualPalette;
}

/** A palette colour at an opacity, as CSS. */
export function withAlpha(hex: string, opacity: number): string {
  const alpha = Math.round(Math.max(0, Math.min(1, opacity)) * 255)
    .toString(16)
    .padStart(2, "0");
  return `${hex}${alpha}`;
}

/** A colour mixed towards black by `share` (0 to 1). */
export function mixTowardsBlack(hex: string, share: number): string {
  const value = Number.parseInt(hex.slice(1), 16);
  const channel = (shift: number) =>
    Math.round(((value >> shift) & 0xff) * (1 - share))
      .toString(16)
      .padStart(2, "0");
  return `#${channel(16)}${channel(8)}${channel(0)}`;
}

/** The title's margin on a generated cover: 14 % of its shorter side, within 7 to 24. */
export const presetTitleMargin = (shorterSide: number): number =>
  Math.max(7, Math.min(24, shorterSide * 0.14));
