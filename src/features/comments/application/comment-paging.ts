// The later pages of a track's comments, fetched while the listener scrolls. The first page is
// the shared provider's; every new first page starts the paging again.
import type { CommentModel } from "../../../models/comment/comment-model";
import type { CommentPage } from "../../../services/api/comment/comment-reader";
import { countRootComments } from "../domain/comment-thread";

/** The server sends 20 top-level comments a page; fewer means the last page. */
export const COMMENT_PAGE_ROOTS = 20;
/** A later page is asked for once the list is this close to its end (CSS pixels). */
export const LOAD_MORE_DISTANCE_PX = 320;

export interface CommentPaging {
  /** The first page the paging started from, compared by identity; null before the first. */
  readonly firstPage: readonly CommentModel[] | null;
  /** Bumped with every new first page: an answer fetched for an older one is dropped. */
  readonly generation: number;
  /** Comments of the later pages, in arrival order, none of them repeated. */
  readonly extraComments: readonly CommentModel[];
  /** Top-level comments received so far: the server's offset of the next page. */
  readonly nextOffset: number;
  readonly hasMore: boolean;
  readonly loadingMore: boolean;
  readonly loadMoreFailed: boolean;
}

export const initialCommentPaging: CommentPaging = Object.freeze({
  firstPage: null,
  generation: 0,
  extraComments: Object.freeze([]),
  nextOffset: 0,
  hasMore: true,
  loadingMore: false,
  loadMoreFailed: false,
});

/** Paging from a first page: later pages are dropped and asked for again by scrolling. */
export function pagingFromFirstPage(
  paging: CommentPaging,
  firstPage: readonly CommentModel[],
): CommentPaging {
  if (paging.firstPage === firstPage) return paging;
  const roots = countRootComments(firstPage);
  return {
    firstPage,
    generation: paging.generation + 1,
    extraComments: [],
    nextOffset: roots,
    hasMore: roots >= COMMENT_PAGE_ROOTS,
    loadingMore: false,
    loadMoreFailed: false,
  };
}

/** Whether a scroll that leaves `remainingPx` below the view should fetch the next page. */
export function shouldLoadMoreOnScroll(paging: CommentPaging, remainingPx: number): boolean {
  return (
    Math.max(0, remainingPx) <= LOAD_MORE_DISTANCE_PX &&
    paging.hasMore &&
    !paging.loadingMore &&
    !paging.loadMoreFailed
  );
}

/** A later page joins the list: counted by its roots, repeats of shown comments left out. */
export function pagingWithPage(paging: CommentPaging, page: CommentPage): CommentPaging {
  const seen = new Set([...(paging.firstPage ?? []), ...paging.extraComments].map((comment) => comment.id));
  const extra = [...paging.extraComments];
  for (const comment of page.comments) {
    if (seen.has(comment.id)) continue;
    seen.add(comment.id);
    extra.push(comment);
  }
  return {
    ...paging,
    extraComments: extra,
    nextOffset: paging.nextOffset + page.rootCount,
    hasMore: page.hasMore,
  };
}
