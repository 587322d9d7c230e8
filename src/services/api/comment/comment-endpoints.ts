// Comments on tracks (pages, posting, likes, deletion, the listener's quota, team moderation),
// likes of discussion items, and the season and chapter discussions. None of these runs inside
// the guard: callers get the transport error or the reader's error.
import type { AxiosResponse } from "axios";
import { type JsonMap, optionalInt } from "../../../core/json/json-readers";
import type { CommentModel } from "../../../models/comment/comment-model";
import { answeredStatus, answerObjectOrEmpty } from "../client/answer-readers";
import { LumraApiClient } from "../client/lumra-api-client";
import { pathSegment } from "../client/path-segment";
import { bodyOf } from "../client/response-body";
import {
  COMMENT_PAGE_SIZE,
  type CommentLikeResult,
  type CommentPage,
  commentPageFromBody,
  discussionItemsFromBody,
  likeResultFromBody,
  postedCommentFromJson,
} from "./comment-reader";

const DISCUSSION_PAGE_SIZE = 20;

export interface CommentModeration {
  readonly hide?: boolean;
  readonly pin?: boolean;
}

declare module "../client/lumra-api-client" {
  interface LumraApiClient {
    fetchCommentsPage(trackId: string, options?: { offset?: number }): Promise<CommentPage>;
    /** The first page's comments. */
    fetchComments(trackId: string): Promise<readonly CommentModel[]>;
    /** With a position, a timed comment at that moment of the recording. */
    postComment(trackId: string, text: string, positionMs?: number | null): Promise<CommentModel>;
    toggleCommentLike(trackId: string, commentId: string): Promise<CommentLikeResult>;
    deleteOwnTrackComment(trackId: string, commentId: string): Promise<void>;
    /** The listener's comments on the track so far; null when the server does not say. */
    trackCommentQuota(trackId: string): Promise<number | null>;
    moderateComment(commentId: string, moderation?: CommentModeration): Promise<void>;
    /** `kind` as the server named the item ("season", "guestbook", ...). */
    setDiscussionLike(kind: string, id: string, liked: boolean): Promise<CommentLikeResult>;
    fetchSeasonComments(seasonId: string, offset: number): Promise<JsonMap[]>;
    reportSeasonComment(seasonId: string, commentId: string, body: string): Promise<void>;
    fetchContentSeriesChapterComments(
      seriesId: string,
      chapterId: string,
      offset: number,
    ): Promise<JsonMap[]>;
  }
}

function trackCommentsPath(version: "v1" | "v2", trackId: string): string {
  return `/api/${version}/tracks/id/${pathSegment(trackId)}/comments`;
}

async function fetchCommentsPageFromPath(
  client: LumraApiClient,
  path: string,
  offset: number,
): Promise<CommentPage> {
  const response = await client.transport.get<unknown>(path, {
    params: { limit: COMMENT_PAGE_SIZE, offset },
  });
  return commentPageFromBody(bodyOf(response));
}

/** Runs the newer request, and the older one only when the server has no such endpoint. */
async function withOlderEndpoint<T>(newer: () => Promise<T>, older: () => Promise<T>): Promise<T> {
  try {
    return await newer();
  } catch (error) {
    const status = answeredStatus(error);
    if (status !== 404 && status !== 405) throw error;
    return older();
  }
}

LumraApiClient.prototype.fetchCommentsPage = async function (
  this: LumraApiClient,
  trackId: string,
  { offset = 0 }: { offset?: number } = {},
) {
  return withOlderEndpoint(
    () => fetchCommentsPageFromPath(this, trackCommentsPath("v2", trackId), offset),
    () => fetchCommentsPageFromPath(this, `${trackCommentsPath("v1", trackId)}/v2`, offset),
  );
};

LumraApiClient.prototype.fetchComments = async function (this: LumraApiClient, trackId: string) {
  return (await this.fetchCommentsPage(trackId)).comments;
};

LumraApiClient.prototype.postComment = async function (
  this: LumraApiClient,
  trackId: string,
  text: string,
  positionMs?: number | null,
) {
  const newerBody: Record<string, unknown> = { body: text };
  if (positionMs !== undefined && positionMs !== null) newerBody.position_ms = positionMs;
  const response: AxiosResponse<unknown> = await withOlderEndpoint(
    () => this.transport.post<unknown>(trackCommentsPath("v2", trackId), newerBody),
    // Older servers have no timed comments: the position is dropped.
    () => this.transport.post<unknown>(trackCommentsPath("v1", trackId), { body: text }),
  );
  return postedCommentFromJson(bodyOf(response) ?? {}, trackId);
};

LumraApiClient.prototype.toggleCommentLike = async function (
  this: LumraApiClient,
  trackId: string,
  commentId: string,
) {
  const response = await this.transport.post<unknown>(
    `${trackCommentsPath("v1", trackId)}/${pathSegment(commentId)}/like`,
  );
  return likeResultFromBody(bodyOf(response));
};

LumraApiClient.prototype.deleteOwnTrackComment = async function (
  this: LumraApiClient,
  trackId: string,
  commentId: string,
) {
  await this.transport.delete(`${trackCommentsPath("v1", trackId)}/${pathSegment(commentId)}`);
};

LumraApiClient.prototype.trackCommentQuota = async function (this: LumraApiClient, trackId: string) {
  const response = await this.transport.get<unknown>(`${trackCommentsPath("v1", trackId)}/quota`);
  return optionalInt(answerObjectOrEmpty(response, "comment quota"), "used");
};

LumraApiClient.prototype.moderateComment = async function (
  this: LumraApiClient,
  commentId: string,
  moderation: CommentModeration = {},
) {
  const body: Record<string, boolean> = {};
  if (moderation.hide !== undefined) body.is_hidden = moderation.hide;
  if (moderation.pin !== undefined) body.is_pinned = moderation.pin;
  await this.transport.patch(`/api/v2/team/comments/${pathSegment(commentId)}`, body);
};

LumraApiClient.prototype.setDiscussionLike = async function (
  this: LumraApiClient,
  kind: string,
  id: string,
  liked: boolean,
) {
  const response = await this.transport.put<unknown>(
    `/api/v2/discussions/${pathSegment(kind)}/${pathSegment(id)}/like`,
    { liked },
  );
  return likeResultFromBody(bodyOf(response));
};

LumraApiClient.prototype.fetchSeasonComments = async function (
  this: LumraApiClient,
  seasonId: string,
  offset: number,
) {
  const response = await this.transport.get<unknown>(`/api/v2/discussions/seasons/${pathSegment(seasonId)}`, {
    params: { limit: DISCUSSION_PAGE_SIZE, offset },
  });
  return discussionItemsFromBody(bodyOf(response));
};

LumraApiClient.prototype.reportSeasonComment = async function (
  this: LumraApiClient,
  seasonId: string,
  commentId: string,
  body: string,
) {
  await this.transport.post(
    `/api/v2/shahnameh/seasons/${pathSegment(seasonId)}/comments/${pathSegment(commentId)}/report`,
    { body },
  );
};

LumraApiClient.prototype.fetchContentSeriesChapterComments = async function (
  this: LumraApiClient,
  seriesId: string,
  chapterId: string,
  offset: number,
) {
  const response = await this.transport.get<unknown>(
    `/api/v2/content-series/${pathSegment(seriesId)}/chapters/${pathSegment(chapterId)}/comments`,
    { params: { limit: DISCUSSION_PAGE_SIZE, offset } },
  );
  return discussionItemsFromBody(bodyOf(response));
};
