import { int, nullableText, text } from "../value-fields";
import { type FieldsOf, valueModel } from "../value-model";

/** The fields of a profile summary in declaration order; all are given at construction. */
const userProfileFields = {
  /** The user id; "guest" for the guest profile. */
  id: text(),
  displayName: text(),
  /** An avatar address or a built-in avatar asset path. */
  avatarUrl: text(),
  followingPoets: int(),
  playlists: int(),
  likedTracks: int(),
  bio: nullableText().required(),
};

/** Every field of a profile summary, in declaration order. */
export type UserProfileModelFields = FieldsOf<typeof userProfileFields>;

/**
 * The signed-in user's profile summary, or a guest profile. Immutable, with value equality; its
 * JSON form is written only.
 */
export class UserProfileModel extends valueModel("UserProfileModel", userProfileFields) {
  /**
   * The same profile with the three counters replaced. The profile commands use it to keep the
   * counters held so far when the server answers a profile change with a profile whose counters are 0.
   */
  override copyWith(counters: {
    readonly followingPoets: number;
    readonly likedTracks: number;
    readonly playlists: number;
  }): this {
    return super.copyWith(counters);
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
