import type { JsonMap } from "../../core/json/json-readers";
import { fieldWiseEquals, fieldWiseHash, fieldWiseText } from "../field-wise-value";

/** Every field of a profile summary, in declaration order; all are given at construction. */
export interface UserProfileModelFields {
  /** The user id; "guest" for the guest profile. */
  readonly id: string;
  readonly displayName: string;
  /** An avatar address or a built-in avatar asset path. */
  readonly avatarUrl: string;
  readonly followingPoets: number;
  readonly playlists: number;
  readonly likedTracks: number;
  readonly bio: string | null;
}

const FIELD_NAMES: readonly (keyof UserProfileModelFields)[] = Object.freeze([
  "id",
  "displayName",
  "avatarUrl",
  "followingPoets",
  "playlists",
  "likedTracks",
  "bio",
]);

/**
 * The signed-in user's profile summary, or a guest profile. Immutable, with value equality; its
 * JSON form is written only.
 */
export class UserProfileModel implements UserProfileModelFields {
  readonly id: string;
  readonly displayName: string;
  readonly avatarUrl: string;
  readonly followingPoets: number;
  readonly playlists: number;
  readonly likedTracks: number;
  readonly bio: string | null;

  constructor(init: UserProfileModelFields) {
    this.id = init.id;
    this.displayName = init.displayName;
    this.avatarUrl = init.avatarUrl;
    this.followingPoets = init.followingPoets;
    this.playlists = init.playlists;
    this.likedTracks = init.likedTracks;
    this.bio = init.bio;
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      displayName: this.displayName,
      avatarUrl: this.avatarUrl,
      followingPoets: this.followingPoets,
      playlists: this.playlists,
      likedTracks: this.likedTracks,
      bio: this.bio,
    };
  }

  /**
   * The same profile with the three counters replaced. The profile commands use it to keep the
   * counters held so far when the server answers a profile change with a profile whose counters are 0.
   */
  copyWith(counters: {
    readonly followingPoets: number;
    readonly likedTracks: number;
    readonly playlists: number;
  }): UserProfileModel {
    return new UserProfileModel({
      id: this.id,
      displayName: this.displayName,
      avatarUrl: this.avatarUrl,
      followingPoets: counters.followingPoets,
      playlists: counters.playlists,
      likedTracks: counters.likedTracks,
      bio: this.bio,
    });
  }

  equals(other: unknown): boolean {
    if (other === this) return true;
    if (!(other instanceof UserProfileModel) || other.constructor !== this.constructor) return false;
    return fieldWiseEquals(
      FIELD_NAMES,
      (name) => this[name],
      (name) => other[name],
    );
  }

  get hashCode(): number {
    return fieldWiseHash(this.constructor.name, FIELD_NAMES, (name) => this[name]);
  }

  toString(): string {
    return fieldWiseText("UserProfileModel", FIELD_NAMES, (name) => this[name]);
  }
}

/** The guest profile of the empty music repository, used before any app data has loaded. */
export const guestUserProfile: UserProfileModel = new UserProfileModel({
  id: "guest",
  displayName: "مهمان",
  avatarUrl: "assets/images/avatar_user.jpg",
  followingPoets: 0,
  playlists: 0,
  likedTracks: 0,
  bio: "برای نگهداشتن پسندها و فهرست پخش وارد شوید",
});
