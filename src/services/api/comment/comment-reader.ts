// The server's comment objects, read into `CommentModel`. Shared by the comment endpoints; not
// part of the client's public surface.

import {
  asJsonMap,
  boolOr,
  intOr,
  isAbsent,
  isJsonMap,
  type JsonMap,
  kindOf,
  optionalInt,
  optionalText,
  optionalTextForm,
  textFormOr,
  valueAt,
} from "../../../core/json/json-readers";
import { ModelReadError } from "../../../core/json/model-read-error";
import { CommentModel } from "../../../models/comment/comment-model";
import { Instant } from "../../../models/instant";
import type { MediaUrlNormalizer } from "../../../playback/media-url-resolver";

export const ANONYMOUS_COMMENT_AUTHOR = "کاربر";
export const DEFAULT_COMMENT_AVATAR = "assets/images/avatar_user_v2.jpg";

/**
 * One server comment object, or null when it has no "id" or no "track_id": such a comment can
 * be neither liked nor deleted, and a made-up id would collide with every other id-less comment
 * in the page's de-duplication. A value of the wrong kind fails with `ModelReadError`.
 */
export function commentFromJson(value: unknown, urls: MediaUrlNormalizer): CommentModel | null {
  const json = asJsonMap(value, "comment");
  const id = optionalTextForm(json, "id");
  const trackId = optionalTextForm(json, "track_id");
  if (id === null || trackId === null) return null;
  return new CommentModel({
    id,
    trackId,
    userName: optionalText(json, "author_name") ?? ANONYMOUS_COMMENT_AUTHOR,
    avatarUrl: urls.normalize(optionalTextForm(json, "author_avatar_url"), {
      fallback: DEFAULT_COMMENT_AVATAR,
    }),
    parentId: optionalTextForm(json, "parent_id"),
    userNameHandle: textFormOr(json, "author_username", ""),
    userId: textFormOr(json, "user_id", ""),
    isOfficialReply: valueAt(json, "is_official_reply") === true,
    text: optionalText(json, "body") ?? "",
    createdAt: createdAtOf(json),
    positionMs: optionalInt(json, "position_ms"),
    likes: intOr(json, "likes_count", 0),
    isLiked: boolOr(json, "is_liked", false),
    isPinned: boolOr(json, "is_pinned", false),
    isHidden: boolOr(json, "is_hidden", false),
    dislikes: intOr(json, "dislikes_count", 0),
    isDisliked: boolOr(json, "is_disliked", false),
  });
}

/** A posted comment: the track id is known to the caller, the comment's own id is not. */
export function postedCommentFromJson(
  value: unknown,
  trackId: string,
  urls: MediaUrlNormalizer,
): CommentModel {
  const json = asJsonMap(value, "comment");
  const withTrack: JsonMap = isAbsent(valueAt(json, "track_id")) ? { ...json, track_id: trackId } : json;
  const comment = commentFromJson(withTrack, urls);
  if (comment === null) throw ModelReadError.format("Posted comment has no id.");
  return comment;
}

function createdAtOf(json: JsonMap): Instant {
  const text = optionalText(json, "created_at");
  return (text === null ? null : Instant.tryParse(text)) ?? Instant.now();
}

export const COMMENT_PAGE_SIZE = 20;

/** One page of a track's comments; replies ride along and do not count toward the page size. */
export interface CommentPage {
  readonly comments: readonly CommentModel[];
  readonly hasMore: boolean;
  /** Top-level comments in the page. */
  readonly rootCount: number;
}

/** A comments answer: a list (none counts as empty); the first comment of an id wins. */
export function commentPageFromBody(body: unknown, urls: MediaUrlNormalizer): CommentPage {
  const comments: CommentModel[] = [];
  const seen = new Set<string>();
  for (const item of listBody(body, "comments")) {
    if (!isJsonMap(item)) continue;
    const comment = commentFromJson(item, urls);
    if (comment === null || seen.has(comment.id)) continue;
    seen.add(comment.id);
    comments.push(comment);
  }
  const rootCount = comments.filter((comment) => comment.parentId === null).length;
  return Object.freeze({
    comments: Object.freeze(comments),
    hasMore: rootCount >= COMMENT_PAGE_SIZE,
    rootCount,
  });
}

/** The like state after a like request. */
export interface CommentLikeResult {
  readonly isLiked: boolean;
  readonly likesCount: number;
}

export function likeResultFromBody(body: unknown): CommentLikeResult {
  const json = isAbsent(body) ? {} : asJsonMap(body, "like result");
  return Object.freeze({
    isLiked: boolOr(json, "is_liked", false),
    likesCount: intOr(json, "likes_count", 0),
  });
}

/** Discussion items as the server sent them: the object elements of a list, each copied. */
export function discussionItemsFromBody(body: unknown): JsonMap[] {
  return listBody(body, "discussion items")
    .filter(isJsonMap)
    .map((item) => ({ ...item }));
}

function listBody(body: unknown, what: string): unknown[] {
  if (isAbsent(body)) return [];
  if (!Array.isArray(body)) throw ModelReadError.type(`${what} must be a list, got ${kindOf(body)}`);
  return body;
}
