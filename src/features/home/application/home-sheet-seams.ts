// Where the home's "see all" actions open their sheets. The all-tracks and all-playlists sheets
// are not part of the app yet: until they are, each opener notes the request on the console and
// shows nothing (stand-ins of the seams ledger).
import { Provider, standIn } from "../../../core/state";
import type { TrackModel } from "../../../models/track/track-model";
import type { ScreenContext } from "../../../widgets/playback/screen-context";

export interface AllTracksSheetRequest {
  readonly title: string;
  readonly tracks: readonly TrackModel[];
  /** The sheet pages on through the catalogue past the given tracks. */
  readonly followCatalog: boolean;
  readonly showUnreleasedBadges: boolean;
}

export type AllTracksSheetOpener = (context: ScreenContext, request: AllTracksSheetRequest) => void;

export const allTracksSheetOpenerProvider = standIn(
  new Provider<AllTracksSheetOpener>(
    () => (_context, request) => console.debug(`[all_tracks_sheet] pending tracks=${request.tracks.length}`),
    { name: "allTracksSheetOpenerProvider" },
  ),
);

export function showHomeAllTracksSheet(context: ScreenContext, request: AllTracksSheetRequest): void {
  context.read(allTracksSheetOpenerProvider)(context, request);
}

export interface AllPlaylistsSheetRequest {
  readonly mode: "newest" | "top";
  readonly title: string;
}

export type AllPlaylistsSheetOpener = (context: ScreenContext, request: AllPlaylistsSheetRequest) => void;

export const allPlaylistsSheetOpenerProvider = standIn(
  new Provider<AllPlaylistsSheetOpener>(
    () => (_context, request) => console.debug(`[all_playlists_sheet] pending mode=${request.mode}`),
    { name: "allPlaylistsSheetOpenerProvider" },
  ),
);

export function showAllPlaylistsSheet(context: ScreenContext, request: AllPlaylistsSheetRequest): void {
  context.read(allPlaylistsSheetOpenerProvider)(context, request);
}
