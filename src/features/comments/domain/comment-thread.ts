import type { CommentModel } from "../../../models/comment/comment-model";

/** How many of the comments are top-level ones: the server pages and offsets by these. */
export function countRootComments(comments: readonly CommentModel[]): number {
  return comments.reduce((count, comment) => (comment.parentId === null ? count + 1 : count), 0);
}

/**
 * The comments as threads: each top-level comment followed by its replies in list order. The
 * thread of `focusId` (a top-level comment or one of its replies) comes first, then the pinned
 * threads, then the rest, each group in list order. Replies are never sorted, and a reply whose
 * parent is not a top-level comment of the list (a reply to a reply, or one whose thread is on a
 * page not loaded yet) is left out.
 */
export function orderCommentThread(
  comments: readonly CommentModel[],
  focusId: string | null,
): CommentModel[] {
  const roots: CommentModel[] = [];
  const replies = new Map<string, CommentModel[]>();
  let focusRoot: string | null = null;
  for (const comment of comments) {
    if (comment.parentId === null) roots.push(comment);
    else {
      const list = replies.get(comment.parentId);
      if (list) list.push(comment);
      else replies.set(comment.parentId, [comment]);
    }
    if (focusId !== null && comment.id === focusId) focusRoot = comment.parentId ?? comment.id;
  }
  const focused = roots.filter((root) => root.id === focusRoot);
  const pinned = roots.filter((root) => root.id !== focusRoot && root.isPinned);
  const rest = roots.filter((root) => root.id !== focusRoot && !root.isPinned);
  return [...focused, ...pinned, ...rest].flatMap((root) => [root, ...(replies.get(root.id) ?? [])]);
}
