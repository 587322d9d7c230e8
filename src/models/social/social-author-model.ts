/*
 * Reads a member profile from JSON and derives what the screen shows from it. The stored fields
 * keep the server's text as read; trimming and fallbacks happen in the getters, so a blank name or
 * picture stays visible in the data. Posts read their nested author through the same reader, so a
 * field of the wrong type here fails the whole post.
 */
import {
  asJsonMap,
  boolOr,
  optionalText,
  textFormOr,
  textOr,
  wholeIntOr,
} from "../../core/json/json-readers";
import { plainRecord } from "../../core/utils/plain-record";
import { memberAvatarUrl } from "./default-avatar";

export interface SocialAuthorModelInit {
  id: string;
  username: string;
  displayName: string;
  avatarUrl: string | null;
  bio: string | null;
  followersCount: number;
  followingCount: number;
  postsCount: number;
  /** The current member follows this one. */
  isFollowing: boolean;
  isBlocked: boolean;
  /** This is the current member. */
  isSelf: boolean;
}

/** A member's public profile in the social feed. */
export class SocialAuthorModel extends plainRecord<SocialAuthorModelInit>() {
  static fromJson(value: unknown): SocialAuthorModel {
    const json = asJsonMap(value, "social author");
    return new SocialAuthorModel({
      id: textFormOr(json, "id", ""),
      username: textOr(json, "username", ""),
      displayName: textOr(json, "display_name", ""),
      avatarUrl: optionalText(json, "avatar_url"),
      bio: optionalText(json, "bio"),
      followersCount: wholeIntOr(json, "followers_count", 0),
      followingCount: wholeIntOr(json, "following_count", 0),
      postsCount: wholeIntOr(json, "posts_count", 0),
      isFollowing: boolOr(json, "is_following", false),
      isBlocked: boolOr(json, "is_blocked", false),
      isSelf: boolOr(json, "is_self", false),
    });
  }

  /**
   * Null and a left-out field both keep the current value, while false and 0 do replace it: `{
   * followersCount: 0 }` sets zero, `{ followersCount: null }` changes nothing.
   */
  copyWith(changes: {
    followersCount?: number | null;
    isFollowing?: boolean | null;
    isSelf?: boolean | null;
  }): SocialAuthorModel {
    return new SocialAuthorModel({
      ...this,
      followersCount: changes.followersCount ?? this.followersCount,
      isFollowing: changes.isFollowing ?? this.isFollowing,
      isSelf: changes.isSelf ?? this.isSelf,
    });
  }

  /** The display name, else the username with one leading at sign, else empty. */
  get publicName(): string {
    const name = this.displayName.trim();
    if (name !== "") return name;
    const username = this.username.trim();
    // Without this check a blank username would come out as a lone "@".
    if (username === "") return "";
    return username.startsWith("@") ? username : `@${username}`;
  }

  get displayAvatarUrl(): string {
    return memberAvatarUrl(this.avatarUrl);
  }
}
