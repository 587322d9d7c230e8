import { bool, instant, int, nullableInt, nullableText, text } from "../value-fields";
import { type CopyOf, type FieldsOf, valueModel } from "../value-model";

/** The fields of a comment in declaration order; all are given at construction. */
const commentFields = {
  id: text(),
  trackId: text(),
  /** The author's display name. */
  userName: text(),
  avatarUrl: text(),
  /** The comment this one replies to; none for a top-level comment. */
  parentId: nullableText().required(),
  /** The author's user name; empty when unknown. */
  userNameHandle: text(),
  /** The author's user id; empty when unknown. */
  userId: text(),
  isOfficialReply: bool(),
  text: text(),
  createdAt: instant(),
  /** Playback position in milliseconds that a timed comment refers to. */
  positionMs: nullableInt().required(),
  likes: int(),
  isLiked: bool(),
  isPinned: bool(),
  /** Hidden by moderation. */
  isHidden: bool(),
  dislikes: int(),
  isDisliked: bool(),
};

/** Every field of a comment, in declaration order. */
export type CommentModelFields = FieldsOf<typeof commentFields>;
/** Copy-with argument: null keeps a field that always holds a value; null or `CLEAR` removes an optional one. */
export type CommentModelCopy = CopyOf<typeof commentFields>;

/**
 * One comment on a track, built from the server's comment payload. Immutable, with value
 * equality. Its JSON form (the 17 keys in field order, the creation time as ISO 8601 text) is
 * written only: nothing stores a comment in it or reads it back.
 */
export class CommentModel extends valueModel("CommentModel", commentFields) {}
