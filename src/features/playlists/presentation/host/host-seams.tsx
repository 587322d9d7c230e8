// The host sheet's pieces that live beside it: the reviews section, the track picker, the share
// card and the voice intro.

export { PlaylistGuestbook, type PlaylistGuestbookProps } from "./guestbook/playlist-guestbook";
export { PlaylistAudioIntro, type PlaylistAudioIntroProps } from "./intro/playlist-audio-intro";
export { showPlaylistShareCard } from "./share-card/show-playlist-share-card";
export {
  PlaylistTrackSuggestionPicker,
  type PlaylistTrackSuggestionPickerProps,
} from "./suggestions/playlist-track-suggestion-picker";
