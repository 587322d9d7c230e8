// The later pages of a track's comments, fetched while the listener scrolls. The first page is
// the shared provider's; every new first page starts the paging again.
import {
  type PagedList,
  restartedPagedList,
  shouldLoadNearEnd,
  unseenItems,
} from "../../../core/state/paged-list";
import type { CommentModel } from "../../../models/comment/comment-model";
import type { CommentPage } from "../../../services/api/comment/comment-reader";
import { countRootComments } from "../domain/comment-thread";

/** The server sends 20 top-level comments a page; fewer means the last page. */
export const COMMENT_PAGE_ROOTS = 20;
/** A later page is asked for once the list is this close to its end (CSS pixels). */
export const LOAD_MORE_DISTANCE_PX = 320;

/**
 * The later pages as a paged list: `items` are their comments in arrival order, none repeated;
 * `nextOffset` counts top-level comments received so far; the generation moves with every new
 * first page, and an answer fetched for an older one is dropped.
 */
export interface CommentPaging extends PagedList<CommentModel> {
  /** The first page the paging started from, compared by identity; null before the first. */
  readonly firstPage: readonly CommentModel[] | null;
}

export const initialCommentPaging: CommentPaging = Object.freeze({
  firstPage: null,
  generation: 0,
  items: Object.freeze([]),
  nextOffset: 0,
  hasMore: true,
  loading: false,
  error: null,
});

/** Paging from a first page: later pages are dropped and asked for again by scrolling. */
export function pagingFromFirstPage(
  paging: CommentPaging,
  firstPage: readonly CommentModel[],
): CommentPaging {
  if (paging.firstPage === firstPage) return paging;
  const roots = countRootComments(firstPage);
  return {
    ...restartedPagedList(paging, [], { nextOffset: roots, hasMore: roots >= COMMENT_PAGE_ROOTS }),
    firstPage,
  };
}

/** Whether a scroll that leaves `remainingPx` below the view should fetch the next page. */
export function shouldLoadMoreOnScroll(paging: CommentPaging, remainingPx: number): boolean {
  return Math.max(0, remainingPx) <= LOAD_MORE_DISTANCE_PX && shouldLoadNearEnd(paging);
}

/** A later page joins the list: counted by its roots, repeats of shown comments left out. */
export function pagingWithPage(paging: CommentPaging, page: CommentPage): CommentPaging {
  const shown = [...(paging.firstPage ?? []), ...paging.items];
  return {
    ...paging,
    items: [...paging.items, ...unseenItems(shown, page.comments, (comment) => comment.id)],
    nextOffset: paging.nextOffset + page.rootCount,
    hasMore: page.hasMore,
  };
}
