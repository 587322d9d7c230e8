import { StateProvider } from "../../../core/state";

/**
 * The history entries of playlist links whose sheet was shown and closed. Coming back to one
 * (after play all opened the player over it) goes home instead of opening the sheet again.
 */
export const closedPlaylistLinksProvider = new StateProvider<ReadonlySet<string>>(() => new Set(), {
  name: "closedPlaylistLinksProvider",
});

const UNOPENABLE = new Set(["", ".", ".."]);

/** The playlist id of a "/playlists/:id" segment; null when it names none or is mis-encoded. */
export function playlistIdFromRoute(segment: string): string | null {
  try {
    const id = decodeURIComponent(segment).trim();
    return UNOPENABLE.has(id) ? null : id;
  } catch {
    return null;
  }
}
