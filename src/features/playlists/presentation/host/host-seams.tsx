// The host sheet's pieces that are not built yet, each holding its place with the props the
// sheet already gives it.
import { type ProviderReader, standIn } from "../../../../core/state";
import type { PlaylistModel } from "../../../../models/playlist/playlist-model";
import type { TrackModel } from "../../../../models/track/track-model";
import type {
  PlaylistHostSurface,
  PlaylistHostView,
  TrackSearch,
} from "../../application/playlist-host-surface";
import { sendPlaylistLinkText } from "../../application/playlist-link-text";
import type { PlaylistVisualPalette } from "../../domain/playlist-visual-palette";

export interface PlaylistGuestbookProps {
  /** What the sheet shows now; the section redraws with each new one. */
  readonly view: PlaylistHostView;
  readonly surface: PlaylistHostSurface;
}

/** The reviews section: the guestbook, ratings and a listener's track suggestion. */
export const PlaylistGuestbook = standIn(function PlaylistGuestbook(_props: PlaylistGuestbookProps) {
  return <p className="host-section-empty">هنوز یادگاری‌ای نوشته نشده.</p>;
});

export interface PlaylistTrackSuggestionPickerProps {
  /** Offered before anything is searched. */
  readonly initialTracks: readonly TrackModel[];
  /** Ids the playlist already holds: shown, not pickable. */
  readonly presentIds: ReadonlySet<string>;
  readonly search: TrackSearch;
  readonly palette: PlaylistVisualPalette;
  /** The picked track; the sheet it sits in closes with it. */
  readonly onPicked: (track: TrackModel) => void;
}

/** The catalogue track picker: while it holds its place, the sheet offers no add. */
export const PlaylistTrackSuggestionPicker = standIn(function PlaylistTrackSuggestionPicker(
  _props: PlaylistTrackSuggestionPickerProps,
) {
  return null;
});

/**
 * The share card of a playlist with its link. Rejects when the share failed (the sheet says so);
 * here, the link text goes out as the tracks sheet sends it.
 */
export const showPlaylistShareCard = standIn(async function showPlaylistShareCard(
  read: ProviderReader,
  surface: PlaylistHostSurface,
  playlist: PlaylistModel,
  shareUrl: string,
): Promise<void> {
  const sent = await sendPlaylistLinkText(read, playlist, shareUrl);
  if (sent === "failed") throw new Error("The playlist link was neither shared nor copied.");
  if (sent === "copied") surface.message("لینک فهرست پخش کپی شد.");
});

export interface PlaylistAudioIntroProps {
  /** The intro's address as the server gave it (not blank). */
  readonly introAudioUrl: string;
  readonly palette: PlaylistVisualPalette;
}

/** The host's voice intro card with its own player. */
export const PlaylistAudioIntro = standIn(function PlaylistAudioIntro(_props: PlaylistAudioIntroProps) {
  return null;
});
