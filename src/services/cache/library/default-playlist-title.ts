/** The title of the default phone playlist that the save-queue and add-to sheets fill. */
export const DEFAULT_LOCAL_PLAYLIST_TITLE = "فهرست پخش من";

const DEFAULT_TITLES = new Set([DEFAULT_LOCAL_PLAYLIST_TITLE, "پلی لیست من", "my playlist"]);

/**
 * Whether a title names the default playlist, however it was typed: a zero-width non-joiner
 * counts as a space, and case and runs of white space do not matter.
 */
export function isDefaultPlaylistTitle(title: string): boolean {
  const normalized = title.replaceAll("\u200c", " ").trim().toLowerCase().replace(/\s+/g, " ");
  return DEFAULT_TITLES.has(normalized);
}
