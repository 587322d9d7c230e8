import type { PlaylistModel } from "../../models/playlist/playlist-model";
import type { PoetModel } from "../../models/poet/poet-model";
import { UserProfileModel } from "../../models/profile/user-profile-model";
import type { TrackModel } from "../../models/track/track-model";
import type { MusicRepositoryContract } from "./music-repository-contract";

/** The repository's profile of a person before any app data has loaded. */
const repositoryGuestProfile = new UserProfileModel({
  id: "guest",
  displayName: "مهمان",
  avatarUrl: "assets/images/avatar_user.jpg",
  followingPoets: 0,
  playlists: 0,
  likedTracks: 0,
  bio: "برای نگهداشتن پسندها و فهرست پخش وارد شوید",
});

const emptyList: readonly never[] = Object.freeze([]);

/** Used while no app data exists: empty lists, no lookups, the guest profile. */
export class EmptyMusicRepository implements MusicRepositoryContract {
  getAllTracks(): readonly TrackModel[] {
    return emptyList;
  }

  getTracksForPoet(_poetId: string): TrackModel[] {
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
    return repositoryGuestProfile;
  }
}
