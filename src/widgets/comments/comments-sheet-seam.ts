// Where the cards, the rows and the player open a track's comments. The sheet's code loads with
// its first opening, so no screen carries it before a listener asks for comments.
import { Provider } from "../../core/state";
import type { ScreenContext } from "../playback/screen-context";

export interface CommentsSheetRequest {
  /** The comment whose thread comes first, highlighted. */
  readonly initialCommentId?: string | null;
  /** An official reply to the listener's comment, highlighted and marked as the answer. */
  readonly initialReplyId?: string | null;
}

/** Opens the track's comments sheet; completes when it closes. */
export type CommentsSheetOpener = (
  context: ScreenContext,
  trackId: string,
  request?: CommentsSheetRequest,
) => Promise<void>;

const openCommentsSheet: CommentsSheetOpener = async (context, trackId, request) => {
  const sheet = await import("../../features/comments/presentation/comments-sheet");
  if (context.mounted) await sheet.showCommentsSheet(context, trackId, request);
};

export const commentsSheetOpenerProvider = new Provider<CommentsSheetOpener>(() => openCommentsSheet, {
  name: "commentsSheetOpenerProvider",
});

/** Opens the track's comments sheet; completes when it closes (or when the screen went first). */
export function showCommentsSheet(
  context: ScreenContext,
  trackId: string,
  request?: CommentsSheetRequest,
): Promise<void> {
  return context.read(commentsSheetOpenerProvider)(context, trackId, request);
}
