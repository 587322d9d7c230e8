// The one dispatcher of the player's secondary actions: the action bar, the narrative rail and
// the narrative sleep cell all call it with an action index.
import type { TrackModel } from "../../../models/track/track-model";

/** What each action index does; the player binds them to the real sheets and flows. */
export interface PlayerActionTargets {
  addToPlaylist(track: TrackModel): void;
  saveForOffline(track: TrackModel): void;
  recordPoemOpened(track: TrackModel): void;
  showPoem(track: TrackModel): void;
  showSleepTimer(): void;
  openReelComposer(track: TrackModel): void;
  toggleLike(track: TrackModel): void;
  showComments(track: TrackModel): void;
  shareLink(track: TrackModel): void;
}

export const PlayerAction = {
  addToPlaylist: 0,
  download: 1,
  poem: 2,
  sleepTimer: 3,
  reel: 4,
  like: 5,
  comments: 6,
  railReel: 7,
  share: 8,
} as const;

/** A Shahnameh episode with neither a poem nor synced lines has nothing to read. */
export function hasPoemToRead(track: TrackModel): boolean {
  return !(track.isShahnamehEpisode && track.lyrics.trim() === "" && track.syncedLines.length === 0);
}

/** Runs action `index` for the track; any other index does nothing. Nothing is awaited. */
export function onPlayerAction(targets: PlayerActionTargets, track: TrackModel, index: number): void {
  switch (index) {
    case PlayerAction.addToPlaylist:
      targets.addToPlaylist(track);
      break;
    case PlayerAction.download:
      targets.saveForOffline(track);
      break;
    case PlayerAction.poem:
      if (!hasPoemToRead(track)) break;
      targets.recordPoemOpened(track);
      targets.showPoem(track);
      break;
    case PlayerAction.sleepTimer:
      targets.showSleepTimer();
      break;
    case PlayerAction.reel:
    case PlayerAction.railReel:
      targets.openReelComposer(track);
      break;
    case PlayerAction.like:
      targets.toggleLike(track);
      break;
    case PlayerAction.comments:
      targets.showComments(track);
      break;
    case PlayerAction.share:
      targets.shareLink(track);
      break;
  }
}

/** The reel composer needs an account: signed out or a guest, the login page opens instead. */
export function reelComposerRoute(session: {
  readonly accessToken: string | null;
  readonly isGuest: boolean;
}): "/reel" | "/login" {
  return (session.accessToken?.trim() ?? "") !== "" && !session.isGuest ? "/reel" : "/login";
}
