// The short lists of the Top feed: the like-ratio card's rows and the top comments carousel.
import type { ListenerLikeRankModel, TopCommentRankModel } from "../../../models/rankings/ranking-rows";
import type { TrackModel } from "../../../models/track/track-model";

const likeRatioConsidered = 10;
const likeRatioFolded = 5;

/** The rows shown, the queue of the first ten rows' tracks, and whether the card unfolds. */
export function likeRatioRows(rows: readonly ListenerLikeRankModel[], expanded: boolean) {
  const top = rows.slice(0, likeRatioConsidered);
  return {
    shown: expanded ? top : top.slice(0, likeRatioFolded),
    queue: top.map((row) => row.track) as readonly TrackModel[],
    canExpand: top.length > likeRatioFolded,
  };
}

const commentsShown = 4;

/**
 * The carousel's first page: pages on both sides of it exist, so the listener can swipe either
 * way from the start.
 */
export const commentsStartPage = 400;

export const shownComments = (comments: readonly TopCommentRankModel[]) => comments.slice(0, commentsShown);

/** The comment a page shows: pages wrap round the comments, counted from the start page. */
export function commentPosition(page: number, count: number): number {
  if (count <= 0) return 0;
  return (((page - commentsStartPage) % count) + count) % count;
}

/** What tells two lists of comments apart for the carousel: the ids of the first four. */
export const commentsKey = (comments: readonly TopCommentRankModel[]) =>
  shownComments(comments)
    .map((comment) => comment.commentId)
    .join("|");
