// The social network of short videos: feeds, profiles and their connections, follows,
// reactions, views, shares, reports, own posts, the publishing policy and creation limits.
// None of these runs inside the guard: callers get the transport error or the reader's error.
import type { AxiosResponse } from "axios";
import { ArgumentError, StateError } from "../../../core/errors/argument-and-state-errors";
import { isJsonMap, type JsonMap, optionalList, valueAt, wholeIntOr } from "../../../core/json/json-readers";
import { ModelReadError } from "../../../core/json/model-read-error";
import { SocialFollowResult, SocialReactionResult } from "../../../models/social/social-action-results";
import { SocialAuthorModel } from "../../../models/social/social-author-model";
import { SocialAuthorPage, type SocialPostPage } from "../../../models/social/social-pages";
import { SocialPostModel } from "../../../models/social/social-post-model";
import { answeredStatus, answerObjectOrEmpty } from "../client/answer-readers";
import { LumraApiClient } from "../client/lumra-api-client";
import { pathSegment } from "../client/path-segment";
import { bodyOf } from "../client/response-body";
import { FEED_PAGE_SIZE, fetchReelsPage, socialPostPageOf } from "./social-reels-feed";

const PROFILE_POSTS_LIMIT = 60;
const CONNECTIONS_PAGE_SIZE = 20;
const SOCIAL_RELATIONS: ReadonlySet<string> = new Set(["followers", "following"]);

/** The server has no creation-limits endpoint. */
export class CreationLimitsUnavailable extends Error {
  constructor() {
    super("Creation limits are unavailable.");
    this.name = "CreationLimitsUnavailable";
  }
}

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

declare module "../client/lumra-api-client" {
  interface LumraApiClient {
    /** Feeds "reels", "latest", "top" and "friends"; only the reels feed uses the excluded ids. */
    fetchSocialFeed(
      excludedPostIds: readonly string[],
      includeRecentlySeen: boolean,
      feed: string,
      options?: { offset?: number },
    ): Promise<SocialPostPage>;
    hasAcceptedSocialPublishingPolicy(): Promise<boolean>;
    acceptSocialPublishingPolicy(): Promise<void>;
    fetchMySocialPosts(options?: { limit?: number }): Promise<SocialPostPage>;
    fetchSocialProfile(userId: string): Promise<SocialAuthorModel>;
    fetchSocialProfilePosts(
      userId: string,
      options?: { limit?: number; offset?: number },
    ): Promise<SocialPostPage>;
    /** `relation` is "followers" or "following". */
    fetchSocialConnections(userId: string, offset: number, relation: string): Promise<SocialAuthorPage>;
    toggleSocialFollow(userId: string): Promise<SocialFollowResult>;
    setSocialReaction(postId: string, reaction: string): Promise<SocialReactionResult>;
    /** The post's views after this one. */
    recordSocialPostView(postId: string, view: SocialPostView): Promise<number>;
    /** The post's shares after this one. */
    recordSocialPostShare(postId: string): Promise<number>;
    deleteSocialPost(postId: string): Promise<void>;
    /** Null when the server has no such post. */
    fetchSocialPostBySlug(slug: string): Promise<SocialPostModel | null>;
    reportSocialContent(report: SocialContentReport): Promise<void>;
    /** Each quota as the server sent it; `CreationLimitsUnavailable` on a server without quotas. */
    fetchCreationLimits(): Promise<JsonMap[]>;
  }
}

const socialPath = "/api/v1/social";

LumraApiClient.prototype.fetchSocialFeed = async function (
  this: LumraApiClient,
  excludedPostIds: readonly string[],
  includeRecentlySeen: boolean,
  feed: string,
  { offset = 0 }: { offset?: number } = {},
) {
  if (feed === "reels") return fetchReelsPage(this, excludedPostIds, includeRecentlySeen, offset);
  const response = await this.transport.get<unknown>(`${socialPath}/feed/${pathSegment(feed)}`, {
    params: { limit: FEED_PAGE_SIZE, offset },
  });
  return socialPostPageOf(response);
};

LumraApiClient.prototype.hasAcceptedSocialPublishingPolicy = async function (this: LumraApiClient) {
  const body = bodyOf(await this.transport.get<unknown>(`${socialPath}/publishing-policy`));
  return isJsonMap(body) && valueAt(body, "accepted") === true;
};

LumraApiClient.prototype.acceptSocialPublishingPolicy = async function (this: LumraApiClient) {
  const body = bodyOf(
    await this.transport.post<unknown>(`${socialPath}/publishing-policy/accept`, { accepted: true }),
  );
  if (!isJsonMap(body) || valueAt(body, "accepted") !== true) {
    throw new StateError("Social publishing policy was not accepted.");
  }
};

LumraApiClient.prototype.fetchMySocialPosts = async function (
  this: LumraApiClient,
  { limit = PROFILE_POSTS_LIMIT }: { limit?: number } = {},
) {
  return socialPostPageOf(
    await this.transport.get<unknown>(`${socialPath}/posts/me`, { params: { limit, offset: 0 } }),
  );
};

LumraApiClient.prototype.fetchSocialProfile = async function (this: LumraApiClient, userId: string) {
  const response = await this.transport.get<unknown>(`${socialPath}/users/${pathSegment(userId)}`);
  return SocialAuthorModel.fromJson(bodyOf(response) ?? {});
};

LumraApiClient.prototype.fetchSocialProfilePosts = async function (
  this: LumraApiClient,
  userId: string,
  { limit = PROFILE_POSTS_LIMIT, offset = 0 }: { limit?: number; offset?: number } = {},
) {
  const response = await this.transport.get<unknown>(`${socialPath}/users/${pathSegment(userId)}/posts`, {
    params: { limit, offset },
  });
  return socialPostPageOf(response);
};

LumraApiClient.prototype.fetchSocialConnections = async function (
  this: LumraApiClient,
  userId: string,
  offset: number,
  relation: string,
) {
  if (!SOCIAL_RELATIONS.has(relation)) {
    throw new ArgumentError(`relation must be "followers" or "following"`, "relation");
  }
  const response = await this.transport.get<unknown>(
    `${socialPath}/users/${pathSegment(userId)}/${relation}`,
    {
      params: { limit: CONNECTIONS_PAGE_SIZE, offset },
    },
  );
  return SocialAuthorPage.fromJson(bodyOf(response) ?? {});
};

LumraApiClient.prototype.toggleSocialFollow = async function (this: LumraApiClient, userId: string) {
  const response = await this.transport.post<unknown>(`${socialPath}/users/${pathSegment(userId)}/follow`);
  return SocialFollowResult.fromJson(bodyOf(response) ?? {});
};

LumraApiClient.prototype.setSocialReaction = async function (
  this: LumraApiClient,
  postId: string,
  reaction: string,
) {
  const response = await this.transport.post<unknown>(`${socialPath}/posts/${pathSegment(postId)}/reaction`, {
    reaction,
  });
  return SocialReactionResult.fromJson(bodyOf(response) ?? {});
};

LumraApiClient.prototype.recordSocialPostView = async function (
  this: LumraApiClient,
  postId: string,
  view: SocialPostView,
) {
  const post = pathSegment(postId);
  let response: AxiosResponse<unknown>;
  try {
    response = await this.transport.post<unknown>(`/api/v2/social/posts/${post}/view`, {
      watched_ms: view.watchedMs,
      completed: view.completed,
      replay_count: view.replayCount,
    });
  } catch (error) {
    const status = answeredStatus(error);
    if (status !== 404 && status !== 405) throw error;
    // Older servers count views without replays.
    response = await this.transport.post<unknown>(`${socialPath}/posts/${post}/view`, {
      watched_ms: view.watchedMs,
      completed: view.completed,
    });
  }
  return wholeIntOr(answerObjectOrEmpty(response, "view answer"), "views_count", 0);
};

LumraApiClient.prototype.recordSocialPostShare = async function (this: LumraApiClient, postId: string) {
  const response = await this.transport.post<unknown>(`/api/v2/social/posts/${pathSegment(postId)}/share`);
  return wholeIntOr(answerObjectOrEmpty(response, "share answer"), "shares_count", 0);
};

LumraApiClient.prototype.deleteSocialPost = async function (this: LumraApiClient, postId: string) {
  await this.transport.delete(`${socialPath}/posts/${pathSegment(postId)}`);
};

LumraApiClient.prototype.fetchSocialPostBySlug = async function (this: LumraApiClient, slug: string) {
  let body: unknown;
  try {
    body = bodyOf(await this.transport.get<unknown>(`${socialPath}/posts/slug/${pathSegment(slug)}`));
  } catch (error) {
    if (answeredStatus(error) === 404) return null;
    throw error;
  }
  return body === null ? null : SocialPostModel.fromJson(body);
};

LumraApiClient.prototype.reportSocialContent = async function (
  this: LumraApiClient,
  report: SocialContentReport,
) {
  const body: Record<string, string> = {
    target_type: report.targetType,
    target_id: report.targetId,
    reason: report.reason,
  };
  const details = report.details?.trim() ?? "";
  if (details !== "") body.details = details;
  await this.transport.post(`${socialPath}/reports`, body);
};

LumraApiClient.prototype.fetchCreationLimits = async function (this: LumraApiClient) {
  let body: unknown;
  try {
    body = bodyOf(await this.transport.get<unknown>("/api/v1/playlists/creation-limits/me"));
  } catch (error) {
    if (answeredStatus(error) === 404) throw new CreationLimitsUnavailable();
    throw error;
  }
  if (!isJsonMap(body)) throw ModelReadError.type("creation limits answer must be a JSON object");
  const items = optionalList(body, "items");
  if (items === null) throw ModelReadError.type(`"items" must be a list`);
  return items.map((item, index) => {
    if (!isJsonMap(item)) throw ModelReadError.type(`"items[${index}]" must be a JSON object`);
    return { ...item };
  });
};
