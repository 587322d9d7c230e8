// The writes on a track's comments: post, delete and like. Each answers a typed outcome and never
// throws; `refreshAfter` is the one place that says what a write changes besides its answer.
import { droppedReport } from "../../../core/errors/dropped-errors";
import { NotifierProvider, Provider, type Ref } from "../../../core/state";
import type { CommentModel } from "../../../models/comment/comment-model";
import type { CommentModeration } from "../../../services/api/comment/comment-endpoints";
import { authStateProvider } from "../auth/auth-state";
import { authSessionProvider } from "../root-providers";
import { appAnalyticsProvider, lumraApiClientProvider } from "../service-providers";
import { LikeOverlay, type LikeToggleOutcome } from "../social/like-overlay";
import { trackSocialOverridesProvider } from "../social/track-social-overrides-provider";
import { type WriteOutcome, writeFailed } from "../write-outcome";
import { isTrackCommentLimit } from "./track-comment-limit";
import {
  trackCommentQuotaProvider,
  trackCommentsProvider,
  trackCommentTotalProvider,
} from "./track-comment-reads";

/** A post's outcome; "empty" for a text of spaces, which is never sent. */
export type CommentPostOutcome = WriteOutcome<CommentModel> | { readonly kind: "empty" };

type CommentWrite = "post" | "postRefused" | "delete" | "moderate";

/**
 * What a write refreshes; a like refreshes nothing, its overlay shows the answer. A post raises
 * the track's count where it is known and reloads the first page, without reading the whole
 * track again; a deletion takes the replies with it, so the server counts again; a moderation
 * reorders or hides, so the first page is read again.
 */
function refreshAfter(ref: Ref, trackId: string, write: CommentWrite): void {
  if (write !== "moderate") ref.invalidate(trackCommentQuotaProvider(trackId));
  if (write === "postRefused") return;
  ref.invalidate(trackCommentsProvider(trackId));
  if (write === "post") ref.read(trackSocialOverridesProvider.notifier).incrementCommentCount(trackId);
  if (write === "delete") ref.invalidate(trackCommentTotalProvider(trackId));
}

/** The writes on one track's comments. */
export class CommentCommands {
  constructor(
    private readonly ref: Ref,
    readonly trackId: string,
  ) {}

  async post(text: string, positionMs: number | null = null): Promise<CommentPostOutcome> {
    const body = text.trim();
    if (body === "") return { kind: "empty" };
    if (!this.ref.read(authStateProvider)) return { kind: "signedOut" };
    let comment: CommentModel;
    try {
      comment = await this.ref.read(lumraApiClientProvider).postComment(this.trackId, body, positionMs);
    } catch (error) {
      refreshAfter(this.ref, this.trackId, "postRefused");
      return isTrackCommentLimit(error) ? { kind: "limitReached" } : writeFailed(error);
    }
    refreshAfter(this.ref, this.trackId, "post");
    void this.ref
      .read(appAnalyticsProvider)
      .recordEvent("comment_created", {
        entityId: this.trackId,
        properties: { body_length: body.length, has_playback_position: positionMs !== null },
      })
      .catch(droppedReport);
    return { kind: "done", value: comment };
  }

  async deleteOwn(commentId: string): Promise<WriteOutcome> {
    try {
      await this.ref.read(lumraApiClientProvider).deleteOwnTrackComment(this.trackId, commentId);
    } catch (error) {
      return writeFailed(error);
    }
    refreshAfter(this.ref, this.trackId, "delete");
    return { kind: "done", value: undefined };
  }

  /** Pins or hides a comment of this track, as the team's tools ask. */
  async moderate(commentId: string, moderation: CommentModeration): Promise<WriteOutcome> {
    try {
      await this.ref.read(lumraApiClientProvider).moderateComment(commentId, moderation);
    } catch (error) {
      return writeFailed(error);
    }
    refreshAfter(this.ref, this.trackId, "moderate");
    return { kind: "done", value: undefined };
  }

  /**
   * Toggles the like of a comment through `overlay`, which shows it at once; only a signed-in
   * listener (not a guest) may like. `onShown` runs when the flip shows.
   */
  async toggleLike(
    overlay: LikeOverlay,
    comment: CommentModel,
    onShown?: () => void,
  ): Promise<LikeToggleOutcome> {
    const session = this.ref.read(authSessionProvider);
    if (!session.hasSession || session.isGuest) return { kind: "signedOut" };
    const client = this.ref.read(lumraApiClientProvider);
    return overlay.toggle(
      comment.id,
      { isLiked: comment.isLiked, likes: comment.likes },
      async () => {
        const answer = await client.toggleCommentLike(this.trackId, comment.id);
        return { isLiked: answer.isLiked, likes: answer.likesCount };
      },
      onShown,
    );
  }
}

export const commentCommandsProvider = Provider.family<CommentCommands, string>(
  (ref, trackId) => new CommentCommands(ref, trackId),
  { name: "commentCommandsProvider" },
);

/**
 * The comment likes one opening of a comments sheet shows, keyed by its opening: they outlive
 * reloads of the list while the sheet is open and go when it closes.
 */
export const commentLikeOverlayProvider = NotifierProvider.family((_opening: number) => new LikeOverlay(), {
  name: "commentLikeOverlayProvider",
  autoDispose: true,
});
