import type { PlaylistModel } from "../models/playlist/playlist-model";
import type { PoetModel } from "../models/poet/poet-model";
import { UserProfileModel } from "../models/profile/user-profile-model";
import type { TrackModel } from "../models/track/track-model";

export interface AppDataBundleInit {
  readonly tracks: readonly TrackModel[];
  readonly poets: readonly PoetModel[];
  readonly myPlaylists: readonly PlaylistModel[];
  readonly recentPlaylists: readonly PlaylistModel[];
  readonly topPlaylists: readonly PlaylistModel[];
  readonly currentUser: UserProfileModel;
  readonly likedTrackIds: ReadonlySet<string>;
}

/** What many screens share: the catalogue with likes, poets with follows, playlists and the profile. */
export class AppDataBundle implements AppDataBundleInit {
  readonly tracks: readonly TrackModel[];
  readonly poets: readonly PoetModel[];
  /** Empty for guests and without a session. */
  readonly myPlaylists: readonly PlaylistModel[];
  readonly recentPlaylists: readonly PlaylistModel[];
  readonly topPlaylists: readonly PlaylistModel[];
  readonly currentUser: UserProfileModel;
  /** The ids the server reports as liked by the current session. */
  readonly likedTrackIds: ReadonlySet<string>;

  constructor(init: AppDataBundleInit) {
    this.tracks = Object.freeze([...init.tracks]);
    this.poets = Object.freeze([...init.poets]);
    this.myPlaylists = Object.freeze([...init.myPlaylists]);
    this.recentPlaylists = Object.freeze([...init.recentPlaylists]);
    this.topPlaylists = Object.freeze([...init.topPlaylists]);
    this.currentUser = init.currentUser;
    this.likedTrackIds = new Set(init.likedTrackIds);
    Object.freeze(this);
  }

  copyWith(changes: Partial<AppDataBundleInit>): AppDataBundle {
    return new AppDataBundle({ ...this, ...changes });
  }
}

/** Shown for a signed-in user whose profile could not be read. */
export function signedInFallbackProfile(counts: {
  readonly followingPoets: number;
  readonly playlists: number;
  readonly likedTracks: number;
}): UserProfileModel {
  return new UserProfileModel({
    id: "session-user",
    displayName: "کاربر",
    avatarUrl: "assets/images/avatar_user_v2.jpg",
    ...counts,
    bio: null,
  });
}

/** The library's profile of a person without an account. */
export const libraryGuestProfile = new UserProfileModel({
  id: "guest",
  displayName: "مهمان",
  avatarUrl: "assets/images/avatar_user_v2.jpg",
  followingPoets: 0,
  playlists: 0,
  likedTracks: 0,
  bio: "برای پسندیدن و ساخت فهرست پخش وارد شوید",
});
