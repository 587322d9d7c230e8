/*
 * Builds the JSON that the social routes send for reels, their authors and their reactions, and
 * cuts lists into pages. A post payload nests an author payload and spreads the reaction state
 * into its own fields. Both look up the caller from the request, so the same post reads
 * differently for different accounts. Nothing here changes the state; counts are worked out afresh
 * from the shared social state on each call, so a route that changes something must build its
 * payload afterwards.
 */
import type { Context } from "hono";
import { findTrackFixture } from "../fixtures";
import { absoluteMediaUrl, mediaPaths } from "../fixtures/media-paths";
import { socialBackgroundPath, socialVideoPath } from "../fixtures/social-posts";
import { mediaBaseFor } from "../media-base";
import { requestAccount } from "../request-account";
import { type DevSocialPost, devSocialState, type SocialState } from "../social-state";
import type { DevApiState } from "../state";
import { memberAvatarUrl, memberOf } from "./community-members";

const REACTION_TYPES = [
  "heart",
  "fire",
  "smiling_hearts",
  "clap",
  "moved",
  "star_struck",
  "party",
  "sparkles",
  "rose",
  "music",
] as const;

export function isReactionType(value: unknown): value is string {
  // The list is widened to plain strings because includes on the literal tuple would accept only
  // its own literals as an argument.
  return typeof value === "string" && (REACTION_TYPES as readonly string[]).includes(value);
}

/** Fixture reactions plus every account's own, by type, in vocabulary order. */
export function reactionCountsOf(social: SocialState, post: DevSocialPost): Record<string, number> {
  // Types that nobody has used get no key at all, so a reader must treat a missing key as zero.
  const counts: Record<string, number> = {};
  for (const type of REACTION_TYPES) {
    const base = post.baseReactionCounts[type] ?? 0;
    if (base > 0) counts[type] = base;
  }
  // The outer map is keyed by account and the inner one by post id, so an account adds at most one
  // reaction to a post. A fixture count of 3 hearts and two accounts with a heart give 5.
  for (const reactions of social.reactions.values()) {
    const type = reactions.get(post.id);
    if (type !== undefined) counts[type] = (counts[type] ?? 0) + 1;
  }
  return counts;
}

export function reactionState(c: Context, state: DevApiState, post: DevSocialPost) {
  const social = devSocialState(state);
  const counts = reactionCountsOf(social, post);
  const account = requestAccount(c, state);
  // A caller without an account and an account that has not reacted both end up with null, which
  // also makes is_reacted false.
  const selected = account === null ? null : (social.reactions.get(account)?.get(post.id) ?? null);
  return {
    is_reacted: selected !== null,
    selected_reaction: selected,
    reactions_count: Object.values(counts).reduce((sum, n) => sum + n, 0),
    reaction_counts: counts,
  };
}

export function followersOf(social: SocialState, memberId: string): string[] {
  // Follows are stored from follower to followed, so finding followers means scanning the whole
  // map. The ids come out in the map's insertion order, which keeps offset paging steady between
  // requests.
  return [...social.follows.entries()].filter(([, followed]) => followed.has(memberId)).map(([id]) => id);
}

export function authorPayload(c: Context, state: DevApiState, memberId: string): Record<string, unknown> {
  const member = memberOf(state, memberId);
  const social = devSocialState(state);
  const account = requestAccount(c, state);
  // Without an account this compares null with an id and is false, so such a caller sees the
  // approved posts counted and no others.
  const isSelf = account === memberId;
  // Fixture counters stand for listeners outside this server; followers here add to them.
  const extraFollowers = followersOf(social, memberId).filter(
    (id) => memberOf(state, id).followersCount === 0,
  ).length;
  // The two counters are joined differently. Followers are added up: a fixture count of 100 with 3
  // counted followers gives 103. Following takes the larger value: a fixture count of 5 with 2
  // stored follows stays 5, and with 7 it becomes 7.
  return {
    id: member.id,
    username: member.username,
    display_name: member.displayName,
    avatar_url: memberAvatarUrl(c, state, member.id),
    bio: member.bio,
    followers_count: member.followersCount + extraFollowers,
    following_count: Math.max(member.followingCount, social.follows.get(memberId)?.size ?? 0),
    posts_count: social.posts.filter(
      (post) => post.authorId === memberId && (isSelf || post.status === "approved"),
    ).length,
    is_following: account !== null && (social.follows.get(account)?.has(memberId) ?? false),
    is_blocked: false,
    is_self: isSelf,
  };
}

export function postPayload(c: Context, state: DevApiState, post: DevSocialPost): Record<string, unknown> {
  const base = mediaBaseFor(c, state);
  // A post whose track has no fixture still gets a full payload, with empty texts and a duration
  // of 0 instead of an error.
  const track = findTrackFixture(post.trackId);
  // Reels with stored upload files point to their own background; the others fall back to the
  // artwork of their track.
  const uploaded = devSocialState(state).uploads.has(post.id);
  return {
    id: post.id,
    slug: post.slug,
    author: authorPayload(c, state, post.authorId),
    track: {
      id: post.trackId,
      slug: track?.slug ?? "",
      title: track?.title ?? "",
      poet_name: track?.poetName ?? "",
      artwork_url: absoluteMediaUrl(base, mediaPaths.trackArtwork(post.trackId)),
      duration_seconds: track?.durationSeconds ?? 0,
    },
    source_flavor: "fa",
    status: post.status,
    caption: post.caption,
    video_url: absoluteMediaUrl(base, socialVideoPath(post.id)),
    background_url: uploaded
      ? absoluteMediaUrl(base, socialBackgroundPath(post.id))
      : absoluteMediaUrl(base, mediaPaths.trackArtwork(post.trackId)),
    start_ms: post.startMs,
    end_ms: post.endMs,
    duration_ms: Math.max(0, post.endMs - post.startMs),
    width: post.width,
    height: post.height,
    rejection_reason: post.rejectionReason,
    views_count: post.viewsCount,
    completions_count: post.completionsCount,
    shares_count: post.sharesCount,
    ...reactionState(c, state, post),
    share_url: `${new URL(c.req.url).origin}/p/${encodeURIComponent(post.slug)}`,
    discovery_reason: post.discoveryReason,
    created_at: post.createdAt,
    published_at: post.publishedAt,
  };
}

/** One page of a list: the slice at the query's offset and the next offset, none at the end. */
export function pageOf<T>(
  items: readonly T[],
  limit: number,
  offset: number,
): { page: T[]; nextOffset: number | null } {
  const page = items.slice(offset, offset + limit);
  // The next offset counts the items really returned. With 45 items and a limit of 20, offset 0
  // gives next 20, while offset 40 returns 5 items and reaches 45, so next is null. An offset past
  // the end gives an empty page and null.
  const next = offset + page.length;
  return { page, nextOffset: next < items.length ? next : null };
}
