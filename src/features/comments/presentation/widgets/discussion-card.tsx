// One entry of a discussion outside the track comments: a season or episode comment of the
// Shahnameh discussion (dark) or an entry of a playlist's guestbook (light). Its one action of its
// own is the like, which shows what the server answered; every other control comes from the caller.
import "./discussion-card.css";
import { type ReactNode, useEffect, useRef, useState } from "react";
import { useRead } from "../../../../core/state";
import { toPersianDigits } from "../../../../core/utils/persian-digits";
import { socialProfileLocation } from "../../../../routing/social-profile-location";
import type { LumraApiClient } from "../../../../services/api";
import { authStateProvider } from "../../../../shared/providers/auth/auth-state";
import { goRouterProvider, lumraApiClientProvider } from "../../../../shared/providers/service-providers";
import { useEnglish } from "../../../../theme/format/app-locale";
import { HeartIcon } from "../../../../widgets/icons/app-icons";
import { HeartOutlineIcon } from "../../../../widgets/icons/catalog-icons";
import { ProgressSpinner } from "../../../../widgets/loading/progress-spinner";
import { AppNetworkImage } from "../../../../widgets/network-image/app-network-image";
import { snackbarHostProvider } from "../../../../widgets/snackbar/snackbar-host";
import { FlagOutlineIcon, StarIcon } from "../comment-icons";

export interface DiscussionCardProps {
  readonly id: string;
  /** "episode" entries are track comments; other kinds ("season", "guestbook") are discussions. */
  readonly kind?: string;
  readonly authorName: string;
  readonly body: string;
  readonly authorAvatarUrl?: string | null;
  /** The author's account: their name opens their social profile. */
  readonly userId?: string | null;
  /** The track of an "episode" entry. */
  readonly trackId?: string | null;
  /** A short line above the text: pinned, hidden, the host's reply. */
  readonly statusLabel?: string | null;
  readonly onReport?: (() => void) | null;
  /** Controls at the end of the footer (the guestbook host's reply and pin). */
  readonly hostActions?: ReactNode;
  /** A button in the footer (the season discussion's link to the episode). */
  readonly actionButton?: ReactNode;
  /** The season discussion's dark card, or the guestbook's light one. */
  readonly dark?: boolean;
  readonly isLiked?: boolean;
  readonly showLike?: boolean;
  readonly likesCount?: number;
  /** The author's rating, shown when 1 to 5. */
  readonly rating?: number | null;
}

const segmenter =
  typeof Intl.Segmenter === "function" ? new Intl.Segmenter(undefined, { granularity: "grapheme" }) : null;

/** The first whole character of a name, or "د" ("D") for a name left blank. */
export function discussionInitial(name: string, english: boolean): string {
  const trimmed = name.trim();
  if (trimmed === "") return english ? "D" : "د";
  if (segmenter === null) return Array.from(trimmed)[0] ?? trimmed;
  return segmenter.segment(trimmed)[Symbol.iterator]().next().value?.segment ?? trimmed;
}

export function DiscussionCard({
  id,
  kind = "season",
  authorName,
  body,
  authorAvatarUrl = null,
  userId = null,
  trackId = null,
  statusLabel = null,
  onReport = null,
  hostActions,
  actionButton,
  dark = true,
  isLiked = false,
  showLike = true,
  likesCount = 0,
  rating = null,
}: DiscussionCardProps) {
  const read = useRead();
  const english = useEnglish();
  const t = (fa: string, en: string) => (english ? en : fa);
  const number = (value: number) => (english ? String(value) : toPersianDigits(value));
  const [liked, setLiked] = useState(isLiked);
  const [count, setCount] = useState(likesCount);
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  // New values from the caller count only while no like is in flight; else the answer decides.
  useEffect(() => {
    if (running.current) return;
    setLiked(isLiked);
    setCount(likesCount);
  }, [isLiked, likesCount]);

  const like = async () => {
    if (running.current) return;
    if (!read(authStateProvider)) {
      read(goRouterProvider).push("/login");
      return;
    }
    running.current = true;
    setBusy(true);
    try {
      const client = read(lumraApiClientProvider);
      const answer =
        kind === "episode"
          ? await toggleEpisodeLike(client, trackId, id)
          : await client.setDiscussionLike(kind, id, !liked);
      if (mounted.current) {
        setLiked(answer.isLiked);
        setCount(answer.likesCount);
      }
    } catch {
      if (mounted.current)
        read(snackbarHostProvider.notifier).show(
          t("پسند ثبت نشد؛ دوباره تلاش کنید.", "Could not save your like. Retry."),
        );
    } finally {
      running.current = false;
      if (mounted.current) setBusy(false);
    }
  };

  const name = authorName.trim() === "" ? t("شنونده", "Listener") : authorName;
  const avatar = authorAvatarUrl?.trim() ?? "";
  const initial = (
    <span className="discussion-initial" aria-hidden="true">
      {discussionInitial(authorName, english)}
    </span>
  );
  const profile = socialProfileLocation(userId);
  const author = (
    <>
      <span className="discussion-avatar">
        {avatar === "" ? (
          initial
        ) : (
          <AppNetworkImage
            coverPath={avatar}
            width={32}
            height={32}
            decodeWidth={120}
            borderRadius="50%"
            placeholder={initial}
          />
        )}
      </span>
      <span className="discussion-name">{name}</span>
    </>
  );
  const shownRating = rating !== null && rating >= 1 && rating <= 5 ? rating : null;
  const likeLabel = actionButton ? number(count) : `${number(count)}${t(" پسند", " likes")}`;
  return (
    <article className="discussion-card" data-dark={dark ? "true" : "false"}>
      <div className="discussion-header">
        {profile === null ? (
          <span className="discussion-author">{author}</span>
        ) : (
          <button
            type="button"
            className="discussion-author discussion-author-link"
            onClick={() => read(goRouterProvider).push(profile)}
          >
            {author}
          </button>
        )}
        {shownRating !== null && (
          <span
            className="discussion-rating"
            role="img"
            aria-label={t(`امتیاز ${number(shownRating)} از ۵`, `Rating ${shownRating} out of 5`)}
          >
            <span aria-hidden="true">{`${number(shownRating)}/${t("۵", "5")}`}</span>
            <StarIcon size={14} />
          </span>
        )}
        {onReport !== null && (
          <button
            type="button"
            className="discussion-report"
            title={t("گزارش نظر", "Report comment")}
            aria-label={t("گزارش نظر", "Report comment")}
            onClick={onReport}
          >
            <FlagOutlineIcon size={17} />
          </button>
        )}
      </div>
      {statusLabel !== null && <div className="discussion-status">{statusLabel}</div>}
      <p className="discussion-body">{body}</p>
      <div className="discussion-footer" dir="ltr">
        {showLike && (
          <button
            type="button"
            className="discussion-like"
            data-liked={liked ? "true" : undefined}
            aria-pressed={liked}
            // With a button beside it the like shows its count alone; its name adds the word.
            aria-label={actionButton ? `${number(count)} ${t("پسند", "likes")}` : undefined}
            aria-disabled={busy ? "true" : undefined}
            onClick={() => {
              if (!busy) void like();
            }}
          >
            {busy ? (
              <ProgressSpinner size={16} />
            ) : liked ? (
              <HeartIcon size={16} />
            ) : (
              <HeartOutlineIcon size={16} />
            )}
            <span dir="rtl">{likeLabel}</span>
          </button>
        )}
        {actionButton && (
          <div className="discussion-action" dir="rtl">
            {actionButton}
          </div>
        )}
        {hostActions && (
          <div className="discussion-host-actions" dir="rtl">
            {hostActions}
          </div>
        )}
      </div>
    </article>
  );
}

/** An episode entry is a track comment: it toggles through the track's comments, given its track. */
async function toggleEpisodeLike(client: LumraApiClient, trackId: string | null, id: string) {
  if (trackId === null || trackId.trim() === "") throw new Error("An episode comment without its track.");
  return client.toggleCommentLike(trackId, id);
}
