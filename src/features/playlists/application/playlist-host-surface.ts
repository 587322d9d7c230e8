// What the host sheet's pieces (its reviews, its track picker, its share card, its voice intro)
// see of the sheet and may do to it: a snapshot to draw and a few actions on the sheet's state.
// Every change asked after the sheet closed is dropped, and every message too.
import type { ReactNode } from "react";
import type { PlaylistGuestbookEntryModel } from "../../../models/guestbook/playlist-guestbook-entry-model";
import type { PlaylistModel } from "../../../models/playlist/playlist-model";
import type { TrackModel } from "../../../models/track/track-model";
import type { PlaylistRating } from "../../../services/api/playlist-community/playlist-community-endpoints";
import type { PlaylistVisualPalette } from "../domain/playlist-visual-palette";

/** What the host sheet shows now. */
export interface PlaylistHostView {
  readonly playlist: PlaylistModel;
  /** The guestbook entries in the server's order; empty until the first load answers. */
  readonly guestbook: readonly PlaylistGuestbookEntryModel[];
  /** A sheet-wide action runs (share, membership, the host's edits and uploads). */
  readonly busy: boolean;
  /** A guestbook write or pin runs. */
  readonly guestbookBusy: boolean;
  readonly isOwner: boolean;
  readonly signedIn: boolean;
  /** The signed-in account's id; null when signed out. */
  readonly currentUserId: string | null;
  readonly palette: PlaylistVisualPalette;
}

/** Searches the catalogue; the signal aborts a search that a newer one replaced. */
export type TrackSearch = (query: string, signal: AbortSignal) => Promise<readonly TrackModel[]>;

export interface SurfaceSheetOptions {
  /** The sheet's accessible name. */
  readonly label: string;
  /** True lets the sheet grow to the screen's height (editors with a keyboard). */
  readonly isScrollControlled?: boolean;
}

export interface PlaylistHostSurface {
  /** The sheet's state as it is now: read it again after every await. */
  view(): PlaylistHostView;
  /** False once the sheet closed. */
  readonly mounted: boolean;
  /** A floating message, queued after those showing. */
  message(text: string): void;
  setGuestbookBusy(busy: boolean): void;
  /**
   * Replaces the guestbook; with `countFromList` the playlist's review count becomes the list's
   * length in the same change.
   */
  setGuestbook(
    entries: readonly PlaylistGuestbookEntryModel[],
    options?: { readonly countFromList?: boolean },
  ): void;
  /**
   * Loads the guestbook again and shows it (see `setGuestbook`); false when the load failed or
   * the sheet closed, and then nothing changed.
   */
  reloadGuestbook(options?: { readonly countFromList?: boolean }): Promise<boolean>;
  /** The playlist's rating fields after the listener rated it. */
  setRating(rating: PlaylistRating): void;
  /**
   * The owner's add: the tracks join the end of the playlist on the server and the answer is
   * shown; false (with the sheet's message) when it failed or the viewer is not the owner.
   */
  addTracks(tracks: readonly TrackModel[]): Promise<boolean>;
  /** The catalogue's loaded tracks the playlist does not hold, in catalogue order. */
  candidateTracks(limit?: number): readonly TrackModel[];
  readonly searchTracks: TrackSearch;
  /**
   * Opens a sheet over the host sheet, in the playlist's colours; settles with what it closed
   * with (undefined when dismissed).
   */
  openSurfaceSheet<T>(
    build: (close: (value?: T) => void) => ReactNode,
    options: SurfaceSheetOptions,
  ): Promise<T | undefined>;
}
