/*
 * Turns stored comments and discussion items into the JSON the routes answer with. Each payload is
 * built for one caller: the account behind the request decides is_liked, while names and avatars
 * come from the member lookups. Track comments keep their likers on the comment itself, whereas
 * discussion items keep them in a map beside the items, under a shared key.
 */
import type { Context } from "hono";
import type { DevComment, DevDiscussionItem } from "../comment-state";
import { devCommentState } from "../comment-state";
import { requestAccount } from "../request-account";
import type { DevApiState } from "../state";
import { memberAvatarUrl, memberDisplayName, memberOf } from "./community-members";

/**
 * likedBy is a set, so an account counts once: 12 base likes and 2 likers give 14.
 */
export function commentLikes(comment: DevComment): number {
  return comment.baseLikes + comment.likedBy.size;
}

/** The server's comment object for the caller. */
export function commentPayload(c: Context, state: DevApiState, comment: DevComment): Record<string, unknown> {
  const account = requestAccount(c, state);
  const member = memberOf(state, comment.authorId);
  const payload: Record<string, unknown> = {
    id: comment.id,
    track_id: comment.trackId,
    parent_id: comment.parentId,
    user_id: comment.authorId,
    author_username: member.username,
    author_avatar_url: memberAvatarUrl(c, state, comment.authorId),
    is_official_reply: comment.isOfficialReply,
    body: comment.body,
    created_at: comment.createdAt,
    position_ms: comment.positionMs,
    likes_count: commentLikes(comment),
    is_liked: account !== null && comment.likedBy.has(account),
    is_pinned: comment.isPinned,
    is_hidden: comment.isHidden,
    dislikes_count: comment.dislikes,
    is_disliked: false,
  };
  // Members without a display name come without the key; the app then shows its default name.
  const name = memberDisplayName(state, comment.authorId);
  if (name !== null) payload.author_name = name;
  return payload;
}

/**
 * The kind is part of the key, so a season item and a chapter item with the same id keep separate
 * likes. The like route writes under this key and discussionPayload reads it, so both must build
 * it here.
 */
export function discussionLikeKey(kind: string, id: string): string {
  return `${kind}:${id}`;
}

/** A season or chapter comment as a discussion item. */
export function discussionPayload(
  c: Context,
  state: DevApiState,
  item: DevDiscussionItem,
): Record<string, unknown> {
  const account = requestAccount(c, state);
  // Undefined until someone has used the like route on this item; the counts below then fall back
  // to the base likes alone.
  const likedBy = devCommentState(state).discussionLikes.get(discussionLikeKey(item.kind, item.id));
  return {
    id: item.id,
    kind: item.kind,
    user_id: item.authorId,
    author_name: memberDisplayName(state, item.authorId) ?? memberOf(state, item.authorId).username,
    author_avatar_url: memberAvatarUrl(c, state, item.authorId),
    body: item.body,
    is_pinned: item.isPinned,
    is_hidden: false,
    likes_count: item.baseLikes + (likedBy?.size ?? 0),
    is_liked: account !== null && (likedBy?.has(account) ?? false),
    reactions_available: true,
    created_at: item.createdAt,
  };
}

/** A track comment inside a season discussion: an "episode" item that names its episode. */
export function episodeItemPayload(
  c: Context,
  state: DevApiState,
  comment: DevComment,
  episodeTitle: string,
): Record<string, unknown> {
  // commentPayload may leave out author_name, so the username stands in below. The fields after
  // the spread must stay after it to win over the payload's own.
  const payload = commentPayload(c, state, comment);
  return {
    ...payload,
    kind: "episode",
    author_name: payload.author_name ?? memberOf(state, comment.authorId).username,
    episode_title: episodeTitle,
    reactions_available: true,
  };
}
