// The feed of short videos: the social tab, and the page a shared post link opens.
import "./social.css";
import { useCallback, useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore } from "react";
import { useContainer, useRead, useWatch } from "../../../core/state";
import { SocialFeedMode } from "../../../models/social/social-feed-mode";
import type { SocialPostModel } from "../../../models/social/social-post-model";
import { useAppRouter } from "../../../routing/navigation/use-app-router";
import { matchAppRoute } from "../../../routing/route-table";
import { authStateProvider } from "../../../shared/providers/auth/auth-state";
import { appLifecyclePortProvider } from "../../../shared/providers/platform-providers";
import { appAnalyticsProvider } from "../../../shared/providers/service-providers";
import { useReduceMotion } from "../../../theme/motion/use-reduce-motion";
import { hapticsProvider } from "../../../theme/ui-ports";
import { RefreshIcon } from "../../../widgets/icons/catalog-icons";
import {
  AddIcon,
  BackArrowIcon,
  ExpandMoreIcon,
  PeopleOutlineIcon,
  PersonOutlineIcon,
  StackedCardsIcon,
} from "../../../widgets/icons/social-icons";
import { preloadArtwork } from "../../../widgets/network-image/artwork-precache";
import { socialFeedPositionProvider } from "../application/social-feed-position";
import { socialFeedProvider } from "../application/social-feed-provider";
import { SocialFeedState } from "../application/social-feed-state";
import {
  type SocialPagePager,
  SocialPageSession,
  socialFeedPostIndexForPage,
} from "../application/social-page-session";
import { socialPlaybackEnabledProvider } from "../application/social-playback-gate";
import { ReelPager } from "./reel-pager";
import { SocialReelCard } from "./social-reel-card";
import { showSocialTrackPicker } from "./social-track-picker";

export interface SocialPageProps {
  readonly mode: SocialFeedMode;
  readonly postId: string | null;
  /**
   * Used only when the session is created; a later change of this prop does not move the pager.
   */
  readonly startIndex: number;
  /** A shared post shown first (the post link page). */
  readonly initialPost?: SocialPostModel | null;
  /** A layer of one author's reels: its title and way back replace the feed tabs. */
  readonly title?: string;
  /**
   * Called by the back button, which is drawn only when a title is given.
   */
  readonly onBack?: () => void;
}

/**
 * Builds the page's session once, redraws the page when the session changes, and ties its start,
 * its end and the app's foreground state to effects. The session is made in a state initialiser,
 * so later changes of mode, postId, initialPost or startIndex do not reach it; a page for another
 * post needs a fresh mount.
 */
function useSession(props: SocialPageProps): SocialPageSession {
  const read = useRead();
  const container = useContainer();
  const [session] = useState(
    () =>
      new SocialPageSession(
        {
          // Looked up by mode at each call, since the session can change its mode while these
          // functions stay the same.
          feed: (mode) => container.read(socialFeedProvider(mode).notifier),
          position: (mode) => container.read(socialFeedPositionProvider(mode)),
          setPosition: (mode, index) => {
            container.read(socialFeedPositionProvider(mode).notifier).state = index;
          },
          gate: read(socialPlaybackEnabledProvider.notifier),
          // The promise is not awaited, so a slow analytics call does not hold up the feed.
          recordEvent: (name, properties) =>
            void read(appAnalyticsProvider).recordEvent(name, { properties }),
          selectionHaptic: () => read(hapticsProvider).play("selectionClick"),
          precache: (url, width) => void preloadArtwork(read, url, width, () => true),
          afterFrame: (step) => requestAnimationFrame(() => step()),
        },
        {
          mode: props.mode,
          postId: props.postId,
          initialPost: props.initialPost ?? null,
          initialIndex: props.startIndex,
          keepLoadedPosts: props.title !== undefined,
        },
      ),
  );
  // The session is mutated in place, so its reference would never look changed to React. The
  // snapshot is therefore a string of the fields that matter, compared by value: moving from index
  // 3 to 4 changes the string and redraws. A new session field that the drawing depends on has to
  // be added to it, or its changes may not show.
  useSyncExternalStore(
    useCallback((listener) => session.subscribe(listener), [session]),
    () =>
      `${session.mode}:${session.feedSessionId}:${session.index}:${session.initialCover}:${session.pauseDepth}:${session.appActive}`,
  );
  useEffect(() => {
    // After the first frame, as the page is drawn.
    const frame = requestAnimationFrame(() => session.start());
    // The frame is cancelled first, so a page that leaves before it is drawn does not start a
    // session already disposed of.
    return () => {
      cancelAnimationFrame(frame);
      session.dispose();
    };
  }, [session]);
  useEffect(() => {
    const lifecycle = read(appLifecyclePortProvider);
    // Only "resumed" counts as active; every other lifecycle state stops playback through
    // session.appActive. The subscription's return value serves as the effect's cleanup.
    return lifecycle.subscribe((state) => session.setAppActive(state === "resumed"));
  }, [read, session]);
  return session;
}

/** Whether the page's route is the one shown: the social tab, or the post link's own entry. */
function useRouteIsCurrent(overShell: boolean): boolean {
  const router = useAppRouter();
  // The key of the history entry this page was first drawn on. It tells two openings of the same
  // post link apart, which the path alone could not.
  const [key] = useState(() => router.location.key);
  // A page over the shell is current only on its own entry, while the tab is current on whichever
  // entry leads to the social route. The snapshot is a boolean, so moves between other routes do
  // not redraw the page.
  return useSyncExternalStore(
    useCallback((listener) => router.subscribe(listener), [router]),
    () =>
      overShell
        ? router.location.key === key
        : matchAppRoute(router.location.pathname)?.route.name === "social",
  );
}

function GlassCircleButton({
  label,
  onTap,
  children,
}: {
  label: string;
  onTap: () => void;
  children: React.ReactNode;
}) {
  return (
    <button type="button" className="social-glass-button" aria-label={label} title={label} onClick={onTap}>
      {children}
    </button>
  );
}

function SocialTopBar({
  mode,
  onMode,
  onCreate,
  onProfile,
}: {
  mode: SocialFeedMode;
  onMode: (mode: SocialFeedMode) => void;
  onCreate: () => void;
  onProfile: () => void;
}) {
  // The two tabs share this one flag, so a mode other than friends shows the reels tab as
  // selected.
  const friends = mode === SocialFeedMode.friends;
  return (
    <div className="social-top-bar">
      <GlassCircleButton label="ساخت ریلز" onTap={onCreate}>
        <AddIcon size={22} />
      </GlassCircleButton>
      <div className="social-feed-tabs" role="tablist" aria-label="فیدها">
        <button
          type="button"
          role="tab"
          aria-selected={!friends}
          className="social-feed-tab"
          onClick={() => onMode(SocialFeedMode.reels)}
        >
          ریلز
        </button>
        <button
          type="button"
          role="tab"
          aria-selected={friends}
          className="social-feed-tab"
          onClick={() => onMode(SocialFeedMode.friends)}
        >
          دوستان
        </button>
      </div>
      <GlassCircleButton label="نمایه من" onTap={onProfile}>
        <PersonOutlineIcon size={22} />
      </GlassCircleButton>
    </div>
  );
}

function SocialEmptyState({
  mode,
  error,
  onRetry,
  onLogin,
}: {
  mode: SocialFeedMode;
  error: string | null;
  onRetry: () => void;
  onLogin: () => void;
}) {
  const signedIn = useWatch(authStateProvider);
  const friends = mode === SocialFeedMode.friends;
  // Only the friends feed asks for a login. A signed-out visitor on an empty reels feed gets the
  // retry button, and because the auth state is watched, signing in turns the login button into
  // retry.
  const guest = friends && !signedIn;
  const title = guest ? "برای دیدن دوستان وارد شوید" : "صحنه در حال آماده‌شدن است";
  // The hint follows the feed and not the sign-in, and a feed error takes its place when there is
  // one.
  const message = friends
    ? "با دنبال‌کردن کاربران، فید دوستان شما ساخته می‌شود."
    : "ریلزهای تأییدشده به‌زودی اینجا دیده می‌شوند.";
  return (
    <div className="social-empty">
      <span className="social-empty-icon" aria-hidden="true">
        {friends ? <PeopleOutlineIcon size={58} /> : <StackedCardsIcon size={58} />}
      </span>
      <h2 className="social-empty-title">{title}</h2>
      <p className="social-empty-message">{error ?? message}</p>
      <button type="button" className="social-empty-action" onClick={guest ? onLogin : onRetry}>
        <RefreshIcon size={18} />
        {guest ? "ورود" : "تلاش دوباره"}
      </button>
    </div>
  );
}

export function SocialPage(props: SocialPageProps) {
  const read = useRead();
  const container = useContainer();
  // A holder and not a plain flag: createPost hands the object on, so code that outlives the page
  // can still read the current value of mounted.
  const view = useRef({ mounted: true });
  useEffect(() => {
    // Set again here although it starts as true, because in development React's Strict Mode runs
    // the cleanup and then the effect once more on the same ref.
    view.current.mounted = true;
    return () => {
      view.current.mounted = false;
    };
  }, []);
  const router = useAppRouter();
  const session = useSession(props);
  const reduceMotion = useReduceMotion();
  const titled = props.title !== undefined;
  // The loose comparison treats a missing initialPost like null. A postId alone does not lift the
  // page over the shell.
  const overShell = props.initialPost != null || titled;
  // A titled layer lies over every route while it is open.
  const routeIsCurrent = useRouteIsCurrent(overShell) || titled;
  // The watched value redraws the page when the gate opens or closes; the notifier on the next
  // line is only passed on to the cards.
  const gateOpen = useWatch(socialPlaybackEnabledProvider);
  const gate = read(socialPlaybackEnabledProvider.notifier);
  // The provider follows the session's mode, so a switch of tab changes which feed is watched.
  // What is drawn goes through session.shownState, and the same state is given back to the session
  // after the render.
  const watched = useWatch(socialFeedProvider(session.mode));
  const state = session.shownState(watched, SocialFeedState.initial);
  const pager = useRef<SocialPagePager | null>(null);
  // All four must hold. pauseDepth is a number and not a flag, so with a depth of 2, one step down
  // to 1 still leaves the reels stopped.
  const playbackAllowed = routeIsCurrent && gateOpen && session.appActive && session.pauseDepth === 0;

  // Without a dependency list, so it runs after every commit. A child's layout effects run before
  // its parent's, so ReelPager has already set its handle by now; when the loading or empty view
  // is drawn instead, the session gets null and not the handle of a pager that is gone.
  useLayoutEffect(() => {
    session.pager = pager.current;
  });
  // Passive effects run after the layout effects of the same commit, so session.pager is up to
  // date before afterRender sees the state.
  useEffect(() => {
    session.afterRender(state);
  });

  // The sign-in is read at the tap and not at the render. A signed-out user is taken to the login
  // and the action ends there, so creating a reel needs another tap afterwards.
  const createPost = () =>
    void session.withPlaybackPaused(async () => {
      if (!read(authStateProvider)) await router.pushAndWait("/login");
      else await showSocialTrackPicker(container, router, view.current);
    });
  // The callback returns the route's promise, so the pause lasts for as long as pushAndWait is
  // pending.
  const openProfile = () => void session.withPlaybackPaused(() => router.pushAndWait("/profile"));
  const posts = state.posts;
  // With 10 posts the banner shows from index 9. An error met earlier in the feed stays unseen
  // until the last reel, and with no posts at all the empty state shows it instead.
  const showBanner = posts.length > 0 && state.error !== null && session.index >= posts.length - 1;

  let body: React.ReactNode;
  // Loading takes over the page only while there are no posts; a refresh of a filled feed keeps
  // the pager in place.
  if (posts.length === 0 && state.loading) {
    body = <div className="social-loading" role="progressbar" aria-label="در حال دریافت ریلزها" />;
  } else if (posts.length === 0) {
    body = (
      <SocialEmptyState
        mode={session.mode}
        error={state.error}
        onRetry={() => void session.refreshFeed()}
        onLogin={() => void session.withPlaybackPaused(() => router.pushAndWait("/login"))}
      />
    );
  } else {
    // The key remounts the pager on a new mode or feed session, which is needed because ReelPager
    // takes initialIndex only at its mount. Posts added within one feed session keep the key, so
    // the scroll position survives.
    body = (
      <ReelPager
        key={`${session.mode}:${session.feedSessionId}`}
        count={posts.length}
        initialIndex={session.index}
        pagerRef={pager}
        reduceMotion={reduceMotion}
        onPageChange={(index) => session.onPageChanged(index, posts)}
        onReachedEnd={() => session.onReachedEnd()}
        onRefresh={() => session.refreshFeed()}
        renderPage={(pageIndex) => {
          // The page and the post have separate indexes: the page decides which card is active and
          // near, the post index picks the content and is reported as position. With page 5 shown,
          // pages 4, 5 and 6 get cards and the others a placeholder.
          const index = socialFeedPostIndexForPage(pageIndex, posts.length);
          const post = posts[index];
          // Only the shown reel and its neighbours hold players.
          if (Math.abs(pageIndex - session.index) > 1) return <div className="reel-card reel-card-far" />;
          // The post's id is part of the card's key, so a different post at the same page gets a
          // new card and not the state of the one before. Neighbouring cards get the same
          // playbackAllowed, and isActive tells them apart.
          return (
            <SocialReelCard
              key={`${session.feedSessionId}:${session.mode}:${pageIndex}:${post.id}`}
              post={post}
              mode={session.mode}
              feedSessionId={session.feedSessionId}
              position={index}
              isActive={pageIndex === session.index}
              playbackAllowed={playbackAllowed}
              gate={gate}
            />
          );
        }}
      />
    );
  }

  // The attribute is undefined and not false when the page is the tab, since React would write
  // "false" as text and a selector on its mere presence would still match. The tab gets the feed
  // tabs, a titled layer gets its title and way back, and a shared post without a title gets
  // neither bar here.
  return (
    <section className="social-page" aria-label="سیرول" data-over-shell={overShell || undefined}>
      {!overShell && <h1 className="social-page-title">سیرول</h1>}
      {body}
      {showBanner && (
        <div className="social-end-banner" role="status">
          <p>{state.error}</p>
          <div className="social-end-banner-actions">
            <button
              type="button"
              className="social-end-continue"
              disabled={state.loading || state.loadingMore}
              onClick={() => void session.continueFeedFrom(session.index, true)}
            >
              {state.loadingMore ? (
                <span className="reel-track-ring" aria-hidden="true" />
              ) : (
                <ExpandMoreIcon size={18} />
              )}
              ادامه ریلزها
            </button>
            <button
              type="button"
              className="social-end-refresh"
              aria-label="تازه‌سازی فید"
              title="تازه‌سازی فید"
              disabled={state.loading || state.loadingMore}
              onClick={() => void session.refreshFeed()}
            >
              <RefreshIcon size={20} />
            </button>
          </div>
        </div>
      )}
      {titled && (
        <div className="social-top-bar">
          <GlassCircleButton label="بازگشت به نمایه" onTap={() => props.onBack?.()}>
            <BackArrowIcon size={22} />
          </GlassCircleButton>
          <h2 className="social-layer-title" dir="auto">
            {props.title}
          </h2>
          <span className="social-layer-spacer" />
        </div>
      )}
      {!overShell && (
        <SocialTopBar
          mode={session.mode}
          onMode={(mode) => session.setMode(mode)}
          onCreate={createPost}
          onProfile={openProfile}
        />
      )}
    </section>
  );
}
