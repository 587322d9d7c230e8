import type { PlaylistModel } from "../../models/playlist/playlist-model";
import type { PoetModel } from "../../models/poet/poet-model";
import type { UserProfileModel } from "../../models/profile/user-profile-model";
import type { TrackModel } from "../../models/track/track-model";
/**
 * Quick, synchronous lookups in the loaded catalogue and library. Nothing here touches the
 * network. Lists are copied at each call, so a caller may keep one while the data is replaced.
 */
export interface MusicRepositoryContract {
  /** Unmodifiable. */
  getAllTracks(): readonly TrackModel[];
  /** The caller's own list. */
  getTracksForPoet(poetId: string): TrackModel[];
  getTrackById(id: string): TrackModel | null;
  /** Unmodifiable. */
  getAllPoets(): readonly PoetModel[];
  getPoetById(id: string): PoetModel | null;
  /** Unmodifiable. */
  getAllPlaylists(): readonly PlaylistModel[];
  getCurrentUser(): UserProfileModel | null;
}
