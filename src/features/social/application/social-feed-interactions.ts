// Reactions and follows, shown at the tap and settled by the server's answer: one request per
// post or author at a time, looked up again by id afterwards, rolled back on failure.
import type { SocialAuthorModel } from "../../../models/social/social-author-model";
import type { SocialPostModel } from "../../../models/social/social-post-model";
import type { SocialFeedHost } from "./social-feed-core";

export const REACTION_FAILED_TEXT = "واکنش ذخیره نشد. دوباره تلاش کنید.";
export const FOLLOW_FAILED_TEXT = "وضعیت دنبال‌کردن ذخیره نشد.";

/**
 * Highest follower count shown: this exact value passes and anything above is cut to it. The
 * notifier has its own constant of the same value for view counts, so a change here does not reach
 * that one.
 */
const MAX_COUNT = 2147483648;

/**
 * How a reaction or follow went: applied, not tried (one for the same id was in flight, or the
 * feed no longer holds it), or failed and rolled back with the text to show.
 */
export type FeedWriteAnswer =
  | { readonly outcome: "done" }
  | { readonly outcome: "skipped" }
  | { readonly outcome: "failed"; readonly message: string };

const done: FeedWriteAnswer = { outcome: "done" };
const skipped: FeedWriteAnswer = { outcome: "skipped" };

/**
 * Finds the post by id in the current state each time, because the list may have changed during a
 * request. The array is copied before the write since published lists are frozen. Returns false,
 * with the state untouched, when the post is gone.
 */
function replacePost(
  host: SocialFeedHost,
  postId: string,
  change: (post: SocialPostModel) => SocialPostModel,
): boolean {
  const posts = host.state.posts;
  const index = posts.findIndex((post) => post.id === postId);
  if (index < 0) return false;
  const next = [...posts];
  next[index] = change(posts[index]);
  host.state = host.state.copyWith({ posts: Object.freeze(next) });
  return true;
}

/**
 * The fields a server answer and an earlier post have in common, so one function serves both
 * settling and rolling back.
 */
type ReactionFields = Pick<
  SocialPostModel,
  "isReacted" | "reactionsCount" | "reactionCounts" | "selectedReaction"
>;

/**
 * Copies the reaction fields alone: a view count set while the request ran survives a rollback.
 */
function withReactionFields(post: SocialPostModel, fields: ReactionFields): SocialPostModel {
  return post.copyWith({
    isReacted: fields.isReacted,
    reactionsCount: fields.reactionsCount,
    reactionCounts: fields.reactionCounts,
    selectedReaction: fields.selectedReaction,
  });
}

/**
 * The optimistic change, the request and the settling step each look the post up anew. Nothing is
 * awaited between the check of the in-flight set and the add, so two quick taps cannot both pass.
 */
export async function setReaction(
  host: SocialFeedHost,
  postId: string,
  type: string,
): Promise<FeedWriteAnswer> {
  const pending = host.core.reactionsInFlight;
  if (pending.has(postId)) return skipped;
  // Taken ahead of the optimistic change, as these are the values a failure puts back.
  const before = host.state.posts.find((post) => post.id === postId);
  if (before === undefined) return skipped;
  pending.add(postId);
  try {
    replacePost(host, postId, (post) => post.withOptimisticReaction(type));
    try {
      const result = await host.ports.setReaction(postId, type);
      if (host.mounted) replacePost(host, postId, (post) => withReactionFields(post, result));
      return done;
    } catch {
      if (host.mounted) replacePost(host, postId, (post) => withReactionFields(post, before));
      return { outcome: "failed", message: REACTION_FAILED_TEXT };
    }
  } finally {
    // Runs on success and failure alike; an id left in the set would make later taps on this post
    // be skipped.
    pending.delete(postId);
  }
}

function firstAuthor(host: SocialFeedHost, authorId: string): SocialAuthorModel | null {
  return host.state.posts.find((post) => post.author.id === authorId)?.author ?? null;
}

/**
 * Gives the same author object to every loaded post by that author, so their follow buttons and
 * counts agree. That is also why reading the first match is enough in `firstAuthor`.
 */
function replaceAuthor(host: SocialFeedHost, author: SocialAuthorModel): void {
  const posts = host.state.posts.map((post) =>
    post.author.id === author.id ? post.copyWith({ author }) : post,
  );
  host.state = host.state.copyWith({ posts: Object.freeze(posts) });
}

/**
 * Changes the loaded posts only; the next offset and the rest of the state stay as they are.
 */
export function removeAuthor(host: SocialFeedHost, authorId: string): void {
  const posts = host.state.posts.filter((post) => post.author.id !== authorId);
  host.state = host.state.copyWith({ posts: Object.freeze(posts) });
}

/**
 * Drops the fraction, then applies both bounds: 3.7 becomes 3 and -1 becomes 0.
 */
function clampCount(count: number): number {
  return Math.min(MAX_COUNT, Math.max(0, Math.trunc(count)));
}

export async function toggleFollow(host: SocialFeedHost, authorId: string): Promise<FeedWriteAnswer> {
  const pending = host.core.followsInFlight;
  if (pending.has(authorId)) return skipped;
  const prior = firstAuthor(host, authorId);
  if (prior === null) return skipped;
  pending.add(authorId);
  try {
    // A guess from what the feed shows. The request carries only the author id, and the answer's
    // `isFollowing` decides the final state.
    const following = !prior.isFollowing;
    replaceAuthor(
      host,
      prior.copyWith({
        isFollowing: following,
        followersCount: clampCount(prior.followersCount + (following ? 1 : -1)),
      }),
    );
    try {
      const result = await host.ports.toggleFollow(authorId);
      if (!host.mounted) return done;
      // Read again because the posts may have been replaced during the request; building on the
      // current author keeps its other details.
      const current = firstAuthor(host, authorId);
      if (current === null) return skipped;
      replaceAuthor(
        host,
        current.copyWith({
          isFollowing: result.isFollowing,
          followersCount: clampCount(result.followersCount),
        }),
      );
      // Other feeds leave their posts alone and have the friends feed reload. The friends feed
      // itself drops the author's posts, but only when the server confirms the unfollow.
      if (host.core.mode !== "friends") host.ports.invalidateFriends();
      else if (!result.isFollowing) removeAuthor(host, authorId);
      return done;
    } catch {
      // Null when the feed was released or the author has no post left; there is then nothing to
      // roll back, yet the failure text is still returned.
      const current = host.mounted ? firstAuthor(host, authorId) : null;
      if (current !== null) {
        replaceAuthor(
          host,
          current.copyWith({ isFollowing: prior.isFollowing, followersCount: prior.followersCount }),
        );
      }
      return { outcome: "failed", message: FOLLOW_FAILED_TEXT };
    }
  } finally {
    pending.delete(authorId);
  }
}
