import "./top-feed.css";
import { useEffect, useId, useLayoutEffect, useRef, useState } from "react";
import { useWatch } from "../../../core/state";
import type { TopCommentRankModel } from "../../../models/rankings/ranking-rows";
import { PlayerRouteRequest } from "../../../routing/player-route-request";
import { socialProfileLocation } from "../../../routing/social-profile-location";
import { topRankingsProvider } from "../../../shared/providers/library/library-providers";
import { goRouterProvider } from "../../../shared/providers/service-providers";
import { toPersianDigits } from "../../../theme/format/formatters";
import type { TextScaler } from "../../../theme/layout-metrics";
import { useMediaInfo } from "../../../theme/media-info";
import { GlassPanel } from "../../../widgets/glass/glass-panel";
import { HeartIcon, PlayIcon } from "../../../widgets/icons/app-icons";
import { ChatBubbleIcon } from "../../../widgets/icons/catalog-icons";
import { AppNetworkImage } from "../../../widgets/network-image/app-network-image";
import { openPlayerWithQueue } from "../../../widgets/playback/play-entry-points";
import { PLAYER_ROUTE } from "../../../widgets/playback/player-route-request";
import { type ScreenContext, useScreenContext } from "../../../widgets/playback/screen-context";
import { AppPressable } from "../../../widgets/pressable/app-pressable";
import { commentPosition, commentsKey, commentsStartPage, shownComments } from "../domain/top-feed-lists";
import { ChevronLeftIcon } from "./home-icons";

const playLabel = "محبوب‌ترین دیدگاه‌های ماه اخیر";
const placeholderAvatar = "assets/images/avatar_user_v2.jpg";

/** The last section of the Top feed: nothing without top comments. */
export function TopCommentsFinalSection() {
  const comments = useWatch(topRankingsProvider).value?.topComments ?? [];
  if (comments.length === 0) return null;
  return <TopCommentsSection comments={comments} />;
}

/** Pages grow with the text: 5 px for each point 16-point text gains, at most 32 points. */
function pageHeight(textScaler: TextScaler): number {
  return 180 + 5 * Math.min(32, Math.max(0, textScaler.scale(16) - 16));
}

/**
 * One comment a page, endless both ways: only the page in view and its two neighbours exist.
 * When a swipe settles on a neighbour, it becomes the middle page and the strip recentres.
 */
function TopCommentsSection({ comments }: { comments: readonly TopCommentRankModel[] }) {
  const context = useScreenContext();
  const { textScaler } = useMediaInfo();
  const titleId = useId();
  const shown = shownComments(comments);
  const key = commentsKey(comments);
  const [page, setPage] = useState(commentsStartPage);
  const [shownKey, setShownKey] = useState(key);
  const scroller = useRef<HTMLDivElement>(null);
  const n = shown.length;
  const queue = shown.map((comment) => comment.track);

  // Other first four comments: back to the first, without a slide.
  if (shownKey !== key) {
    setShownKey(key);
    setPage(commentsStartPage);
  }

  // The strip starts on its middle page. The first time, that waits for the browser's own layout
  // (the observer's first report, before the frame is painted), so drawing the section forces no
  // layout of the page; after a swipe it recentres at once.
  const centred = useRef(false);
  useLayoutEffect(() => {
    const node = scroller.current;
    if (node === null || centred.current) return;
    const centre = () => {
      if (node.clientWidth === 0) return false;
      node.scrollLeft = node.clientWidth;
      centred.current = true;
      return true;
    };
    if (typeof ResizeObserver !== "function") {
      centre();
      return;
    }
    const observer = new ResizeObserver(() => {
      if (centre()) observer.disconnect();
    });
    observer.observe(node);
    return () => observer.disconnect();
  }, []);

  useLayoutEffect(() => {
    const node = scroller.current;
    if (node !== null && page >= 0 && centred.current) node.scrollLeft = node.clientWidth;
  }, [page]);

  // The page on screen becomes the middle one as soon as the strip stands on it: at the end of
  // the scroll, or (where that event is missing) 120 ms after its last move. Until then the page
  // shown is a neighbour, inert, and a tap on it would be lost; so a press on a strip that
  // stands on a neighbour settles it first, before the tap's click arrives.
  useEffect(() => {
    const node = scroller.current;
    if (node === null) return;
    let settle: ReturnType<typeof setTimeout> | undefined;
    const settleOnNearestPage = () => {
      clearTimeout(settle);
      const width = node.clientWidth;
      if (width === 0) return;
      const step = Math.round(node.scrollLeft / width) - 1;
      if (step !== 0) setPage((current) => current + step);
    };
    const settleOnPressedPage = () => {
      const width = node.clientWidth;
      if (width === 0) return;
      const offset = node.scrollLeft / width;
      // Mid-slide no page stands on screen: the press stops the slide, and its end settles.
      if (Math.abs(offset - Math.round(offset)) <= 0.02) settleOnNearestPage();
    };
    const onScroll = () => {
      clearTimeout(settle);
      settle = setTimeout(settleOnNearestPage, 120);
    };
    node.addEventListener("scroll", onScroll, { passive: true });
    node.addEventListener("scrollend", settleOnNearestPage);
    node.addEventListener("pointerdown", settleOnPressedPage, { capture: true });
    return () => {
      clearTimeout(settle);
      node.removeEventListener("scroll", onScroll);
      node.removeEventListener("scrollend", settleOnNearestPage);
      node.removeEventListener("pointerdown", settleOnPressedPage, { capture: true });
    };
  }, []);

  if (n === 0) return null;
  const active = commentPosition(page, n);
  const playTrack = (comment: TopCommentRankModel) =>
    openPlayerWithQueue(context, comment.track, playLabel, queue);
  return (
    <section className="home-top-comments" aria-labelledby={titleId} aria-roledescription="کاروسل">
      <div className="home-top-comments-header">
        <ChatBubbleIcon size={20} className="home-top-comments-icon" />
        <span>
          <h2 id={titleId}>محبوب‌ترین دیدگاه‌ها</h2>
          <span className="home-top-comments-subtitle">دیدگاه‌های برگزیده ۳۰ روز اخیر</span>
        </span>
      </div>
      <div
        ref={scroller}
        className="home-top-comments-pages"
        dir="ltr"
        style={{ blockSize: pageHeight(textScaler) }}
      >
        {[page - 1, page, page + 1].map((each) => {
          const position = commentPosition(each, n);
          const comment = shown[position] as TopCommentRankModel;
          return (
            <div
              key={each}
              className="home-top-comments-page"
              dir="rtl"
              aria-hidden={each === page ? undefined : "true"}
              inert={each === page ? undefined : true}
            >
              <TopCommentRow
                key={comment.commentId}
                comment={comment}
                rank={position + 1}
                context={context}
                onOpenTrack={() => playTrack(comment)}
              />
            </div>
          );
        })}
      </div>
      {n > 1 && (
        <div className="home-top-comments-dots" aria-hidden="true">
          {shown.map((comment, index) => (
            <span key={comment.commentId} data-active={index === active ? "true" : undefined} />
          ))}
        </div>
      )}
    </section>
  );
}

/** One top comment: its author, rank and likes, the text (to the player's comments) and the track. */
export function TopCommentRow({
  comment,
  rank,
  context,
  onOpenTrack,
}: {
  comment: TopCommentRankModel;
  rank: number;
  context: ScreenContext;
  onOpenTrack: () => void;
}) {
  const avatar = comment.authorAvatarUrl.trim() === "" ? placeholderAvatar : comment.authorAvatarUrl;
  const profile = socialProfileLocation(comment.authorUserId ?? "");
  const image = (
    <AppNetworkImage coverPath={avatar} width={40} height={40} decodeWidth={120} borderRadius="50%" />
  );
  const openComment = () =>
    context.read(goRouterProvider).push(
      PLAYER_ROUTE,
      new PlayerRouteRequest({
        track: comment.track,
        playbackStarted: false,
        openComments: true,
        initialCommentId: comment.commentId,
      }),
    );
  return (
    <GlassPanel radius={22} padding="14px" className="home-top-comment">
      <div className="home-top-comment-author">
        {profile === null ? (
          <span className="home-top-comment-avatar">{image}</span>
        ) : (
          <AppPressable
            className="home-top-comment-avatar"
            label={`مشاهده نمایه: ${comment.authorName}`}
            onTap={() => context.read(goRouterProvider).push(profile)}
          >
            {image}
          </AppPressable>
        )}
        <span className="home-ranking-texts">
          <span className="home-ranking-title">{comment.authorName}</span>
          <span className="home-ranking-subtitle">رتبه {toPersianDigits(rank)}</span>
        </span>
        <span
          className="home-top-comment-likes"
          role="img"
          aria-label={`${toPersianDigits(comment.likesCount)} قلب`}
        >
          <HeartIcon size={14} />
          <span aria-hidden="true">{toPersianDigits(comment.likesCount)}</span>
        </span>
      </div>
      <AppPressable className="home-top-comment-body" pressedScale={0.99} onTap={openComment}>
        {comment.body}
      </AppPressable>
      <AppPressable className="home-top-comment-track" pressedScale={0.98} onTap={onOpenTrack}>
        <PlayIcon size={14} />
        <span className="home-top-comment-track-title">به این اجرا نظر داده · {comment.track.title}</span>
        <ChevronLeftIcon size={16} />
      </AppPressable>
    </GlassPanel>
  );
}
