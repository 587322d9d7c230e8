import { memo, type ReactNode, useCallback, useEffect, useRef } from "react";
import { framesProvider } from "../../../core/performance/performance-ports";
import { Provider, type ProviderListenable, useContainer, useRead, useWatch } from "../../../core/state";
import { now } from "../../../core/utils/clock";
import type { PlaylistModel } from "../../../models/playlist/playlist-model";
import { SocialFeedMode } from "../../../models/social/social-feed-mode";
import type { SocialPostModel } from "../../../models/social/social-post-model";
import type { TrackModel } from "../../../models/track/track-model";
import { catalogProvider, homeTabProvider } from "../../../shared/providers/catalog/catalog-providers";
import { HomeFeedTab } from "../../../shared/providers/catalog/home-feed-providers";
import { recentPlaylistsLiveProvider } from "../../../shared/providers/library/community-list-providers";
import {
  appDataProvider,
  poetsProvider,
  topRankingsProvider,
} from "../../../shared/providers/library/library-providers";
import {
  livePresenceDashboardProvider,
  topPlaylistsLiveProvider,
} from "../../../shared/providers/library/live-feed-providers";
import { audioFirstProvider } from "../../../shared/providers/playback/audio-first-provider";
import { playbackTrackProvider } from "../../../shared/providers/playback/playback-state-providers";
import { hiveCacheProvider } from "../../../shared/providers/root-providers";
import {
  lastAcknowledgedLivePresenceAtProvider,
  likedTracksProvider,
  localFollowedPoetIdsProvider,
  pendingLocalLiveTrackProvider,
} from "../../../shared/providers/social/likes-providers";
import {
  localPlaylistsRevisionProvider,
  poetFollowOverridesProvider,
} from "../../../shared/providers/social/social-state-providers";
import { useMediaInfo } from "../../../theme/media-info";
import { useNearEnd } from "../../../widgets/paging/use-near-end";
import { PullToRefresh, scrollParentOf } from "../../../widgets/pull-to-refresh/pull-to-refresh";
import { ShellInsets } from "../../shell/presentation/shell-insets";
import { socialFeedPostsProvider } from "../../social/application/social-feed-reads";
import { refreshHomeData } from "../application/home-refresh";
import { feedLayoutOf } from "../domain/home-feed-tabs";
import { deriveHomeValues, type HomeFeedInputs, homeSections } from "../domain/home-sections";
import { useDrawnInFrames } from "./drawing/drawn-in-frames";
import { DrawnWhenNear } from "./drawing/drawn-when-near";
import { firstScreenSectionCount, usualSectionHeight } from "./drawing/first-screen";
import { SectionInTurn } from "./drawing/section-in-turn";
import { HomeFeedTabs } from "./home-feed-tabs";
import { HomeHeader } from "./home-header";
import { HomeLoadingSections, HomeSectionsPanel } from "./home-sections-panel";
import { HomeTabEmptyState } from "./home-tab-empty-state";
import { HomeOfflineDownloadsSection } from "./offline-downloads-section";

/** A feed the home is not showing: nothing is read for it. */
const notWatched = new Provider<null>(() => null, { name: "homeFeedNotWatched" });

/** The New feed asks for the next page when this little is left below the screen. */
const loadMoreDistance = 1200;

export interface HomeContentProps {
  readonly tracks: readonly TrackModel[];
  readonly catalogTracks: readonly TrackModel[];
  readonly isLoadingMore: boolean;
  /** No tracks yet, as the catalogue loads: the header and the tabs stay when they come. */
  readonly loading?: boolean;
}

const miniPlayerShownProvider = playbackTrackProvider.select((track) => track !== null);

/** The server's feeds the home reads for a feed layout; a feed the layout does not show is not read. */
function homeFeedsOf(layout: number) {
  const onTop = layout === HomeFeedTab.top;
  const onNew = layout === HomeFeedTab.newest;
  return {
    latestReels: onNew ? socialFeedPostsProvider(SocialFeedMode.latest) : notWatched,
    topReels: onTop ? socialFeedPostsProvider(SocialFeedMode.top) : notWatched,
    topPlaylists: onTop ? topPlaylistsLiveProvider : notWatched,
    recentPlaylists: onNew ? recentPlaylistsLiveProvider : notWatched,
    bundle: appDataProvider,
    rankings: topRankingsProvider,
    dashboard: livePresenceDashboardProvider,
    poets: poetsProvider,
  } satisfies Record<string, ProviderListenable<unknown>>;
}

type HomeFeeds = ReturnType<typeof homeFeedsOf>;

/**
 * Watches one feed and draws nothing. A feed's first read starts its request (and may load its
 * reader's code): each in a component of its own, React can yield between them, where read all
 * in the sections' render they made one long task.
 */
function StartedFeed({ feed }: { feed: ProviderListenable<unknown> }) {
  useWatch(feed);
  return null;
}

/** The feeds' starters, drawn before whatever reads the feeds. */
function StartedFeeds({ feeds }: { feeds: HomeFeeds }) {
  return Object.entries(feeds).map(([name, feed]) =>
    feed === notWatched ? null : <StartedFeed key={name} feed={feed} />,
  );
}

/**
 * The home's scrolling list: the header, the feed tabs and the selected feed's sections.
 * Memoised: the page above redraws when a route opens over the home (the player on a tap), and
 * the cards need not redraw with it while the tapped track's audio is coming in.
 */
export const HomeContent = memo(function HomeContent({
  tracks,
  catalogTracks,
  isLoadingMore,
  loading = false,
}: HomeContentProps) {
  const container = useContainer();
  const read = useRead();
  const tab = useWatch(homeTabProvider);
  const layout = feedLayoutOf(tab);
  const onNew = layout === HomeFeedTab.newest;
  const feeds = homeFeedsOf(layout);
  const refresh = useCallback(() => refreshHomeData(container), [container]);
  const list = useRef<HTMLDivElement>(null);

  // The New feed grows as the listener nears its end; other feeds show one page. Its rail shows
  // twelve, so a page rarely makes the list taller: the trigger asks once per end reached.
  const loadMore = useCallback(() => void read(catalogProvider.notifier).loadMore(), [read]);
  const onScroll = useNearEnd({ distancePx: loadMoreDistance, onNearEnd: loadMore });
  useEffect(() => {
    if (!onNew || tracks.length === 0) return;
    const scroller = scrollParentOf(list.current);
    if (scroller === null) return;
    scroller.addEventListener("scroll", onScroll, { passive: true });
    return () => scroller.removeEventListener("scroll", onScroll);
  }, [onNew, onScroll, tracks.length]);

  if (loading) {
    return (
      <HomeList onRefresh={refresh}>
        <HomeHeader />
        <HomeFeedTabs />
        {null}
        <HomeLoadingSections tab={tab} />
      </HomeList>
    );
  }
  if (tracks.length === 0) {
    return (
      <HomeList onRefresh={refresh}>
        <HomeHeader />
        <HomeFeedTabs />
        <StartedFeeds feeds={feeds} />
        <HomeOfflineDownloadsSection catalogue={catalogTracks} />
        <HomeTabEmptyState tab={tab} />
      </HomeList>
    );
  }
  return (
    <HomeList onRefresh={refresh} listRef={list}>
      <HomeHeader />
      <HomeFeedTabs />
      <StartedFeeds feeds={feeds} />
      <HomeFeedSections
        tab={tab}
        feeds={feeds}
        tracks={tracks}
        catalogTracks={catalogTracks}
        isLoadingMore={isLoadingMore}
      />
    </HomeList>
  );
});

/** The selected feed's sections, from the feeds (started above) and what this device holds. */
function HomeFeedSections({
  tab,
  feeds,
  tracks,
  catalogTracks,
  isLoadingMore,
}: HomeContentProps & { tab: number; feeds: HomeFeeds }) {
  const latestReels = useWatch(feeds.latestReels as ProviderListenable<readonly SocialPostModel[] | null>);
  const topReels = useWatch(feeds.topReels as ProviderListenable<readonly SocialPostModel[] | null>);
  const topPlaylists = useWatch(feeds.topPlaylists);
  const recentPlaylists = useWatch(feeds.recentPlaylists);
  useWatch(localPlaylistsRevisionProvider);
  const cache = useWatch(hiveCacheProvider);
  const read = useRead();
  const inputs: HomeFeedInputs = {
    tab,
    tracks,
    catalogTracks,
    isLoadingMore,
    likedIds: useWatch(likedTracksProvider),
    bundle: useWatch(feeds.bundle).value ?? null,
    latestReels: latestReels ?? [],
    topReels: topReels ?? [],
    topPlaylistsLive: (topPlaylists?.value as readonly PlaylistModel[] | undefined) ?? null,
    recentPlaylistsLive: (recentPlaylists?.value as readonly PlaylistModel[] | undefined) ?? null,
    rankings: useWatch(feeds.rankings).value ?? null,
    dashboard: useWatch(feeds.dashboard).value ?? null,
    pendingLiveTrackId: useWatch(pendingLocalLiveTrackProvider),
    lastAcknowledgedLiveAt: useWatch(lastAcknowledgedLivePresenceAtProvider),
    now: now(),
    poets: useWatch(feeds.poets).value ?? [],
    localFollowedPoetIds: useWatch(localFollowedPoetIdsProvider),
    poetFollowOverrides: useWatch(poetFollowOverridesProvider),
    history: cache.getListenHistory(),
    phonePlaylists: cache.getLocalCustomQueues(),
  };
  const sections = homeSections(deriveHomeValues(inputs));
  const firstScreen = firstScreenSectionCount(sections, screenHeight());
  // The first screen's sections come in a frame each: laid out together they made the longest
  // frame of the app's start.
  const drawn = useDrawnInFrames(
    sections.map((section) => section.id),
    firstScreen,
    read(framesProvider),
    read(audioFirstProvider),
  );
  return (
    <HomeSectionsPanel tab={tab}>
      {sections.map((section, index) =>
        drawn(section.id) ? (
          <DrawnWhenNear
            key={section.id}
            estimatedHeight={usualSectionHeight(section)}
            eager={index < firstScreen}
          >
            <SectionInTurn section={section} />
          </DrawnWhenNear>
        ) : null,
      )}
    </HomeSectionsPanel>
  );
}

/**
 * The screen's height, at least what the first screen of the list shows. Read from the screen,
 * not the window: the window's size makes the browser lay the page out first.
 */
function screenHeight(): number {
  return typeof screen === "undefined" || screen.height <= 0 ? 844 : screen.height;
}

/** The home's vertical list, clear of the shell's footer, with pull to refresh when given. */
export function HomeList({
  miniPlayerSpace = true,
  onRefresh,
  listRef,
  children,
}: {
  /** Leaves room under the list for the mini player while it shows. */
  miniPlayerSpace?: boolean;
  onRefresh?: () => Promise<void>;
  listRef?: React.Ref<HTMLDivElement>;
  children: ReactNode;
}) {
  // Watched here, not by the content: the mini player coming up on a tap redraws the list's
  // padding only, not every card of the home while the tapped track's audio is asked for.
  const hasMiniPlayer = useWatch(miniPlayerShownProvider) && miniPlayerSpace;
  const { textScaler } = useMediaInfo();
  const body = (
    <div
      ref={listRef}
      className="home-list"
      style={{ paddingBlockEnd: ShellInsets.bottomCss(textScaler, { hasMiniPlayer, compact: true }) }}
    >
      {children}
    </div>
  );
  return onRefresh ? <PullToRefresh onRefresh={onRefresh}>{body}</PullToRefresh> : body;
}
