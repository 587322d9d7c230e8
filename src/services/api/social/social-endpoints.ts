// The social network of short videos: feeds, profiles and their connections, follows,
// reactions, views, shares, reports, own posts, the publishing policy and creation limits.
// None of these runs inside the guard: callers get the transport error or the reader's error.

import type { AxiosResponse } from "axios";
import { ArgumentError, StateError } from "../../../core/errors/argument-and-state-errors";
import { isJsonMap, optionalList, valueAt, wholeIntOr } from "../../../core/json/json-readers";
import { ModelReadError } from "../../../core/json/model-read-error";
import { SocialFollowResult, SocialReactionResult } from "../../../models/social/social-action-results";
import { SocialAuthorModel } from "../../../models/social/social-author-model";
import { SocialAuthorPage } from "../../../models/social/social-pages";
import { SocialPostModel } from "../../../models/social/social-post-model";
import { answeredStatus, answerObjectOrEmpty } from "../client/answer-readers";
import { pathSegment } from "../client/path-segment";
import { bodyOf } from "../client/response-body";
import { CreationLimitsUnavailable } from "./creation-limits-unavailable";
import type { SocialFrame } from "./social-reels-feed";
import { FEED_PAGE_SIZE, fetchReelsPage, socialPostPageOf } from "./social-reels-feed";

/**
 * Default page length for both the user's own posts and another user's posts; callers may pass a
 * different limit.
 */
const PROFILE_POSTS_LIMIT = 60;
const CONNECTIONS_PAGE_SIZE = 20;
/**
 * The only values that may become the last part of a connections path.
 */
const SOCIAL_RELATIONS: ReadonlySet<string> = new Set(["followers", "following"]);

/**
 * Passed on from here so that code using these endpoints can recognise the error without importing
 * its own module.
 */
export { CreationLimitsUnavailable };

/**
 * What the player reports about one viewing. The replay count reaches only the v2 address, since
 * the v1 fallback leaves it out.
 */
export interface SocialPostView {
  readonly completed: boolean;
  readonly replayCount: number;
  /** Already clamped to the post's duration by the player. */
  readonly watchedMs: number;
}

export interface SocialContentReport {
  /** "other" or a reason category the listener chose. */
  readonly reason: string;
  readonly targetId: string;
  /** "post", "user", "comment" or "guestbook". */
  readonly targetType: string;
  readonly details?: string | null;
}

/**
 * Base of the v1 addresses. The view and share calls write out their v2 addresses in full.
 */
const socialPath = "/api/v1/social";

/**
 * The excluded ids and the seen flag matter only for reels; for another feed they are ignored and
 * the offset alone moves through the pages.
 */
export async function fetchSocialFeed(
  api: SocialFrame,
  excludedPostIds: readonly string[],
  includeRecentlySeen: boolean,
  feed: string,
  { offset = 0 }: { offset?: number } = {},
) {
  if (feed === "reels") return fetchReelsPage(api, excludedPostIds, includeRecentlySeen, offset);
  const response = await api.transport.get<unknown>(`${socialPath}/feed/${pathSegment(feed)}`, {
    params: { limit: FEED_PAGE_SIZE, offset },
  });
  return socialPostPageOf(response);
}

/**
 * Anything but the boolean true counts as not accepted, including an empty body or the text
 * "true". A failed request still rejects, so false means that the server did answer.
 */
export async function hasAcceptedSocialPublishingPolicy(api: SocialFrame) {
  const body = bodyOf(await api.transport.get<unknown>(`${socialPath}/publishing-policy`));
  return isJsonMap(body) && valueAt(body, "accepted") === true;
}

/**
 * A successful status is not enough: the answer itself must confirm with the boolean true, or the
 * caller would go on to publish without a recorded acceptance.
 */
export async function acceptSocialPublishingPolicy(api: SocialFrame) {
  const body = bodyOf(
    await api.transport.post<unknown>(`${socialPath}/publishing-policy/accept`, { accepted: true }),
  );
  if (!isJsonMap(body) || valueAt(body, "accepted") !== true) {
    throw new StateError("Social publishing policy was not accepted.");
  }
}

/**
 * Reads from the newest end only as far as the limit; the offset is fixed at 0, so later pages
 * cannot be reached through this method.
 */
export async function fetchMySocialPosts(
  api: SocialFrame,
  { limit = PROFILE_POSTS_LIMIT }: { limit?: number } = {},
) {
  return socialPostPageOf(
    await api.transport.get<unknown>(`${socialPath}/posts/me`, { params: { limit, offset: 0 } }),
  );
}

export async function fetchSocialProfile(api: SocialFrame, userId: string) {
  const response = await api.transport.get<unknown>(`${socialPath}/users/${pathSegment(userId)}`);
  // An answer without a body becomes an empty object, so the model's reader decides what missing
  // fields mean.
  return SocialAuthorModel.fromJson(bodyOf(response) ?? {});
}

export async function fetchSocialProfilePosts(
  api: SocialFrame,
  userId: string,
  { limit = PROFILE_POSTS_LIMIT, offset = 0 }: { limit?: number; offset?: number } = {},
) {
  const response = await api.transport.get<unknown>(`${socialPath}/users/${pathSegment(userId)}/posts`, {
    params: { limit, offset },
  });
  return socialPostPageOf(response);
}

export async function fetchSocialConnections(
  api: SocialFrame,
  userId: string,
  offset: number,
  relation: string,
) {
  // This check also protects the path below, where the relation is inserted without pathSegment,
  // unlike the user id.
  if (!SOCIAL_RELATIONS.has(relation)) {
    throw new ArgumentError(`relation must be "followers" or "following"`, "relation");
  }
  const response = await api.transport.get<unknown>(
    `${socialPath}/users/${pathSegment(userId)}/${relation}`,
    {
      params: { limit: CONNECTIONS_PAGE_SIZE, offset },
    },
  );
  return SocialAuthorPage.fromJson(bodyOf(response) ?? {});
}

/**
 * The request does not say which state is wanted, so the caller has to take the new state from the
 * result.
 */
export async function toggleSocialFollow(api: SocialFrame, userId: string) {
  const response = await api.transport.post<unknown>(`${socialPath}/users/${pathSegment(userId)}/follow`);
  return SocialFollowResult.fromJson(bodyOf(response) ?? {});
}

export async function setSocialReaction(api: SocialFrame, postId: string, reaction: string) {
  const response = await api.transport.post<unknown>(`${socialPath}/posts/${pathSegment(postId)}/reaction`, {
    reaction,
  });
  return SocialReactionResult.fromJson(bodyOf(response) ?? {});
}

/**
 * Tries the v2 address first and the v1 address only when v2 is not there, then reads the count
 * from whichever answered.
 */
export async function recordSocialPostView(api: SocialFrame, postId: string, view: SocialPostView) {
  const post = pathSegment(postId);
  let response: AxiosResponse<unknown>;
  try {
    response = await api.transport.post<unknown>(`/api/v2/social/posts/${post}/view`, {
      watched_ms: view.watchedMs,
      completed: view.completed,
      replay_count: view.replayCount,
    });
  } catch (error) {
    const status = answeredStatus(error);
    // Only a 404 or 405 shows that the address or method is absent and the view was not taken.
    // After a 500 or a lost connection it may already be counted, and sending it again could count
    // it twice.
    if (status !== 404 && status !== 405) throw error;
    // Older servers count views without replays.
    response = await api.transport.post<unknown>(`${socialPath}/posts/${post}/view`, {
      watched_ms: view.watchedMs,
      completed: view.completed,
    });
  }
  // An empty answer or a missing count gives 0, so 0 does not prove that the post has no views.
  return wholeIntOr(answerObjectOrEmpty(response, "view answer"), "views_count", 0);
}

export async function recordSocialPostShare(api: SocialFrame, postId: string) {
  const response = await api.transport.post<unknown>(`/api/v2/social/posts/${pathSegment(postId)}/share`);
  return wholeIntOr(answerObjectOrEmpty(response, "share answer"), "shares_count", 0);
}

export async function deleteSocialPost(api: SocialFrame, postId: string) {
  await api.transport.delete(`${socialPath}/posts/${pathSegment(postId)}`);
}

/**
 * Null means that there is no such post, told either by a 404 or by an answer without a body.
 * Every other failure is thrown, so a caller can trust null as an answer and not as an error.
 */
export async function fetchSocialPostBySlug(api: SocialFrame, slug: string) {
  let body: unknown;
  try {
    body = bodyOf(await api.transport.get<unknown>(`${socialPath}/posts/slug/${pathSegment(slug)}`));
  } catch (error) {
    if (answeredStatus(error) === 404) return null;
    throw error;
  }
  // Unlike the profile reads, an empty body is not replaced by an empty object here, since it
  // stands for a missing post.
  return body === null ? null : SocialPostModel.fromJson(body);
}

export async function reportSocialContent(api: SocialFrame, report: SocialContentReport) {
  const body: Record<string, string> = {
    target_type: report.targetType,
    target_id: report.targetId,
    reason: report.reason,
  };
  // Missing, null and blank details all become an empty string, and the key is then left out. For
  // example, " spam " is sent as "spam" and "   " is not sent.
  const details = report.details?.trim() ?? "";
  if (details !== "") body.details = details;
  await api.transport.post(`${socialPath}/reports`, body);
}

/**
 * An empty list and a server without limits are different results: the first is returned, while
 * the 404 becomes its own error type, so callers can handle it apart from other failures.
 */
export async function fetchCreationLimits(api: SocialFrame) {
  let body: unknown;
  try {
    body = bodyOf(await api.transport.get<unknown>("/api/v1/playlists/creation-limits/me"));
  } catch (error) {
    if (answeredStatus(error) === 404) throw new CreationLimitsUnavailable();
    throw error;
  }
  if (!isJsonMap(body)) throw ModelReadError.type("creation limits answer must be a JSON object");
  const items = optionalList(body, "items");
  if (items === null) throw ModelReadError.type(`"items" must be a list`);
  // One bad entry fails the whole list: for [{ key: "a" }, 3] the error names items[1]. Each
  // result is a shallow copy, so nested values are still shared with the answer.
  return items.map((item, index) => {
    if (!isJsonMap(item)) throw ModelReadError.type(`"items[${index}]" must be a JSON object`);
    return { ...item };
  });
}
