// Where the cards and rows open a track's comments. The comments sheet is not part of the app
// yet: until it is, the opener (a stand-in of the seams ledger) only notes the request on the
// console and shows nothing.
import { Provider, standIn } from "../../core/state";
import type { ScreenContext } from "../playback/screen-context";

export interface CommentsSheetRequest {
  readonly initialCommentId?: string | null;
  readonly initialReplyId?: string | null;
}

/** Opens the track's comments sheet and returns at once. */
export type CommentsSheetOpener = (
  context: ScreenContext,
  trackId: string,
  request?: CommentsSheetRequest,
) => void;

export const commentsSheetOpenerProvider = standIn(
  new Provider<CommentsSheetOpener>(
    () => (_context, trackId) => console.debug(`[comments_sheet] pending track_id=${trackId}`),
    { name: "commentsSheetOpenerProvider" },
  ),
);

export function showCommentsSheet(
  context: ScreenContext,
  trackId: string,
  request?: CommentsSheetRequest,
): void {
  context.read(commentsSheetOpenerProvider)(context, trackId, request);
}
