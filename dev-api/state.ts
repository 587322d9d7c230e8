import { createEngagementState, type EngagementState } from "./engagement-state";
import { createLibraryState, type LibraryState } from "./library-state";
import { MediaStore } from "./media/media-store";
import { createSecurePlaybackState, type SecurePlaybackState } from "./playback-state";

/**
 * What one running server keeps between requests. Later resources (sessions, likes, comments)
 * add their in-memory records here.
 */
export interface DevApiState {
  /** Origin that media URLs in payloads point at; null uses each request's own origin. */
  mediaBaseUrl: string | null;
  readonly media: MediaStore;
  /** Public playback by default; tests switch secure playback on here. */
  readonly playback: SecurePlaybackState;
  /** Likes, follows and playlists by account. */
  readonly library: LibraryState;
  /** Update switch; analytics, message, notification, device token and referral records. */
  readonly engagement: EngagementState;
}

export function createDevApiState(options: { mediaBaseUrl?: string | null } = {}): DevApiState {
  return {
    mediaBaseUrl: options.mediaBaseUrl ?? null,
    media: new MediaStore(),
    playback: createSecurePlaybackState(),
    library: createLibraryState(),
    engagement: createEngagementState(),
  };
}
