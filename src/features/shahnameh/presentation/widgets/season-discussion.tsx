/*
 * Shows the comments on a season's episodes and lets a reader report one or open its episode. The
 * pager holds the list, and the component renders its snapshot and drives it with a start on
 * mount, the nearness of the host page's end, and the retry button. Nearness is measured on scroll
 * and again after a page settles, so paging does not depend on scrolling alone. Reporting runs
 * apart from the pager: a sign-in check, the reason sheet, the request, then the login page or a
 * snackbar.
 */
import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from "react";
import { framesProvider } from "../../../../core/performance/performance-ports";
import { useRead } from "../../../../core/state";
import type { ShahnamehSeasonModel } from "../../../../models/shahnameh/shahnameh-season-model";
import { goRouterProvider, lumraApiClientProvider } from "../../../../shared/providers/service-providers";
import { useEnglish } from "../../../../theme/format/app-locale";
import { PlayIcon } from "../../../../widgets/icons/app-icons";
import { HeadphonesIcon } from "../../../../widgets/icons/catalog-page-icons";
import { ProgressSpinner } from "../../../../widgets/loading/progress-spinner";
import { AppNetworkImage } from "../../../../widgets/network-image/app-network-image";
import { useNearEnd } from "../../../../widgets/paging/use-near-end";
import { scrollParentOf } from "../../../../widgets/pull-to-refresh/pull-to-refresh";
import { snackbarHostProvider } from "../../../../widgets/snackbar/snackbar-host";
import { DiscussionCard } from "../../../comments/presentation/widgets/discussion-card";
import { isSignedIn, reportSeasonComment } from "../../application/season-comment-report";
import { type SeasonCommentsPage, SeasonDiscussionPager } from "../../application/season-discussion-pager";
import type { SeasonComment } from "../../domain/season-comment";
import { showSeasonReportReasons } from "./season-report-reasons";

/** The host page's end this near asks for the next page. */
const NEAR_END_PX = 420;

/** The episode's small artwork: its thumbnail, else its artwork, else the season's. */
export function episodeArtworkOf(season: ShahnamehSeasonModel, trackId: string): string {
  // An id that is not among the season's episodes falls back to the season's artwork. With an
  // empty thumbnail and artwork "a.jpg" the result is "a.jpg"; when all three are empty the result
  // is empty too, and EpisodeArtwork then draws its tile.
  const track = season.episodes.find((episode) => episode.track.id === trackId)?.track;
  if (track === undefined) return season.artworkUrl;
  if (track.artworkThumbnailUrl !== "") return track.artworkThumbnailUrl;
  return track.artworkUrl !== "" ? track.artworkUrl : season.artworkUrl;
}

/**
 * A season's episode comments, page by page as the host page nears its end: it scrolls with
 * the host and has no scroll of its own.
 */
export function SeasonDiscussion({
  season,
  onOpenEpisode,
  loadPage,
}: {
  season: ShahnamehSeasonModel;
  onOpenEpisode: (trackId: string) => void;
  /**
   * Replaces the API client as the source of pages; it is called with the offset to load from.
   */
  loadPage?: SeasonCommentsPage;
}) {
  const read = useRead();
  const english = useEnglish();
  const t = (fa: string, en: string) => (english ? en : fa);
  const box = useRef<HTMLElement>(null);
  // The state initializer runs once per mount, so the same pager survives re-renders. It stays
  // bound to the season id and loadPage of the first render.
  const [pager] = useState(
    () =>
      new SeasonDiscussionPager(
        loadPage ?? ((offset) => read(lumraApiClientProvider).fetchSeasonComments(season.id, offset)),
        (step) => read(framesProvider).afterNextFrame(step),
      ),
  );
  // React calls both functions without a receiver and compares snapshots by identity, so the pager
  // must return the same object until something in the list changes.
  const list = useSyncExternalStore(pager.subscribe, pager.snapshot);
  // Lets report, which outlives several waits, see that the component has gone and stop before it
  // navigates or shows a message.
  const mounted = useRef(true);

  const onNearEnd = useCallback(() => pager.loadNearEnd(), [pager]);
  // A new length or a settled page may bring the end near again without a scroll.
  const nearEnd = useNearEnd({
    distancePx: NEAR_END_PX,
    onNearEnd,
    key: `${list.items.length}:${list.loading}`,
  });

  useEffect(() => {
    // Set again on every run, because the cleanup leaves the ref false and the ref outlives an
    // effect that is run anew.
    mounted.current = true;
    void pager.start();
    return () => {
      mounted.current = false;
      pager.dispose();
    };
  }, [pager]);

  useEffect(() => {
    // The section does not scroll itself, so the listener goes on the ancestor that does. Without
    // such an ancestor nothing is attached.
    const scroller = scrollParentOf(box.current);
    if (scroller === null) return;
    // nearEnd reads its element from currentTarget, so a plain object with the scroller stands in
    // for a React scroll event.
    const onScroll = () => nearEnd({ currentTarget: scroller });
    scroller.addEventListener("scroll", onScroll, { passive: true });
    return () => scroller.removeEventListener("scroll", onScroll);
  }, [nearEnd]);

  // Once a page settles, a short page fills the screen by itself.
  useEffect(() => {
    // Nothing is measured while a page is under way; the change of loading back to false runs this
    // effect again.
    if (list.loading) return;
    const scroller = scrollParentOf(box.current);
    if (scroller === null) return;
    // Waiting a frame lets the new cards take their height before the distance to the end is
    // measured. The returned function becomes the effect's cleanup, so a new load or an unmount
    // cancels a pending measurement.
    return read(framesProvider).afterNextFrame(() => nearEnd({ currentTarget: scroller }));
  }, [list.loading, nearEnd, read]);

  // A signed-out reader goes to login before being asked for a reason. After each wait the mounted
  // flag is checked again, since the page may have closed behind the sheet or during the request.
  const report = async (comment: SeasonComment) => {
    if (!isSignedIn(read)) {
      read(goRouterProvider).push("/login");
      return;
    }
    const reason = await showSeasonReportReasons(read, english);
    // Dismissing the sheet gives undefined, which ends the report silently.
    if (reason === undefined || !mounted.current) return;
    const outcome = await reportSeasonComment(read, comment.id, reason);
    if (!mounted.current) return;
    // The request can still answer signedOut although the check above passed, so login is offered
    // here as well.
    if (outcome.kind === "signedOut") read(goRouterProvider).push("/login");
    else
      read(snackbarHostProvider.notifier).show(
        outcome.kind === "done"
          ? t("گزارش ثبت شد", "Report submitted")
          : t("گزارش ثبت نشد؛ دوباره تلاش کنید.", "Report failed. Retry."),
      );
  };

  // An error hides the empty text but not the cards already loaded. The empty text needs all
  // three: no error, no load under way and no items.
  const failed = list.error !== null;
  return (
    <section className="season-discussion" ref={box} aria-labelledby={`season-discussion-${season.id}`}>
      <h2 className="season-discussion-heading" id={`season-discussion-${season.id}`}>
        {t("نظرات قسمت‌ها", "Episode comments")}
      </h2>
      {failed && (
        <button
          type="button"
          className="season-discussion-retry"
          disabled={list.loading}
          onClick={() => pager.retry()}
        >
          {t("دریافت نظرات ممکن نشد · تلاش دوباره", "Comments unavailable · Retry")}
        </button>
      )}
      {!failed && !list.loading && list.items.length === 0 && (
        <p className="season-discussion-empty">
          {t(
            "نظرهای قسمت‌های این فصل اینجا نمایش داده می‌شوند.",
            "Comments on this season’s episodes appear here.",
          )}
        </p>
      )}
      {list.items.map((comment) => (
        <DiscussionCard
          key={`${comment.kind}:${comment.id}`}
          id={comment.id}
          kind={comment.kind}
          authorName={comment.authorName}
          body={comment.body}
          authorAvatarUrl={comment.authorAvatarUrl}
          userId={comment.userId}
          trackId={comment.trackId}
          statusLabel={
            comment.isPinned
              ? t("📌 سنجاق‌شده", "📌 Pinned")
              : comment.isHidden
                ? t("مخفی از دیگران", "Hidden from others")
                : null
          }
          likesCount={comment.likesCount}
          isLiked={comment.isLiked}
          showLike
          dark
          onReport={() => void report(comment)}
          actionButton={
            <button
              type="button"
              className="season-discussion-episode"
              onClick={() => onOpenEpisode(comment.trackId)}
            >
              <EpisodeArtwork url={episodeArtworkOf(season, comment.trackId)} />
              <span className="season-discussion-episode-text">
                <span className="season-discussion-episode-word">{t("قسمت", "Episode")}</span>
                <span className="season-discussion-episode-title">
                  {comment.episodeTitle ?? t("شنیدن قسمت", "Listen to episode")}
                </span>
              </span>
              <PlayIcon size={18} />
            </button>
          }
        />
      ))}
      {list.loading && (
        <div
          className="season-discussion-loading"
          role="status"
          aria-label={t("در حال بارگذاری نظرات", "Loading comments")}
        >
          <ProgressSpinner size={24} />
        </div>
      )}
    </section>
  );
}

/**
 * The same tile serves as the whole picture for an empty url and as the placeholder for a real
 * one. The picture is hidden from screen readers, as the button's text already names the episode.
 */
function EpisodeArtwork({ url }: { url: string }) {
  const tile = (
    <span className="season-discussion-tile">
      <HeadphonesIcon size={16} />
    </span>
  );
  return (
    <span className="season-discussion-art" aria-hidden="true">
      {url === "" ? (
        tile
      ) : (
        <AppNetworkImage
          coverPath={url}
          width={30}
          height={30}
          decodeWidth={90}
          borderRadius={6}
          placeholder={tile}
        />
      )}
    </span>
  );
}
