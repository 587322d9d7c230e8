/*
 * Fills the same contract as the bundle-backed repository without holding any data, so callers
 * need no special case before data arrives.
 */
import type { PlaylistModel } from "../../models/playlist/playlist-model";
import type { PoetModel } from "../../models/poet/poet-model";
import { guestUserProfile, type UserProfileModel } from "../../models/profile/user-profile-model";
import type { TrackModel } from "../../models/track/track-model";
import type { MusicRepositoryContract } from "./music-repository-contract";

/**
 * One frozen array serves every read-only list; `never` elements let it stand in for a list of any
 * type.
 */
const emptyList: readonly never[] = Object.freeze([]);

/** Used while no app data exists: empty lists, no lookups, the guest profile. */
export class EmptyMusicRepository implements MusicRepositoryContract {
  getAllTracks(): readonly TrackModel[] {
    return emptyList;
  }

  getTracksForPoet(_poetId: string): TrackModel[] {
    // A new array each time, because this return type lets the caller change it.
    return [];
  }

  getTrackById(_id: string): TrackModel | null {
    return null;
  }

  getAllPoets(): readonly PoetModel[] {
    return emptyList;
  }

  getPoetById(_id: string): PoetModel | null {
    return null;
  }

  getAllPlaylists(): readonly PlaylistModel[] {
    return emptyList;
  }

  getCurrentUser(): UserProfileModel {
    return guestUserProfile;
  }
}
