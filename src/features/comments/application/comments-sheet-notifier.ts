// One opening of a track's comments sheet: its paging, the comment just posted, the likes shown
// before the server answers, and the actions on a comment. Every step after an await checks that
// the sheet is still open (the notifier is released when the sheet closes) before it changes
// anything, shows a message or navigates.
import { type AsyncValue, Notifier, NotifierProvider } from "../../../core/state";
import { loadNextPage } from "../../../core/state/paged-list";
import type { CommentModel } from "../../../models/comment/comment-model";
import type { CommentPage } from "../../../services/api/comment/comment-reader";
import { authStateProvider } from "../../../shared/providers/auth/auth-state";
import { currentUserProvider } from "../../../shared/providers/auth/current-user-providers";
import {
  commentCommandsProvider,
  SIGN_IN_TO_COMMENT_TEXT,
} from "../../../shared/providers/commands/comment-commands";
import { TRACK_COMMENT_LIMIT_TEXT } from "../../../shared/providers/commands/track-comment-limit-error";
import { trackCommentQuotaProvider } from "../../../shared/providers/commands/track-comment-quota";
import {
  playbackPositionMsProvider,
  playbackTrackProvider,
} from "../../../shared/providers/playback/playback-state-providers";
import { authSessionProvider } from "../../../shared/providers/root-providers";
import { goRouterProvider, lumraApiClientProvider } from "../../../shared/providers/service-providers";
import { reportedCommentsProvider } from "../../../shared/providers/social/reported-comments-provider";
import {
  trackCommentsProvider,
  trackCommentTotalProvider,
} from "../../../shared/providers/social/track-social-reads";
import { hapticsProvider } from "../../../theme/ui-ports";
import { snackbarHostProvider } from "../../../widgets/snackbar/snackbar-host";
import { COMMENT_REPORT_REASONS, captureCommentPositionOnFocus } from "../domain/comment-labels";
import { orderCommentThread } from "../domain/comment-thread";
import {
  type CommentPaging,
  initialCommentPaging,
  pagingFromFirstPage,
  pagingWithPage,
  shouldLoadMoreOnScroll,
} from "./comment-paging";

/** The English twin of the limit text, which the sheet recognises as well. */
export const TRACK_COMMENT_LIMIT_TEXT_EN =
  "Your five comments have brought this track to life 🌿 To leave room for everyone’s voice, each person can have up to 5 comments per track.";

const POST_FAILED_TEXT = "ارسال دیدگاه ناموفق بود";
const LIKE_FAILED_TEXT = "ثبت پسند دیدگاه انجام نشد";
const DELETE_FAILED_TEXT = "حذف دیدگاه انجام نشد؛ دوباره تلاش کن.";
const ALREADY_REPORTED_TEXT = "این دیدگاه قبلاً گزارش شده است";
// The report stays on this device and nobody reviews it, so the message promises nothing more.
const REPORTED_TEXT = "گزارش دیدگاه روی این دستگاه ثبت شد";
const REPORT_FAILED_TEXT = "ثبت گزارش انجام نشد؛ دوباره تلاش کنید.";
const MESSAGE_MS = 4_000;
const MAX_LIKES = 2_147_483_648;

/** Which sheet: its track, the comment or official reply to bring forward, and the opening. */
export interface CommentsSheetArgs {
  readonly trackId: string;
  readonly initialCommentId: string | null;
  readonly initialReplyId: string | null;
  /** Tells two openings of the same track apart: each starts afresh. */
  readonly openingId: number;
}

export interface CommentLikeState {
  readonly isLiked: boolean;
  readonly likes: number;
}

export interface CommentsSheetState {
  /** The track's first page, as the shared provider holds it. */
  readonly firstPage: AsyncValue<readonly CommentModel[]>;
  readonly paging: CommentPaging;
  /** A post is in flight: the composer is disabled. */
  readonly posting: boolean;
  /** The comment this sheet posted last; shown first until the server's list holds it. */
  readonly postedComment: CommentModel | null;
  /** The like state shown for a comment, over the one in its model, while the sheet is open. */
  readonly likeOverrides: ReadonlyMap<string, CommentLikeState>;
  /** Comments with a like request in flight. */
  readonly pendingLikeIds: ReadonlySet<string>;
}

/** How a post ended, for the composer: a posted comment clears the field. */
export type CommentPostOutcome = "posted" | "kept" | "gone";

export interface CommentsSheetDialogs {
  /** Asks whether to delete the listener's own comment. */
  confirmDelete(): Promise<boolean>;
  /** The reason of a report, or undefined when the listener closed the sheet of reasons. */
  chooseReportReason(reasons: readonly string[]): Promise<string | undefined>;
  /** Explains the five-comments limit; completes when closed. */
  showLimitDialog(text: string): Promise<void>;
}

export class CommentsSheetNotifier extends Notifier<CommentsSheetState> {
  private capturedPositionMs: number | null = null;

  constructor(readonly args: CommentsSheetArgs) {
    super();
  }

  build(): CommentsSheetState {
    const comments = trackCommentsProvider(this.args.trackId);
    this.ref.listen(comments, (_, next) => {
      if (this.mounted) this.takeFirstPage(next);
    });
    const firstPage = this.ref.read(comments);
    return {
      firstPage,
      paging: firstPage.hasValue
        ? pagingFromFirstPage(initialCommentPaging, firstPage.value ?? [])
        : initialCommentPaging,
      posting: false,
      postedComment: null,
      likeOverrides: new Map(),
      pendingLikeIds: new Set(),
    };
  }

  private get trackId(): string {
    return this.args.trackId;
  }

  private update(change: Partial<CommentsSheetState>): void {
    this.state = { ...this.state, ...change };
  }

  private takeFirstPage(firstPage: AsyncValue<readonly CommentModel[]>): void {
    const list = firstPage.value;
    const paging =
      firstPage.hasValue && list ? pagingFromFirstPage(this.state.paging, list) : this.state.paging;
    this.update({ firstPage, paging });
  }

  /** The comment whose thread comes first: the one just posted, else the one asked for. */
  get focusId(): string | null {
    return this.state.postedComment?.id ?? this.args.initialCommentId ?? this.args.initialReplyId;
  }

  /** The comments to show, as threads: the one just posted, the first page, then later pages. */
  orderedComments(): CommentModel[] {
    const list = this.state.firstPage.value ?? [];
    const posted = this.state.postedComment;
    const combined =
      posted !== null && !list.some((comment) => comment.id === posted.id) ? [posted, ...list] : [...list];
    return orderCommentThread([...combined, ...this.state.paging.items], this.focusId);
  }

  likeStateOf(comment: CommentModel): CommentLikeState {
    return this.state.likeOverrides.get(comment.id) ?? { isLiked: comment.isLiked, likes: comment.likes };
  }

  /** Only a signed-in listener's own comments can be deleted; the server is the judge all the same. */
  canDelete(comment: CommentModel): boolean {
    if (comment.userId === "" || !this.ref.read(authStateProvider)) return false;
    const profileId = this.ref.read(currentUserProvider).id;
    return profileId !== "guest" && profileId === comment.userId;
  }

  /** The list was scrolled to `remainingPx` above its end. */
  maybeLoadMore(remainingPx: number): void {
    if (shouldLoadMoreOnScroll(this.state.paging, remainingPx)) void this.loadMore();
  }

  async loadMore(): Promise<void> {
    if (!this.mounted) return;
    await loadNextPage<CommentPaging, CommentPage>({
      list: () => this.state.paging,
      publish: (paging) => this.update({ paging }),
      fetchPage: (from) =>
        this.ref.read(lumraApiClientProvider).fetchCommentsPage(this.trackId, { offset: from.nextOffset }),
      withPage: pagingWithPage,
      isLive: () => this.mounted,
    });
  }

  /** The composer gained focus: the position a new comment refers to is taken now. */
  capturePosition(): void {
    this.capturedPositionMs = captureCommentPositionOnFocus(
      this.ref.read(playbackTrackProvider)?.id ?? null,
      this.trackId,
      this.ref.read(playbackPositionMsProvider),
    );
  }

  async post(
    text: string,
    dialogs: Pick<CommentsSheetDialogs, "showLimitDialog">,
  ): Promise<CommentPostOutcome> {
    const body = text.trim();
    if (body === "" || this.state.posting) return "kept";
    const position = this.capturedPositionMs;
    this.update({ posting: true });
    const { comment, error } = await this.ref
      .read(commentCommandsProvider(this.trackId))
      .post(body, position);
    if (!this.mounted) return "gone";
    this.ref.invalidate(trackCommentQuotaProvider(this.trackId));
    if (error === null && comment !== null) {
      this.ref.invalidate(trackCommentTotalProvider(this.trackId));
      this.capturedPositionMs = null;
      this.update({ postedComment: comment, posting: false });
      this.ref.read(hapticsProvider).play("mediumImpact");
      return "posted";
    }
    if (error === SIGN_IN_TO_COMMENT_TEXT) this.ref.read(goRouterProvider).push("/login");
    else if (error === TRACK_COMMENT_LIMIT_TEXT || error === TRACK_COMMENT_LIMIT_TEXT_EN)
      await dialogs.showLimitDialog(error);
    else this.showMessage(error ?? POST_FAILED_TEXT);
    if (!this.mounted) return "gone";
    this.update({ posting: false });
    return "kept";
  }

  async toggleLike(comment: CommentModel): Promise<void> {
    const session = this.ref.read(authSessionProvider);
    if (!session.hasSession || session.isGuest) {
      this.ref.read(goRouterProvider).push("/login");
      return;
    }
    if (this.state.pendingLikeIds.has(comment.id)) return;
    const current = this.likeStateOf(comment);
    const next: CommentLikeState = {
      isLiked: !current.isLiked,
      likes: Math.min(MAX_LIKES, Math.max(0, current.likes + (current.isLiked ? -1 : 1))),
    };
    this.ref.read(hapticsProvider).play("selectionClick");
    this.update({
      pendingLikeIds: new Set([...this.state.pendingLikeIds, comment.id]),
      likeOverrides: new Map([...this.state.likeOverrides, [comment.id, next]]),
    });
    let settled = current;
    try {
      const answer = await this.ref.read(lumraApiClientProvider).toggleCommentLike(this.trackId, comment.id);
      settled = { isLiked: answer.isLiked, likes: answer.likesCount };
    } catch {
      if (this.mounted) this.showMessage(LIKE_FAILED_TEXT);
    }
    if (!this.mounted) return;
    const pending = new Set(this.state.pendingLikeIds);
    pending.delete(comment.id);
    this.update({
      pendingLikeIds: pending,
      likeOverrides: new Map([...this.state.likeOverrides, [comment.id, settled]]),
    });
  }

  async deleteOwn(
    comment: CommentModel,
    dialogs: Pick<CommentsSheetDialogs, "confirmDelete">,
  ): Promise<void> {
    if (!(await dialogs.confirmDelete()) || !this.mounted) return;
    try {
      await this.ref.read(lumraApiClientProvider).deleteOwnTrackComment(this.trackId, comment.id);
    } catch {
      if (this.mounted) this.showMessage(DELETE_FAILED_TEXT);
      return;
    }
    if (!this.mounted) return;
    // The row itself leaves with the reloaded first page, which also drops the later pages.
    if (this.state.postedComment?.id === comment.id) this.update({ postedComment: null });
    this.ref.invalidate(trackCommentsProvider(this.trackId));
    this.ref.invalidate(trackCommentTotalProvider(this.trackId));
    this.ref.invalidate(trackCommentQuotaProvider(this.trackId));
  }

  /** Keeps the report on this device; nothing is sent. */
  async report(
    comment: CommentModel,
    dialogs: Pick<CommentsSheetDialogs, "chooseReportReason">,
  ): Promise<void> {
    if (this.ref.read(reportedCommentsProvider).has(comment.id)) {
      this.showMessage(ALREADY_REPORTED_TEXT);
      return;
    }
    this.ref.read(hapticsProvider).play("selectionClick");
    const reason = await dialogs.chooseReportReason(COMMENT_REPORT_REASONS);
    if (reason === undefined || !this.mounted) return;
    try {
      await this.ref.read(reportedCommentsProvider.notifier).report(comment.id, reason);
    } catch {
      if (this.mounted) this.showMessage(REPORT_FAILED_TEXT);
      return;
    }
    if (!this.mounted) return;
    this.ref.read(hapticsProvider).play("mediumImpact");
    this.showMessage(REPORTED_TEXT);
  }

  private showMessage(text: string): void {
    this.ref.read(snackbarHostProvider.notifier).show(text, { durationMs: MESSAGE_MS });
  }
}

/** The state of one opening of the comments sheet, released when the sheet closes. */
export const commentsSheetProvider = NotifierProvider.family(
  (args: CommentsSheetArgs) => new CommentsSheetNotifier(args),
  { name: "commentsSheetProvider", autoDispose: true },
);
