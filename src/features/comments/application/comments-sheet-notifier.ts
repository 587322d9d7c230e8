// One opening of a track's comments sheet: its paging, the comment just posted, the likes shown
// before the server answers, and the actions on a comment. Every step after an await checks that
// the sheet is still open (the notifier is released when the sheet closes) before it changes
// anything, shows a message or navigates.
import { type AsyncValue, Notifier, NotifierProvider, Provider } from "../../../core/state";
import { loadNextPage } from "../../../core/state/paged-list";
import type { CommentModel } from "../../../models/comment/comment-model";
import type { CommentPage } from "../../../services/api/comment/comment-reader";
import { authStateProvider } from "../../../shared/providers/auth/auth-state";
import { currentUserProvider } from "../../../shared/providers/auth/current-user-providers";
import {
  commentCommandsProvider,
  commentLikeOverlayProvider,
} from "../../../shared/providers/comments/comment-commands";
import {
  fetchTrackCommentPage,
  trackCommentsProvider,
} from "../../../shared/providers/comments/track-comment-reads";
import {
  playbackPositionMsProvider,
  playbackTrackProvider,
} from "../../../shared/providers/playback/playback-state-providers";
import { goRouterProvider } from "../../../shared/providers/service-providers";
import type { LikeOverlayState, LikeState } from "../../../shared/providers/social/like-overlay";
import { reportedCommentsProvider } from "../../../shared/providers/social/reported-comments-provider";
import { hapticsProvider } from "../../../theme/ui-ports";
import { snackbarHostProvider } from "../../../widgets/snackbar/snackbar-host";
import {
  COMMENT_REPORT_REASONS,
  captureCommentPositionOnFocus,
  TRACK_COMMENT_LIMIT_TEXT,
} from "../domain/comment-labels";
import { orderCommentThread } from "../domain/comment-thread";
import {
  type CommentPaging,
  initialCommentPaging,
  pagingFromFirstPage,
  pagingWithPage,
  shouldLoadMoreOnScroll,
} from "./comment-paging";

const POST_FAILED_TEXT = "ارسال دیدگاه ناموفق بود";
const LIKE_FAILED_TEXT = "ثبت پسند دیدگاه انجام نشد";
const DELETE_FAILED_TEXT = "حذف دیدگاه انجام نشد؛ دوباره تلاش کن.";
const ALREADY_REPORTED_TEXT = "این دیدگاه قبلاً گزارش شده است";
// The report stays on this device and nobody reviews it, so the message promises nothing more.
const REPORTED_TEXT = "گزارش دیدگاه روی این دستگاه ثبت شد";
const REPORT_FAILED_TEXT = "ثبت گزارش انجام نشد؛ دوباره تلاش کنید.";
const MESSAGE_MS = 4_000;

/** Which sheet: its track, the comment or official reply to bring forward, and the opening. */
export interface CommentsSheetArgs {
  readonly trackId: string;
  readonly initialCommentId: string | null;
  readonly initialReplyId: string | null;
  /** Tells two openings of the same track apart: each starts afresh. */
  readonly openingId: number;
}

export type CommentLikeState = LikeState;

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

/** Numbers the openings of comments sheets, so two openings of one track each start afresh. */
export class CommentsSheetOpenings {
  private last = 0;

  next(): number {
    this.last += 1;
    return this.last;
  }
}

export const commentsSheetOpeningsProvider = new Provider(() => new CommentsSheetOpenings(), {
  name: "commentsSheetOpeningsProvider",
});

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
    // Listened, not watched: the overlay lives as long as this opening, and a like redraws the
    // rows without building the sheet again.
    this.ref.listen(this.likesProvider, (_, next) => {
      if (this.mounted) this.takeLikes(next);
    });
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

  private get likesProvider() {
    return commentLikeOverlayProvider(this.args.openingId);
  }

  private takeLikes(overlay: LikeOverlayState): void {
    const likeOverrides = new Map<string, CommentLikeState>();
    for (const [id, shown] of overlay.shown)
      if (shown.likes !== null) likeOverrides.set(id, { isLiked: shown.isLiked, likes: shown.likes });
    this.update({ likeOverrides, pendingLikeIds: overlay.pending });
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
      fetchPage: (from) => fetchTrackCommentPage(this.ref, this.trackId, from.nextOffset),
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
    const outcome = await this.ref.read(commentCommandsProvider(this.trackId)).post(body, position);
    if (!this.mounted) return "gone";
    if (outcome.kind === "done") {
      this.capturedPositionMs = null;
      this.update({ postedComment: outcome.value, posting: false });
      this.ref.read(hapticsProvider).play("mediumImpact");
      return "posted";
    }
    if (outcome.kind === "signedOut") this.ref.read(goRouterProvider).push("/login");
    else if (outcome.kind === "limitReached") await dialogs.showLimitDialog(TRACK_COMMENT_LIMIT_TEXT);
    else if (outcome.kind === "failed") this.showMessage(POST_FAILED_TEXT);
    if (!this.mounted) return "gone";
    this.update({ posting: false });
    return "kept";
  }

  async toggleLike(comment: CommentModel): Promise<void> {
    const overlay = this.ref.read(this.likesProvider.notifier);
    const haptics = this.ref.read(hapticsProvider);
    const outcome = await this.ref
      .read(commentCommandsProvider(this.trackId))
      .toggleLike(overlay, comment, () => haptics.play("selectionClick"));
    if (!this.mounted) return;
    if (outcome.kind === "signedOut") this.ref.read(goRouterProvider).push("/login");
    else if (outcome.kind === "failed") this.showMessage(LIKE_FAILED_TEXT);
  }

  async deleteOwn(
    comment: CommentModel,
    dialogs: Pick<CommentsSheetDialogs, "confirmDelete">,
  ): Promise<void> {
    if (!(await dialogs.confirmDelete()) || !this.mounted) return;
    const outcome = await this.ref.read(commentCommandsProvider(this.trackId)).deleteOwn(comment.id);
    if (!this.mounted) return;
    if (outcome.kind !== "done") {
      this.showMessage(DELETE_FAILED_TEXT);
      return;
    }
    // The row itself leaves with the reloaded first page, which also drops the later pages.
    if (this.state.postedComment?.id === comment.id) this.update({ postedComment: null });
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
