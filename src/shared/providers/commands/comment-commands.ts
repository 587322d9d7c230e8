/*
 * Sends one comment for a track and turns the outcome into a result object. The text is trimmed
 * and checked, then the sign-in state, and only then is the server asked. Once it accepts, the
 * track's comment list is invalidated, its shown count raised and an analytics event started. A
 * thrown error skips whatever steps remain and becomes a text.
 */
import { droppedReport } from "../../../core/errors/dropped-errors";
import { Provider, type Ref } from "../../../core/state";
import type { CommentModel } from "../../../models/comment/comment-model";
import { authStateProvider } from "../auth/auth-state";
import { appAnalyticsProvider, lumraApiClientProvider } from "../service-providers";
import { trackSocialOverridesProvider } from "../social/likes-providers";
import { trackCommentsProvider } from "../social/track-social-reads";
import { trackCommentLimitError } from "./track-comment-limit-error";

export const EMPTY_COMMENT_TEXT = "متن دیدگاه خالی است";
/** The comments sheet recognises this exact text and opens the login page. */
export const SIGN_IN_TO_COMMENT_TEXT = "برای ثبت دیدگاه ابتدا وارد شوید";
/**
 * Used for a failure that is not recognised as the server's comment limit.
 */
const POST_FAILED_TEXT = "ارسال دیدگاه ناموفق بود";

/**
 * A null error means the comment was posted; each refusal or failure carries a null comment and a
 * text.
 */
export interface CommentPostResult {
  readonly comment: CommentModel | null;
  readonly error: string | null;
}

/** Posting a comment on one track; answers a text for every failure and never throws. */
export class CommentCommands {
  constructor(
    private readonly ref: Ref,
    readonly trackId: string,
  ) {}

  async post(text: string, positionMs: number | null = null): Promise<CommentPostResult> {
    const body = text.trim();
    if (body === "") return { comment: null, error: EMPTY_COMMENT_TEXT };
    try {
      // Read inside the try, so an error thrown by the read is answered as a text too.
      if (!this.ref.read(authStateProvider)) return { comment: null, error: SIGN_IN_TO_COMMENT_TEXT };
      const comment = await this.ref.read(lumraApiClientProvider).postComment(this.trackId, body, positionMs);
      this.ref.invalidate(trackCommentsProvider(this.trackId));
      this.ref.read(trackSocialOverridesProvider.notifier).incrementCommentCount(this.trackId);
      // Not awaited, so the caller gets its comment without waiting for analytics. The rejection
      // needs its own catch because the surrounding try does not see a promise nobody awaits.
      void this.ref
        .read(appAnalyticsProvider)
        .recordEvent("comment_created", {
          entityId: this.trackId,
          properties: { body_length: body.length, has_playback_position: positionMs !== null },
        })
        .catch(droppedReport);
      return { comment, error: null };
    } catch (error) {
      return { comment: null, error: trackCommentLimitError(error) ?? POST_FAILED_TEXT };
    }
  }
}

export const commentCommandsProvider = Provider.family<CommentCommands, string>(
  (ref, trackId) => new CommentCommands(ref, trackId),
  { name: "commentCommandsProvider" },
);
