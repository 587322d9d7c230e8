// Comments on tracks (pages, posting, likes, deletion, the listener's quota, team moderation),
// likes of discussion items, and the season and chapter discussions. None of these runs inside
// the guard: callers get the transport error or the reader's error.

import type { AxiosResponse } from "axios";
import { optionalInt } from "../../../core/json/json-readers";
import { answeredStatus, answerObjectOrEmpty } from "../client/answer-readers";
import type { ApiFrame } from "../client/api-frame";
import { pathSegment } from "../client/path-segment";
import { bodyOf } from "../client/response-body";
import {
  COMMENT_PAGE_SIZE,
  type CommentPage,
  commentPageFromBody,
  discussionItemsFromBody,
  likeResultFromBody,
  postedCommentFromJson,
} from "./comment-reader";

/**
 * Sent as `limit` by the season and chapter discussions. Track comments use COMMENT_PAGE_SIZE
 * instead, since their reader compares the page with that constant.
 */
const DISCUSSION_PAGE_SIZE = 20;

/**
 * Each field has three states: true, false and absent. moderateComment leaves an absent one out of
 * the request, so `hide: false` and no `hide` are different requests.
 */
export interface CommentModeration {
  readonly hide?: boolean;
  readonly pin?: boolean;
}

/**
 * Callers pass the raw id, because it is encoded here. An id that pathSegment refuses throws
 * before a request exists.
 */
function trackCommentsPath(version: "v1" | "v2", trackId: string): string {
  return `/api/${version}/tracks/id/${pathSegment(trackId)}/comments`;
}

async function fetchCommentsPageFromPath(
  client: ApiFrame,
  path: string,
  offset: number,
): Promise<CommentPage> {
  // The limit must stay the constant that commentPageFromBody tests `hasMore` against. With a
  // limit of 10, a full page of 10 top-level comments would still read as the last one.
  const response = await client.transport.get<unknown>(path, {
    params: { limit: COMMENT_PAGE_SIZE, offset },
  });
  return commentPageFromBody(bodyOf(response), client.mediaUrls);
}

/** Runs the newer request, and the older one only when the server has no such endpoint. */
async function withOlderEndpoint<T>(newer: () => Promise<T>, older: () => Promise<T>): Promise<T> {
  try {
    // The `await` keeps a rejection inside this try; a bare `return newer()` would skip the catch
    // and the older endpoint would not be tried.
    return await newer();
  } catch (error) {
    const status = answeredStatus(error);
    // Only 404 and 405 lead to the second request. After a 500, for example, the error is
    // rethrown, so a post the server may have stored is not sent again.
    if (status !== 404 && status !== 405) throw error;
    return older();
  }
}

export async function fetchCommentsPage(
  api: ApiFrame,
  trackId: string,
  { offset = 0 }: { offset?: number } = {},
) {
  // For track 7 this tries /api/v2/tracks/id/7/comments, then /api/v1/tracks/id/7/comments/v2.
  // Both answers go through the same reader, so they must share one shape.
  return withOlderEndpoint(
    () => fetchCommentsPageFromPath(api, trackCommentsPath("v2", trackId), offset),
    () => fetchCommentsPageFromPath(api, `${trackCommentsPath("v1", trackId)}/v2`, offset),
  );
}

/**
 * Gives the page at offset 0 only, and drops `hasMore` and `rootCount`; a caller that pages on
 * needs fetchCommentsPage.
 */
export async function fetchComments(api: ApiFrame, trackId: string) {
  return (await fetchCommentsPage(api, trackId)).comments;
}

export async function postComment(api: ApiFrame, trackId: string, text: string, positionMs?: number | null) {
  const newerBody: Record<string, unknown> = { body: text };
  // Compared with undefined and null rather than by truthiness, so position 0, the very start of
  // the track, is still sent.
  if (positionMs !== undefined && positionMs !== null) newerBody.position_ms = positionMs;
  const response: AxiosResponse<unknown> = await withOlderEndpoint(
    () => api.transport.post<unknown>(trackCommentsPath("v2", trackId), newerBody),
    // Older servers have no timed comments: the position is dropped.
    () => api.transport.post<unknown>(trackCommentsPath("v1", trackId), { body: text }),
  );
  // An absent body becomes an object without an id, which the reader refuses with ModelReadError.
  return postedCommentFromJson(bodyOf(response) ?? {}, trackId, api.mediaUrls);
}

export async function toggleCommentLike(api: ApiFrame, trackId: string, commentId: string) {
  // No wanted state is sent, unlike in setDiscussionLike, so the caller learns the new state from
  // the answer alone.
  const response = await api.transport.post<unknown>(
    `${trackCommentsPath("v1", trackId)}/${pathSegment(commentId)}/like`,
  );
  return likeResultFromBody(bodyOf(response));
}

export async function deleteOwnTrackComment(api: ApiFrame, trackId: string, commentId: string) {
  await api.transport.delete(`${trackCommentsPath("v1", trackId)}/${pathSegment(commentId)}`);
}

export async function trackCommentQuota(api: ApiFrame, trackId: string) {
  const response = await api.transport.get<unknown>(`${trackCommentsPath("v1", trackId)}/quota`);
  // Null means the answer had no "used" value, which is different from a count of 0.
  return optionalInt(answerObjectOrEmpty(response, "comment quota"), "used");
}

export async function moderateComment(api: ApiFrame, commentId: string, moderation: CommentModeration = {}) {
  // Starts empty, so a call without choices still sends a PATCH with `{}`.
  const body: Record<string, boolean> = {};
  if (moderation.hide !== undefined) body.is_hidden = moderation.hide;
  if (moderation.pin !== undefined) body.is_pinned = moderation.pin;
  await api.transport.patch(`/api/v2/team/comments/${pathSegment(commentId)}`, body);
}

export async function setDiscussionLike(api: ApiFrame, kind: string, id: string, liked: boolean) {
  const response = await api.transport.put<unknown>(
    `/api/v2/discussions/${pathSegment(kind)}/${pathSegment(id)}/like`,
    { liked },
  );
  return likeResultFromBody(bodyOf(response));
}

export async function fetchSeasonComments(api: ApiFrame, seasonId: string, offset: number) {
  const response = await api.transport.get<unknown>(`/api/v2/discussions/seasons/${pathSegment(seasonId)}`, {
    params: { limit: DISCUSSION_PAGE_SIZE, offset },
  });
  // Items stay plain JSON maps here and are not turned into CommentModel, so no field of them is
  // checked.
  return discussionItemsFromBody(bodyOf(response));
}

export async function reportSeasonComment(api: ApiFrame, seasonId: string, commentId: string, body: string) {
  await api.transport.post(
    `/api/v2/shahnameh/seasons/${pathSegment(seasonId)}/comments/${pathSegment(commentId)}/report`,
    { body },
  );
}

export async function fetchContentSeriesChapterComments(
  api: ApiFrame,
  seriesId: string,
  chapterId: string,
  offset: number,
) {
  const response = await api.transport.get<unknown>(
    `/api/v2/content-series/${pathSegment(seriesId)}/chapters/${pathSegment(chapterId)}/comments`,
    { params: { limit: DISCUSSION_PAGE_SIZE, offset } },
  );
  return discussionItemsFromBody(bodyOf(response));
}
