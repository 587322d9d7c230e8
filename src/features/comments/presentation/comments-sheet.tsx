// The comments of one track in a tall sheet on the manuscript page: the threads, page after page
// as the listener scrolls, and a composer that stamps a new comment with the moment of the
// recording that played when it gained focus.
import "./comments-sheet.css";
import { type RefObject, useEffect, useRef, useState } from "react";
import { useRead, useWatch } from "../../../core/state";
import type { CommentModel } from "../../../models/comment/comment-model";
import { authStateProvider } from "../../../shared/providers/auth/auth-state";
import { currentUserProvider } from "../../../shared/providers/auth/current-user-providers";
import {
  trackCommentCountProvider,
  trackCommentQuotaProvider,
} from "../../../shared/providers/comments/track-comment-reads";
import { reportedCommentsProvider } from "../../../shared/providers/social/reported-comments-provider";
import { useReduceMotion } from "../../../theme/motion/use-reduce-motion";
import type { CommentsSheetRequest } from "../../../widgets/comments/comments-sheet-seam";
import { GlassPanel } from "../../../widgets/glass/glass-panel";
import { HeartOutlineIcon } from "../../../widgets/icons/catalog-icons";
import { SparkleIcon } from "../../../widgets/icons/catalog-page-icons";
import { ProgressSpinner } from "../../../widgets/loading/progress-spinner";
import { showAppDialog, showCalmBottomSheet } from "../../../widgets/motion/calm-sheet-host";
import { useNearEnd } from "../../../widgets/paging/use-near-end";
import type { ScreenContext } from "../../../widgets/playback/screen-context";
import { SheetGrip, useSheetDragZone } from "../../../widgets/sheet/sheet-frame";
import { LOAD_MORE_DISTANCE_PX } from "../application/comment-paging";
import {
  type CommentsSheetArgs,
  type CommentsSheetDialogs,
  type CommentsSheetNotifier,
  type CommentsSheetState,
  commentsSheetOpeningsProvider,
  commentsSheetProvider,
} from "../application/comments-sheet-notifier";
import {
  commentLikesLabel,
  commentPositionLabel,
  commentQuotaPrompt,
  commentTotalSubtitle,
  relativeCommentTime,
} from "../domain/comment-labels";
import { DeleteOutlineIcon, EditNoteIcon, SendIcon } from "./comment-icons";
import { CommentLimitDialog, CommentReportReasonSheet, ConfirmDialog } from "./comments-dialogs";
import { InlineCommentModeration, TeamCommentEntry } from "./team-comment-tools";
import {
  ManuscriptCommentDivider,
  ManuscriptCommentRow,
  ManuscriptCommentThread,
} from "./widgets/manuscript-comment-thread";

/**
 * Serves as the dialog's label, the visible heading and the list's label; tests find the sheet by
 * this text.
 */
const TITLE = "دیدگاه‌های شنونده‌ها";
/**
 * Shown on official replies in place of the userName stored with the comment.
 */
const OFFICIAL_AUTHOR = "لومرا پلور";
const SEND_LABEL = "ارسال دیدگاه";
const HINT = "دیدگاه خود را بنویسید...";

/** Share of the screen's height: as it opens, the least before it closes, the most. */
const EXTENT = { initial: 0.82, min: 0.48, max: 0.94 };

/** Opens the track's comments sheet; completes when it closes. */
export async function showCommentsSheet(
  context: ScreenContext,
  trackId: string,
  request: CommentsSheetRequest = {},
): Promise<void> {
  // Built once, outside the builder below, so every render of the sheet gets the same args. They
  // are what commentsSheetProvider is looked up with; building them inside the builder would call
  // next() again on a render and could lead to a different state.
  const args: CommentsSheetArgs = {
    trackId,
    initialCommentId: request.initialCommentId ?? null,
    initialReplyId: request.initialReplyId ?? null,
    openingId: context.read(commentsSheetOpeningsProvider).next(),
  };
  await showCalmBottomSheet<void>(context.read, () => <CommentsSheet args={args} />, {
    label: TITLE,
    bare: true,
    extent: EXTENT,
  });
}

/**
 * Gives the notifier its questions as functions that return promises, so that it can wait for an
 * answer without knowing the components. Both the list and the composer call this hook and pass
 * the result along with each action that may need to ask.
 */
function useDialogs(): CommentsSheetDialogs {
  const read = useRead();
  return {
    // Only an explicit true confirms. Closing the dialog in another way gives no true and
    // therefore keeps the comment.
    confirmDelete: async () =>
      (await showAppDialog<boolean>(
        read,
        (close) => (
          <ConfirmDialog
            title="دیدگاهت حذف شود؟"
            content="این دیدگاه و پاسخ‌هایش حذف می‌شوند و جا برای دیدگاه تازه‌ات باز می‌شود."
            cancelLabel="نگه دار"
            confirmLabel="حذف"
            close={close}
          />
        ),
        { label: "دیدگاهت حذف شود؟" },
      )) === true,
    // The tapped reason is handed on as the sheet's result, unchanged.
    chooseReportReason: (reasons) =>
      showCalmBottomSheet<string>(
        read,
        (close) => <CommentReportReasonSheet reasons={reasons} close={close} />,
        {
          label: "گزارش دیدگاه",
          isScrollControlled: false,
          bare: true,
        },
      ),
    showLimitDialog: async (text) => {
      // The wrapper drops the click event: the dialog passes close straight to onClick, and
      // without the wrapper the event would become the dialog's result.
      await showAppDialog<void>(read, (close) => <CommentLimitDialog text={text} close={() => close()} />, {
        label: "جا برای صدای همه",
      });
    },
  };
}

/** The height the on-screen keyboard takes from the page. */
function useKeyboardInset(): number {
  const [inset, setInset] = useState(0);
  useEffect(() => {
    // Where the browser has no visual viewport, the inset simply stays 0.
    const viewport = window.visualViewport;
    if (!viewport) return;
    // The part of the window below the visible area. With a window of 800, a visible height of 500
    // and an offset of 40, the inset is 260; a negative difference is held at 0.
    const measure = () =>
      setInset(Math.max(0, Math.round(window.innerHeight - viewport.height - viewport.offsetTop)));
    // Both events are needed: the keyboard changes the height, while panning the visible area
    // changes only offsetTop. Nothing is measured on mount, so the inset is 0 until the first
    // event.
    viewport.addEventListener("resize", measure);
    viewport.addEventListener("scroll", measure);
    // Removal works only with the same function object that was added, which is why measure is
    // kept in a constant.
    return () => {
      viewport.removeEventListener("resize", measure);
      viewport.removeEventListener("scroll", measure);
    };
  }, []);
  return inset;
}

/**
 * Lays out the header, the list area and the composer, and holds what they share: the sheet's
 * state, its notifier and the reference to the scrolling list.
 */
function CommentsSheet({ args }: { args: CommentsSheetArgs }) {
  const provider = commentsSheetProvider(args);
  const state = useWatch(provider);
  const read = useRead();
  // The notifier is read, not watched, because it is only called here; rendering again is driven
  // by the watched state above.
  const sheet = read(provider.notifier);
  const total = useWatch(trackCommentCountProvider(args.trackId));
  // While the quota has no value or is loading again, the prompt is built from null, so an
  // outdated count is not shown.
  const quota = useWatch(trackCommentQuotaProvider(args.trackId));
  const keyboard = useKeyboardInset();
  const dragZone = useSheetDragZone();
  // The list area attaches this to its scrolling element and the composer uses it to return to the
  // top after a post. It is null while a spinner, an error or the empty state is shown.
  const list = useRef<HTMLDivElement>(null);
  const title = useRef<HTMLHeadingElement>(null);

  // The sheet opens with its title in focus, not the first control: focusing the composer
  // would stamp a comment that nobody is writing yet.
  useEffect(() => {
    // Waits one frame before moving focus. The heading can take it only because of its tabIndex of
    // -1, which also keeps it out of the tab order; preventScroll stops the page from jumping. The
    // cleanup cancels the frame if the sheet goes away first.
    const frame = requestAnimationFrame(() => title.current?.focus({ preventScroll: true }));
    return () => cancelAnimationFrame(frame);
  }, []);

  // The bottom padding equals the keyboard inset, which lifts the composer above the on-screen
  // keyboard and shortens the list instead of covering it.
  return (
    <div
      className="comments-sheet"
      style={{
        paddingBlockEnd: keyboard,
      }}
    >
      <ManuscriptCommentThread>
        <div className="comments-sheet-column">
          <TeamCommentEntry />
          <header className="comments-header" {...dragZone}>
            <SheetGrip className="comments-handle">
              <span />
            </SheetGrip>
            <div className="comments-header-row">
              <div className="comments-header-titles">
                <h2 ref={title} tabIndex={-1} className="comments-title">
                  {TITLE}
                </h2>
                <p className="comments-subtitle">{commentTotalSubtitle(total)}</p>
              </div>
              <span className="comments-pill">
                <SparkleIcon size={14} />
                بیشترین پسند
              </span>
            </div>
          </header>
          <div className="comments-area">
            <CommentsArea args={args} state={state} sheet={sheet} list={list} />
          </div>
          <CommentComposer
            sheet={sheet}
            posting={state.posting}
            promptText={commentQuotaPrompt(quota.hasValue && !quota.isLoading ? (quota.value ?? null) : null)}
            list={list}
          />
        </div>
      </ManuscriptCommentThread>
    </div>
  );
}

/**
 * Shows one of four views: the error, the spinner, the empty state or the list. All hooks run
 * before the first early return, since React needs the same hooks in the same order on every
 * render.
 */
function CommentsArea({
  args,
  state,
  sheet,
  list,
}: {
  args: CommentsSheetArgs;
  state: CommentsSheetState;
  sheet: CommentsSheetNotifier;
  list: RefObject<HTMLDivElement | null>;
}) {
  const reported = useWatch(reportedCommentsProvider);
  // Watched so the delete buttons follow a sign-in, a sign-out or a change of account.
  useWatch(authStateProvider);
  useWatch(currentUserProvider);
  const dialogs = useDialogs();
  // The scroll handler passes the remaining distance to the notifier, whereas the retry button
  // below calls loadMore directly.
  const onScroll = useNearEnd({
    distancePx: LOAD_MORE_DISTANCE_PX,
    onNearEnd: (remaining) => sheet.maybeLoadMore(remaining),
    key: state.paging,
  });
  const first = state.firstPage;
  // Checked before hasValue, so a first page in error shows the message even if it still holds a
  // value. Errors of later pages are kept in paging and appear under the list instead.
  if (first.hasError) {
    return (
      <p className="comments-status" role="alert">
        بارگذاری دیدگاه‌ها ناموفق بود
      </p>
    );
  }
  // Neither an error nor a value means that the first page is still on its way.
  if (!first.hasValue) {
    return (
      <div className="comments-status" aria-busy="true">
        <ProgressSpinner size={26} />
      </div>
    );
  }
  const ordered = sheet.orderedComments();
  // Reached only once the first page has a value, so the invitation to write first does not flash
  // up during loading.
  if (ordered.length === 0) return <EmptyCommentsState />;
  const { paging, postedComment, pendingLikeIds } = state;
  // A comment listed twice is shown twice: its keys count its appearances.
  const appearances = new Map<string, number>();
  // Must be called exactly once per row, because each call counts. A comment c-7 listed twice gets
  // the keys c-7 and c-7#2. The map is made anew in every render, so the same order gives the same
  // keys again.
  const keyOf = (comment: CommentModel) => {
    const seen = (appearances.get(comment.id) ?? 0) + 1;
    appearances.set(comment.id, seen);
    return seen === 1 ? comment.id : `${comment.id}#${seen}`;
  };
  return (
    <div ref={list} className="comments-list" onScroll={onScroll}>
      <ul aria-label={TITLE}>
        {ordered.map((comment, index) => {
          // With no posted comment the left side is undefined, which matches no id.
          const justPosted = postedComment?.id === comment.id;
          // The heart and its count come from the notifier's like state, not from the comment
          // itself. While the id is in pendingLikeIds, the row's like button is turned off.
          const like = sheet.likeStateOf(comment);
          // Every row but the first has a divider above it. The wide indent of 82 belongs to
          // official replies only; a listener's reply gets 56 like a root. The position is tested
          // against null, so a comment stamped at 0 ms still shows its label.
          return (
            <li key={keyOf(comment)}>
              {index > 0 && <ManuscriptCommentDivider indent={comment.isOfficialReply ? 82 : 56} />}
              <ManuscriptCommentRow
                comment={comment}
                authorLabel={comment.isOfficialReply ? OFFICIAL_AUTHOR : comment.userName}
                timeLabel={relativeCommentTime(comment.createdAt)}
                positionLabel={comment.positionMs === null ? null : commentPositionLabel(comment.positionMs)}
                badge={badgeOf(comment, args, justPosted)}
                likesLabel={commentLikesLabel(like.likes)}
                reportLabel="گزارش دیدگاه"
                reportedLabel="گزارش شده"
                isLiked={like.isLiked}
                isReported={reported.has(comment.id)}
                likeEnabled={!pendingLikeIds.has(comment.id)}
                highlighted={
                  justPosted || comment.id === args.initialCommentId || comment.id === args.initialReplyId
                }
                actions={
                  <>
                    {sheet.canDelete(comment) && (
                      <button
                        type="button"
                        className="comments-delete"
                        onClick={() => void sheet.deleteOwn(comment, dialogs)}
                      >
                        <DeleteOutlineIcon size={16} />
                        حذف دیدگاه من
                      </button>
                    )}
                    <InlineCommentModeration
                      key={comment.id}
                      id={comment.id}
                      trackId={comment.trackId}
                      isPinned={comment.isPinned}
                      isHidden={comment.isHidden}
                      isReply={comment.parentId !== null}
                    />
                  </>
                }
                onLike={() => void sheet.toggleLike(comment)}
                onReport={() => void sheet.report(comment, dialogs)}
              />
            </li>
          );
        })}
        {paging.error !== null ? (
          <li className="comments-more">
            <button type="button" className="comments-retry" onClick={() => void sheet.loadMore()}>
              دریافت دیدگاه‌ها ناموفق بود · تلاش دوباره
            </button>
          </li>
        ) : (
          paging.loading && (
            <li className="comments-more" aria-busy="true">
              <ProgressSpinner size={22} />
            </li>
          )
        )}
      </ul>
    </div>
  );
}

/**
 * The official check comes first, so an official reply keeps its badge even when it was just
 * posted. Of the official replies, only the one the sheet was opened for is addressed to the
 * listener; an ordinary comment has a badge only right after posting.
 */
function badgeOf(comment: CommentModel, args: CommentsSheetArgs, justPosted: boolean): string | null {
  if (comment.isOfficialReply)
    return comment.id === args.initialReplyId ? "پاسخ رسمی به دیدگاه شما" : "پاسخ رسمی لومرا پلور";
  return justPosted ? "دیدگاه شما · همین حالا" : null;
}

function EmptyCommentsState() {
  return (
    <div className="comments-empty">
      <span className="comments-empty-badge" aria-hidden="true">
        <HeartOutlineIcon size={30} />
      </span>
      <h3 className="comments-empty-title">اولین دیدگاه را شما بنویسید</h3>
      <p className="comments-empty-subtitle">از حسی که این اجرا در شما ساخته بگویید.</p>
    </div>
  );
}

/**
 * Keeps the draft in its own state, so it survives updates of the list, dialogs and a post that
 * did not go through. The field and the button are both inactive while a post is running.
 */
function CommentComposer({
  sheet,
  posting,
  promptText,
  list,
}: {
  sheet: CommentsSheetNotifier;
  posting: boolean;
  promptText: string;
  list: RefObject<HTMLDivElement | null>;
}) {
  const [text, setText] = useState("");
  const [focused, setFocused] = useState(false);
  const field = useRef<HTMLTextAreaElement>(null);
  const reduceMotion = useReduceMotion();
  const dialogs = useDialogs();
  const enabled = !posting;
  // Trimming serves only this test: a text of spaces cannot be sent, but the text is handed to
  // post as typed.
  const canSend = enabled && text.trim() !== "";

  const send = async () => {
    if (!canSend) return;
    // The dialogs go along because posting may have to show the limit explanation. Any outcome
    // other than "posted" returns early and leaves the draft in the field for another try.
    const outcome = await sheet.post(text, dialogs);
    if (outcome !== "posted") return;
    setText("");
    // Leaving the field means that the next comment starts with a new focus, which captures a new
    // position.
    field.current?.blur();
    // The scroll waits a frame so that the list can render the new comment first. The optional
    // call covers a list that is not on screen, and the jump is instant for listeners who prefer
    // reduced motion.
    requestAnimationFrame(() =>
      list.current?.scrollTo({ top: 0, behavior: reduceMotion ? "auto" : "smooth" }),
    );
  };

  // No key handler is attached, so Enter adds a line and only the button sends. The panel's border
  // colour follows the focus state.
  return (
    <div className="comments-composer">
      <div className="comments-prompt">
        <EditNoteIcon size={17} />
        <span>{promptText}</span>
      </div>
      <GlassPanel
        radius={22}
        padding="6px"
        className="comments-composer-panel"
        color={{ red: 9, green: 22, blue: 52, alpha: 0.86 }}
        borderColor={
          focused
            ? { red: 56, green: 205, blue: 185, alpha: 1 }
            : { red: 216, green: 180, blue: 106, alpha: 0.8 }
        }
      >
        <textarea
          ref={field}
          className="comments-field"
          rows={1}
          value={text}
          disabled={!enabled}
          placeholder={HINT}
          aria-label={HINT}
          enterKeyHint="enter"
          onChange={(event) => setText(event.target.value)}
          onFocus={() => {
            setFocused(true);
            // Runs on every focus, so leaving the field and coming back captures the position
            // again, even with a draft already written.
            sheet.capturePosition();
          }}
          onBlur={() => setFocused(false)}
        />
        <CommentSendButton
          posting={posting}
          tooltip={SEND_LABEL}
          onPressed={canSend ? () => void send() : null}
        />
      </GlassPanel>
    </div>
  );
}

/**
 * A null onPressed is the single sign of an inactive button: it removes data-active, sets
 * aria-disabled and makes a click do nothing.
 */
function CommentSendButton({
  posting,
  tooltip,
  onPressed,
}: {
  posting: boolean;
  tooltip: string;
  onPressed: (() => void) | null;
}) {
  // Uses aria-disabled and not the disabled attribute, so the button can still be focused and
  // announced while there is nothing to send. The browser therefore still delivers clicks, and the
  // optional call absorbs them.
  return (
    <button
      type="button"
      className="comments-send"
      data-active={onPressed !== null ? "true" : undefined}
      aria-disabled={onPressed === null ? "true" : undefined}
      aria-busy={posting ? "true" : undefined}
      title={tooltip}
      aria-label={tooltip}
      onClick={() => onPressed?.()}
    >
      {posting ? <ProgressSpinner size={18} /> : <SendIcon size={20} />}
    </button>
  );
}
