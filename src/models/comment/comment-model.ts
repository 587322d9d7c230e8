import type { JsonMap } from "../../core/json/json-readers";
import { type Clearable, replaceClearable, replaceKept } from "../copy-with";
import { fieldWiseEquals, fieldWiseHash, fieldWiseText } from "../field-wise-value";
import type { Instant } from "../instant";

/** Every field of a comment, in declaration order; all are given at construction. */
export interface CommentModelFields {
  readonly id: string;
  readonly trackId: string;
  /** The author's display name. */
  readonly userName: string;
  readonly avatarUrl: string;
  /** The comment this one replies to; none for a top-level comment. */
  readonly parentId: string | null;
  /** The author's user name; empty when unknown. */
  readonly userNameHandle: string;
  /** The author's user id; empty when unknown. */
  readonly userId: string;
  readonly isOfficialReply: boolean;
  readonly text: string;
  readonly createdAt: Instant;
  /** Playback position in milliseconds that a timed comment refers to. */
  readonly positionMs: number | null;
  readonly likes: number;
  readonly isLiked: boolean;
  readonly isPinned: boolean;
  /** Hidden by moderation. */
  readonly isHidden: boolean;
  readonly dislikes: number;
  readonly isDisliked: boolean;
}

/** Copy-with argument: null keeps a field that always holds a value; null or `CLEAR` removes an optional one. */
export type CommentModelCopy = {
  readonly [K in Exclude<keyof CommentModelFields, "parentId" | "positionMs">]?: CommentModelFields[K] | null;
} & {
  readonly parentId?: Clearable<string>;
  readonly positionMs?: Clearable<number>;
};

const FIELD_NAMES: readonly (keyof CommentModelFields)[] = Object.freeze([
  "id",
  "trackId",
  "userName",
  "avatarUrl",
  "parentId",
  "userNameHandle",
  "userId",
  "isOfficialReply",
  "text",
  "createdAt",
  "positionMs",
  "likes",
  "isLiked",
  "isPinned",
  "isHidden",
  "dislikes",
  "isDisliked",
]);

/**
 * One comment on a track, built from the server's comment payload. Immutable, with value
 * equality. Its JSON form is written only: nothing stores a comment in it or reads it back.
 */
export class CommentModel implements CommentModelFields {
  readonly id: string;
  readonly trackId: string;
  readonly userName: string;
  readonly avatarUrl: string;
  readonly parentId: string | null;
  readonly userNameHandle: string;
  readonly userId: string;
  readonly isOfficialReply: boolean;
  readonly text: string;
  readonly createdAt: Instant;
  readonly positionMs: number | null;
  readonly likes: number;
  readonly isLiked: boolean;
  readonly isPinned: boolean;
  readonly isHidden: boolean;
  readonly dislikes: number;
  readonly isDisliked: boolean;

  constructor(init: CommentModelFields) {
    this.id = init.id;
    this.trackId = init.trackId;
    this.userName = init.userName;
    this.avatarUrl = init.avatarUrl;
    this.parentId = init.parentId;
    this.userNameHandle = init.userNameHandle;
    this.userId = init.userId;
    this.isOfficialReply = init.isOfficialReply;
    this.text = init.text;
    this.createdAt = init.createdAt;
    this.positionMs = init.positionMs;
    this.likes = init.likes;
    this.isLiked = init.isLiked;
    this.isPinned = init.isPinned;
    this.isHidden = init.isHidden;
    this.dislikes = init.dislikes;
    this.isDisliked = init.isDisliked;
  }

  /** The 17 keys in field order, null for absent values, the creation time as ISO 8601 text. */
  toJson(): JsonMap {
    const json: JsonMap = {};
    for (const name of FIELD_NAMES) {
      json[name] = name === "createdAt" ? this.createdAt.toIsoString() : this[name];
    }
    return json;
  }

  copyWith(changes: CommentModelCopy = {}): CommentModel {
    return new CommentModel({
      id: replaceKept(changes.id, this.id),
      trackId: replaceKept(changes.trackId, this.trackId),
      userName: replaceKept(changes.userName, this.userName),
      avatarUrl: replaceKept(changes.avatarUrl, this.avatarUrl),
      parentId: replaceClearable(changes.parentId, this.parentId),
      userNameHandle: replaceKept(changes.userNameHandle, this.userNameHandle),
      userId: replaceKept(changes.userId, this.userId),
      isOfficialReply: replaceKept(changes.isOfficialReply, this.isOfficialReply),
      text: replaceKept(changes.text, this.text),
      createdAt: replaceKept(changes.createdAt, this.createdAt),
      positionMs: replaceClearable(changes.positionMs, this.positionMs),
      likes: replaceKept(changes.likes, this.likes),
      isLiked: replaceKept(changes.isLiked, this.isLiked),
      isPinned: replaceKept(changes.isPinned, this.isPinned),
      isHidden: replaceKept(changes.isHidden, this.isHidden),
      dislikes: replaceKept(changes.dislikes, this.dislikes),
      isDisliked: replaceKept(changes.isDisliked, this.isDisliked),
    });
  }

  equals(other: unknown): boolean {
    if (other === this) return true;
    if (!(other instanceof CommentModel) || other.constructor !== this.constructor) return false;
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
    return fieldWiseText("CommentModel", FIELD_NAMES, (name) => this[name]);
  }
}
