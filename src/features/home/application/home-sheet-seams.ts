// Where the home's "see all" actions open their sheets. Each sheet's code loads with its first
// opening: the home's first screen never runs it.

import type { TrackMood } from "../../../core/enums/track-mood";
import { Provider } from "../../../core/state";
import type { Instant } from "../../../models/instant";
import type { TrackModel } from "../../../models/track/track-model";
import type { ScreenContext } from "../../../widgets/playback/screen-context";

export interface AllTracksSheetRequest {
  readonly title: string;
  readonly tracks: readonly TrackModel[];
  /** The sheet pages on through the catalogue past the given tracks. */
  readonly followCatalog: boolean;
  readonly showUnreleasedBadges: boolean;
  /** Only this mood's tracks; with `followCatalog`, pages on until enough of them are in. */
  readonly mood?: TrackMood | null;
  /** Only tracks made since this instant. */
  readonly createdSince?: Instant | null;
}

export type AllTracksSheetOpener = (context: ScreenContext, request: AllTracksSheetRequest) => void;

export const allTracksSheetOpenerProvider = new Provider<AllTracksSheetOpener>(
  () => (context, request) => {
    void import("../presentation/all-tracks-sheet").then((sheet) =>
      sheet.openAllTracksSheet(context, request),
    );
  },
  { name: "allTracksSheetOpenerProvider" },
);

export function showHomeAllTracksSheet(context: ScreenContext, request: AllTracksSheetRequest): void {
  context.read(allTracksSheetOpenerProvider)(context, request);
}

export interface AllPlaylistsSheetRequest {
  readonly mode: "newest" | "top";
  readonly title: string;
}

export type AllPlaylistsSheetOpener = (context: ScreenContext, request: AllPlaylistsSheetRequest) => void;

export const allPlaylistsSheetOpenerProvider = new Provider<AllPlaylistsSheetOpener>(
  () => (context, request) => {
    void import("../presentation/all-playlists-sheet").then((sheet) =>
      sheet.openAllPlaylistsSheet(context, request),
    );
  },
  { name: "allPlaylistsSheetOpenerProvider" },
);

export function showAllPlaylistsSheet(context: ScreenContext, request: AllPlaylistsSheetRequest): void {
  context.read(allPlaylistsSheetOpenerProvider)(context, request);
}
