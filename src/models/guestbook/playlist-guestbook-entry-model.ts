import {
  asJsonMap,
  boolOr,
  intOr,
  optionalInt,
  optionalTextForm,
  textFormOr,
} from "../../core/json/json-readers";
import { plainRecord } from "../../core/utils/plain-record";

export interface PlaylistGuestbookEntryModelInit {
  readonly id: string;
  /** The author's own rating of the playlist. */
  readonly authorRating: number | null;
  /** The author. */
  readonly userId: string;
  readonly body: string;
  readonly authorName: string;
  readonly authorUsername: string | null;
  readonly authorAvatarUrl: string | null;
  /** Written by the playlist's owner. */
  readonly isOwnerReply: boolean;
  readonly isPinned: boolean;
  readonly likesCount: number;
  /** Liked by the current member. */
  readonly isLiked: boolean;
  /** Likes can be given to this entry. */
  readonly reactionsAvailable: boolean;
}

/** One entry of a playlist's guestbook. */
export class PlaylistGuestbookEntryModel extends plainRecord<PlaylistGuestbookEntryModelInit>() {
  /**
   * Texts are taken in any kind; numbers and booleans must be of their JSON kind when present
   * ("is_pinned" sent as the text "true" fails with `ModelReadError`).
   */
  static fromJson(json: unknown): PlaylistGuestbookEntryModel {
    const map = asJsonMap(json, "guestbook entry");
    return new PlaylistGuestbookEntryModel({
      authorRating: optionalInt(map, "author_rating"),
      id: textFormOr(map, "id", ""),
      userId: textFormOr(map, "user_id", ""),
      body: textFormOr(map, "body", ""),
      authorName: textFormOr(map, "author_name", ""),
      authorUsername: optionalTextForm(map, "author_username"),
      authorAvatarUrl: optionalTextForm(map, "author_avatar_url"),
      isOwnerReply: boolOr(map, "is_owner_reply", false),
      isPinned: boolOr(map, "is_pinned", false),
      likesCount: intOr(map, "likes_count", 0),
      isLiked: boolOr(map, "is_liked", false),
      reactionsAvailable: boolOr(map, "reactions_available", false),
    });
  }
}
